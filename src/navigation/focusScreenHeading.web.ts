// After a move to another screen the browser keeps its focus on an element that is gone or hidden, so a
// keyboard or screen-reader user would start again from the top of the page. Focus goes to the new screen's
// heading instead, as soon as it is drawn (a screen that loads first draws its heading a little later).

const LONGEST_WAIT_MS = 4000;

let cancelPending: (() => void) | undefined;

const isShown = (element: Element): boolean => element.isConnected && element.getClientRects().length > 0;

function firstShownHeading(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  const shown = headings.filter(isShown);
  return shown.find((heading) => heading.getAttribute('aria-level') === '1') ?? shown[0];
}

export function focusScreenHeading(): void {
  cancelPending?.();
  const leftFrom = document.activeElement;
  const started = Date.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    cancelPending = undefined;
  };
  const attempt = () => {
    const active = document.activeElement;
    // Focus the student has put somewhere on the new screen stays where it is.
    if (active && active !== document.body && active !== leftFrom && isShown(active)) return stop();
    const heading = firstShownHeading();
    if (heading && (!active || active === document.body || active === leftFrom || !isShown(active))) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      if (document.activeElement === heading) return stop();
    }
    if (Date.now() - started > LONGEST_WAIT_MS) return stop();
    frame = requestAnimationFrame(attempt);
  };
  cancelPending = stop;
  frame = requestAnimationFrame(attempt);
}
