// After a move to another screen the browser keeps its focus on an element that is gone or hidden, so a
// keyboard or screen-reader user would start again from the top of the page. Focus goes to the new screen's
// heading instead, as soon as it is drawn (a screen that loads first draws its heading a little later).

const LONGEST_WAIT_MS = 4000;
// How long a control that held the focus may take to be hidden by the new screen.
const STILL_THERE_MS = 500;

let cancelPending: (() => void) | undefined;

const isShown = (element: Element): boolean => element.isConnected && element.getClientRects().length > 0;

/** Shown and not covered by the new screen drawn over it (a stack keeps the screen below in the page). */
function isInSight(element: Element): boolean {
  if (!isShown(element)) return false;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return true;
  const top = document.elementFromPoint(x, y);
  return top !== null && (top === element || element.contains(top) || top.contains(element));
}

function firstShownHeading(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  const shown = headings.filter(isInSight);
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
    const focusIsLost = !active || active === document.body || !isInSight(active);
    // Focus the student has put on the new screen, or that is still on a control in sight (a route's
    // parameters changed under a field being typed in), stays where it is.
    if (!focusIsLost && (active !== leftFrom || Date.now() - started > STILL_THERE_MS)) return stop();
    const heading = firstShownHeading();
    if (heading && focusIsLost) {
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
