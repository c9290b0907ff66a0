// A closing modal gives the focus back to what held it when it opened, once its fade has ended; focus put
// elsewhere before then is taken away again. So it waits for every modal to be gone from the page.

const LONGEST_WAIT_MS = 2000;

/** Puts the focus on `target` once no modal is open; returns the way to cancel. */
export function focusAfterModals(target: () => unknown): () => void {
  const started = Date.now();
  let frame = 0;
  const attempt = () => {
    if (document.querySelector('[aria-modal="true"]') && Date.now() - started < LONGEST_WAIT_MS) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    // One frame more: the modal's own focus goes back as it unmounts.
    frame = requestAnimationFrame(() => {
      const node = target() as HTMLElement | null;
      if (!node) return;
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    });
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
