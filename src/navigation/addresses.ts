import type { NavigationState, PartialState } from '@react-navigation/native';

import { ToastComponent } from '../components/toast/toastBus';
import { onAddressOpened, onStartAddress, showAddress } from '../platform/appAddress';
import { setAddressing } from '../platform/backButton';
import { actionOfAddress, addressOf, pathOfState, pathOfUrl, type Address } from './linking';
import { navigationRef, setSignedInLanding } from './topLevelNavigator';

// Where an address leads. Every launch starts at the login, which checks a stored sign-in before anything
// else; the screen an address names waits here and opens in place of the dashboard once the student is
// signed in. A signed-in student following a link goes there at once.

export const UNKNOWN_ADDRESS_NOTICE = 'There is no such page. Here is your dashboard.';

type Waiting = { address: Address } | { unknown: true };

let waiting: Waiting | null = null;

function isSignedInShown(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return root?.routes[root.index]?.name === 'Main';
}

function open(address: Address): void {
  const action = actionOfAddress(address);
  if (action) navigationRef.dispatch(action);
}

// Sign-in stack screens an address may open by itself; the others go on from a step before them (the code
// sent, the identity chosen, the account made), which a reload does not repeat.
const OPENED_SIGNED_OUT = new Set(['Signup', 'Reset', 'TermsAndCondition']);

const opensSignedOut = (address: Address | null): address is Address =>
  address?.path[0] === 'Auth' && OPENED_SIGNED_OUT.has(address.path[1] ?? '');

/**
 * Where the navigators start: the login, or the sign-in stack's screen the page's address names (known at
 * once in a browser; a device's link comes later and opens the login).
 */
export function startState(): PartialState<NavigationState> | undefined {
  let url: string | null = null;
  onStartAddress((given) => {
    url = given;
  });
  const address = url === null ? null : addressOf(url);
  return opensSignedOut(address) ? address.state : undefined;
}

/**
 * Where the navigators start when the student leaves the login drawn before them: Forgot password or Sign
 * Up over the login, or after a sign-in the screen the page's address names in place of the dashboard.
 */
export function stateLeavingLogin(to: 'Home' | 'Reset' | 'Signup'): PartialState<NavigationState> {
  const at = (path: string) => addressOf(path)!.state;
  if (to !== 'Home') return at(to === 'Reset' ? '/reset' : '/signup');
  let url: string | null = null;
  onStartAddress((given) => {
    url = given;
  });
  const address = url === null ? null : addressOf(url);
  if (address && address.path[0] !== 'Auth') return address.state;
  return at('/home');
}

/** Once the dashboard opened after the first login: an address the page was opened with that names nothing says so. */
export function tellUnknownStartAddress(): void {
  onStartAddress((url) => {
    if (url !== null && pathOfUrl(url) !== '/' && !addressOf(url)) {
      ToastComponent({ type: 'warning', text: UNKNOWN_ADDRESS_NOTICE });
    }
  });
}

/**
 * Take an address the app was opened with or given: a screen of the sign-in stack opens now; a signed-in
 * screen opens now if the student is signed in, else after the sign-in; the root address changes nothing.
 */
export function takeAddress(url: string): void {
  const path = pathOfUrl(url);
  const address = addressOf(url);
  if (address?.path[0] === 'Auth') {
    if (opensSignedOut(address) && !isSignedInShown() && navigationRef.isReady()) open(address);
    return;
  }
  const next: Waiting = address ? { address } : { unknown: true };
  if (isSignedInShown()) {
    waiting = next;
    openWaiting();
  } else if (path !== '/' || address) {
    waiting = next;
  }
}

/**
 * In place of the dashboard after a sign-in: open the screen an address asked for. False when none is
 * waiting (an unknown address tells so, then the dashboard opens as usual).
 */
export function openWaiting(): boolean {
  const next = waiting;
  waiting = null;
  if (!next) return false;
  if ('unknown' in next) {
    ToastComponent({ type: 'warning', text: UNKNOWN_ADDRESS_NOTICE });
    if (isSignedInShown()) open(addressOf('/home')!);
    return false;
  }
  open(next.address);
  return true;
}

/**
 * A sign-out forgets the address: signed in again, the student starts at the dashboard. The address bar
 * shows the login's `/` even when the login was shown already (a stored sign-in refused on opening).
 */
export function forgetWaitingAddress(): void {
  waiting = null;
  showAddress('/');
}

/** What the container does on each change: the address bar follows the shown screen. */
export function showAddressOf(state: NavigationState | PartialState<NavigationState> | undefined): void {
  if (state) showAddress(pathOfState(state));
}

/**
 * The app's start: the address it was opened with (unless the start state has taken it already), links
 * opened later, the forward button.
 */
export function startAddressing({ startTaken = false } = {}): () => void {
  if (startTaken) tellUnknownStartAddress();
  else {
    onStartAddress((url) => {
      if (url) takeAddress(url);
    });
  }
  const stopLinks = onAddressOpened(takeAddress);
  const stopLanding = setSignedInLanding(openWaiting);
  const stopForward = setAddressing(() => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return root ? pathOfState(root) : undefined;
  }, takeAddress);
  return () => {
    stopLinks();
    stopLanding();
    stopForward();
  };
}
