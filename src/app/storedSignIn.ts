// A sign-in kept from an earlier visit, taken up as the app starts: checked with the service while the
// dashboard already shows, or finished first when its course data are missing.
import { completeSignIn, InitializeApp, logout, type SignedIn } from '../actions/account';
import type { Result } from '../api/result';
import { ToastComponent } from '../components/toast/toastBus';
import { navigateWhenReady } from '../navigation/navigateWhenReady';
import { type AppStore, logoutUser, type UserDetails } from '../Store';

const LOGGED_OUT = 'You have been logged out.';

/**
 * Signs out on the service after a failed check of the stored sign-in, then shows the sign-in stack.
 * `evenWithoutAnswer` drops the stored sign-in also when the service cannot be reached.
 */
export async function signOutStored(store: AppStore, { evenWithoutAnswer = false } = {}): Promise<void> {
  const signedOut = await store.dispatch(logout());
  if (signedOut.kind === 'ok') {
    ToastComponent({ type: 'warning', text: LOGGED_OUT });
    navigateWhenReady('Auth');
  } else if (evenWithoutAnswer) {
    store.dispatch(logoutUser());
  }
}

/** Checks a stored sign-in that has its course data with the service; the dashboard shows meanwhile. */
export async function checkStoredSignIn(store: AppStore): Promise<void> {
  const init = await store.dispatch(InitializeApp());
  if (init.kind === 'ok') return;
  if (init.reason === 'otherCourse') {
    ToastComponent({ type: 'warning', text: init.message });
    await signOutStored(store);
  } else if (init.kind === 'refused') {
    ToastComponent({ type: 'danger', text: init.message });
    await signOutStored(store);
  } else if (init.kind === 'noAnswer') {
    ToastComponent({ type: 'danger', text: 'Some error occured' });
  }
  // Any other answer changes nothing: a 401 has already signed the student out.
}

/**
 * Fetches the course data missing beside a stored sign-in (the app closed half-way), or signs out: nobody
 * is signed in without a course. Another course is signed out on the service too, with both notices; the
 * caller tells other failures.
 */
export async function finishStoredSignIn(
  store: AppStore,
  userdetails: UserDetails,
): Promise<Result<SignedIn>> {
  const result = await store.dispatch(completeSignIn(userdetails));
  if (result.kind === 'ok') return result;
  if (result.reason === 'otherCourse') {
    ToastComponent({ type: 'warning', text: result.message });
    void signOutStored(store, { evenWithoutAnswer: true });
  } else {
    store.dispatch(logoutUser());
  }
  return result;
}
