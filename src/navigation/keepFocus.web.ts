// A control that is removed (a button replaced by what it opened), disabled (a vote that was counted, a
// form's button while it sends) or hidden while it holds the focus drops the browser's focus to the page:
// a keyboard or screen-reader user would start again from the top. The focus goes instead to the heading
// the control stood under, else to the screen's own heading once it is drawn.

import { focusScreenHeading } from './focusScreenHeading';

const SETTLE_MS = 150;
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

const isShown = (element: Element): boolean => element.isConnected && element.getClientRects().length > 0;

/** The last heading in sight before `element` in the page's order, within the modal it sits in. */
function headingBefore(element: Element): HTMLElement | undefined {
  const scope = element.closest('[aria-modal="true"]') ?? document.body;
  const before = Array.from(scope.querySelectorAll<HTMLElement>(HEADINGS)).filter(
    (heading) =>
      isShown(heading) && heading.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return before[before.length - 1];
}

function moveTo(heading: HTMLElement) {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** Watches the page's focus from now on; returns the way to stop. */
export function keepFocus(): () => void {
  // The control that last held the focus. A browser moves the focus off a control that is removed or
  // disabled without always saying so (no blur), so the page's changes are watched as well.
  let holder: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    const left = holder;
    const active = document.activeElement;
    if (!left || (active && active !== document.body)) return;
    holder = undefined;
    // A click on the page's blank space also leaves the focus there: only a control gone, disabled or
    // hidden is made up for.
    if (left.isConnected && isShown(left) && !left.matches(':disabled')) return;
    const before = left.isConnected ? headingBefore(left) : undefined;
    // What replaced the control may still be on its way (behind a veil): the screen's heading is waited for.
    if (before) moveTo(before);
    else focusScreenHeading();
  };
  // A moment later: the app's own moves of the focus (a closing modal hands it back to what opened it, a
  // screen focuses its heading) come first, and only focus still lost then is made up for.
  const soon = () => {
    if (!timer) timer = setTimeout(check, SETTLE_MS);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) holder = event.target;
  };
  const onFocusOut = (event: FocusEvent) => {
    // Focus moved somewhere: the student's doing, or the app's.
    if (!event.relatedTarget) soon();
  };
  const observer = new MutationObserver(() => {
    if (holder && document.activeElement === document.body) soon();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  return () => {
    clearTimeout(timer);
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
  };
}
