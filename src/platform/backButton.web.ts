// In the browser the back button is the hardware back button. A guard history entry sits on top of the
// app's own entry; going back pops it, the press runs through the same chain as on a phone, and the guard
// goes back on top unless nothing took the press, in which case the browser really goes back.
// The entries carry the shown screen's address. A press that left a screen puts a forward entry above the
// guard, so the browser's forward button reopens that screen; any other move forgets what lay ahead.

/** Returns true when it consumed the press; false lets the next handler (and then the navigators) have it. */
export type BackHandlerFn = () => boolean;

const GUARD_KEY = 'velmoroBackGuard';
const FORWARD_KEY = 'velmoroForward';

const handlers: BackHandlerFn[] = [];
let navigatorFallback: BackHandlerFn | null = null;
let installed = false;
// The app's entry was the first of the tab: there is nothing to go back to.
let nothingBehind = false;

// Guards are numbered: coming onto the guard in use is no press, onto an older one (left below a forward
// press) is a back press.
let guardInUse = 0;
let guardsMade = 0;
let readAddress: (() => string | undefined) | null = null;
let openForward: ((address: string) => void) | null = null;
// The addresses back presses left, the latest last; and whether the next new address shown is where the
// last back or forward press led (the navigators draw it a little after the press).
let ahead: string[] = [];
let movedByBackOrForward = false;
let lastShown: string | undefined;
// Between offering a forward entry and the step back onto the guard, the address waits for the guard.
let returning = false;
let addressOnReturn: string | undefined;
// A press whose move the navigators draw after the chain ran (a screen's handler navigating): the address
// it left, until the next address shown, or the student's next input when the press moved nothing.
let leftByPress: string | undefined;

const fieldOf = (state: unknown, key: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;

const isGuard = (state: unknown): boolean => fieldOf(state, GUARD_KEY) === true;
const isForward = (state: unknown): boolean => fieldOf(state, FORWARD_KEY) === true;

function guardState(): Record<string, unknown> {
  guardsMade += 1;
  guardInUse = guardsMade;
  return { [GUARD_KEY]: true, seq: guardInUse };
}

function pushGuard(): void {
  window.history.pushState(guardState(), '');
}

// The browser's forward button needs an entry above the guard; the step back onto the guard that follows
// is the guard in use, so no press.
function offerForward(): void {
  const next = ahead[ahead.length - 1];
  if (next === undefined) return;
  const here = window.location.pathname + window.location.search;
  window.history.pushState({ [FORWARD_KEY]: true }, '', next);
  returning = true;
  addressOnReturn ??= here;
  window.history.back();
}

function runChain(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return navigatorFallback?.() ?? false;
}

function onForward(): void {
  const address = ahead.pop();
  window.history.replaceState(guardState(), '', address === undefined ? lastShown : undefined);
  if (address === undefined || !openForward) return;
  openForward(address);
  movedByBackOrForward = true;
  offerForward();
}

function onPopState(event: PopStateEvent): void {
  if (isForward(event.state)) return onForward();
  // Coming forward onto the guard in use again is not a back press.
  if (isGuard(event.state) && Number(fieldOf(event.state, 'seq')) >= guardInUse) {
    guardInUse = Number(fieldOf(event.state, 'seq'));
    if (returning && addressOnReturn !== undefined) replaceAddress(addressOnReturn);
    returning = false;
    addressOnReturn = undefined;
    return;
  }
  const left = readAddress?.();
  let handled = true;
  let now: string | undefined;
  try {
    handled = runChain();
    now = readAddress?.();
  } finally {
    if (handled) {
      if (isGuard(event.state)) guardInUse = Number(fieldOf(event.state, 'seq'));
      else pushGuard();
      if (now !== undefined) replaceAddress(now);
    }
  }
  if (!handled) return exitApp();
  if (left !== undefined && now !== undefined && now !== left) {
    ahead.push(left);
    movedByBackOrForward = true;
    offerForward();
  } else if (left !== undefined) {
    leftByPress = left;
  }
}

const forgetPress = () => {
  leftByPress = undefined;
};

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
  } else {
    // A reload on a guard: the guards below it are older, a step onto one is a back press.
    guardsMade = Math.max(0, Number(fieldOf(window.history.state, 'seq')) || 0);
    guardInUse = guardsMade;
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('pointerdown', forgetPress, true);
  window.addEventListener('keydown', forgetPress, true);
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

/**
 * The navigation layer tells how to read the shown screen's address and how to open one, so that the
 * browser's forward button can reopen what back left.
 */
export function setAddressing(read: () => string | undefined, open: (address: string) => void): () => void {
  install();
  readAddress = read;
  openForward = open;
  return () => {
    if (readAddress === read) readAddress = null;
    if (openForward === open) openForward = null;
  };
}

/** Show the screen's address in the address bar, on the entry in use (no entry is added). */
export function showAddress(address: string): void {
  if (typeof window === 'undefined') return;
  install();
  // The move of a back press drawn now: back left that address, so forward can reopen it.
  const left = leftByPress;
  if (left !== undefined && address !== left && !returning) {
    leftByPress = undefined;
    lastShown = address;
    replaceAddress(address);
    ahead.push(left);
    movedByBackOrForward = true;
    offerForward();
    return;
  }
  // A move of the student's own (not back or forward) forgets what lay ahead; the same address shown
  // again (the navigators settle in more than one change) is no move.
  let forgetAhead = false;
  if (address !== lastShown) {
    forgetAhead = !movedByBackOrForward && ahead.length > 0;
    if (forgetAhead) ahead = [];
    movedByBackOrForward = false;
  }
  lastShown = address;
  if (returning) addressOnReturn = address;
  // A new guard drops the browser's forward entry, whose screen is forgotten.
  else if (forgetAhead) window.history.pushState(guardState(), '', address);
  else replaceAddress(address);
}

function replaceAddress(address: string): void {
  const here = window.location.pathname + window.location.search;
  if (here !== address) window.history.replaceState(window.history.state, '', address);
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
