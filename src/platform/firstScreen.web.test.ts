/**
 * @jest-environment jsdom
 */
import { startState } from '../navigation/addresses';
import { loginUser, logoutUser } from '../Store/actionTypes';
import { createAppStore } from '../Store/createAppStore';
import { PERSIST_KEY } from '../Store/persistKey';
import { memoryStorage } from '../testing/renderWithProviders';
import { drawsLoginFirst, OPENED_SIGNED_OUT_PATHS } from './firstScreen.web';

// The page's address, as the browser build reads it.
jest.mock('./appAddress', () => jest.requireActual('./appAddress.web'));

/** The saved copy the real store writes after `act`, as the page's storage would hold it. */
async function savedCopyAfter(
  act: (dispatch: ReturnType<typeof createAppStore>['store']['dispatch']) => void,
) {
  const storage = memoryStorage();
  const { store, persistor, restored } = createAppStore({ storage });
  // The dispatches of `act` wait for the restore to end, so the two don't mix in the state that
  // gets saved.
  await restored;
  act(store.dispatch);
  // redux-persist writes its slices a little after each change; without the flush the read below
  // could come before the write.
  await persistor.flush();
  return storage.getItem(PERSIST_KEY);
}

const student = { authToken: 'T-1', sessionID: 'S-1', data: { name: 'Aarav Sharma', email: 'a@x.test' } };

afterEach(() => localStorage.clear());

describe('whether the browser draws the login before the rest of the app', () => {
  // Each copy is a function, so a store is built only when its own case runs, not while the table
  // is being read.
  it.each<[string, () => Promise<string | null>, boolean]>([
    ['nothing stored', async () => null, true],
    ['a sign-in the store saved', () => savedCopyAfter((dispatch) => dispatch(loginUser(student))), false],
    [
      'a sign-out the store saved',
      () =>
        savedCopyAfter((dispatch) => {
          // Signing in first gives the sign-out something to undo, so the copy is that of a
          // student who has left.
          dispatch(loginUser(student));
          dispatch(logoutUser());
        }),
      true,
    ],
    [
      'a sign-in without a name',
      () => savedCopyAfter((dispatch) => dispatch(loginUser({ ...student, data: { name: null } }))),
      true,
    ],
    ['a copy that is not JSON', async () => '{"auth":', true],
    ['an auth slice that is not JSON', async () => JSON.stringify({ auth: '{not json' }), true],
  ])('%s: %p', async (_case, copy, expected) => {
    const saved = await copy();
    // `setItem` would turn null into the text "null"; skipping it leaves the key absent.
    if (saved !== null) localStorage.setItem(PERSIST_KEY, saved);
    expect(drawsLoginFirst()).toBe(expected);
  });

  it('draws the login when the page may not use its storage', () => {
    // jsdom's `localStorage` finds `getItem` on the prototype, so the spy goes there.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(drawsLoginFirst()).toBe(true);
  });
});

describe('an address the navigator opens by itself signed out', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Trailing slashes are trimmed and the rest compared whole: "/signup/" becomes "/signup" and
  // matches, "/" becomes empty and doesn't, and "/reset/code" isn't taken for "/reset".
  it.each([
    ['/', true],
    ['/forum', true],
    ['/reset/code', true],
    ['/signup/google', true],
    ['/signup', false],
    ['/signup/', false],
    ['/reset', false],
    ['/terms', false],
  ])('%s: draws the login first %p', (path, expected) => {
    // `replaceState` changes `location.pathname` without loading a page, which jsdom can't do.
    window.history.replaceState(null, '', path);
    expect(drawsLoginFirst()).toBe(expected);
  });

  // The same screens as the navigator's start state opens; a path missing here would draw a login first.
  it.each(OPENED_SIGNED_OUT_PATHS)('%s names a sign-in stack screen', (path) => {
    window.history.replaceState(null, '', path);
    expect(startState()).toBeDefined();
  });
});
