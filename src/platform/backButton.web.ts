// In the browser the back button is the hardware back button. A guard history entry sits on top of the
// app's own entry; going back pops it, the press runs through the same chain as on a phone, and the guard
// goes back on top unless nothing took the press, in which case the browser really goes back.

/** Returns true when it consumed the press; false lets the next handler (and then the navigators) have it. */
export type BackHandlerFn = () => boolean;

const GUARD_KEY = 'velmoroBackGuard';

const handlers: BackHandlerFn[] = [];
let navigatorFallback: BackHandlerFn | null = null;
let installed = false;
// The app's entry was the first of the tab: there is nothing to go back to.
let nothingBehind = false;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function pushGuard(): void {
  window.history.pushState({ [GUARD_KEY]: true }, '');
}

function runChain(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return navigatorFallback?.() ?? false;
}

function onPopState(event: PopStateEvent): void {
  // Coming forward onto the guard again is not a back press.
  if (isGuard(event.state)) return;
  let handled = true;
  try {
    handled = runChain();
  } finally {
    if (handled) pushGuard();
  }
  if (!handled) exitApp();
}

function onPageShow(event: PageTransitionEvent): void {
  // Returning from the page the app was left for: arm the guard again.
  if (event.persisted && !isGuard(window.history.state)) pushGuard();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!isGuard(window.history.state)) {
    nothingBehind = window.history.length <= 1;
    pushGuard();
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

/** Take browser back presses; the newest handler runs first. */
export function addBackHandler(handler: BackHandlerFn): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/** What the navigators do with a press no handler took (web only: on phones React Navigation does it). */
export function setNavigatorFallback(fallback: BackHandlerFn): () => void {
  install();
  navigatorFallback = fallback;
  return () => {
    if (navigatorFallback === fallback) navigatorFallback = null;
  };
}

/** Leave the app: the browser goes back past the app's own entry, when there is anything to go back to. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  if (nothingBehind) {
    if (!isGuard(window.history.state)) pushGuard();
    return;
  }
  // Called from a handler while the guard is still on top, the guard must be passed too.
  window.history.go(isGuard(window.history.state) ? -2 : -1);
}
