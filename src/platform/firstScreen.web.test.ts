/**
 * @jest-environment jsdom
 */
import { loginUser, logoutUser } from '../Store/actionTypes';
import { createAppStore } from '../Store/createAppStore';
import { PERSIST_KEY } from '../Store/persistKey';
import { memoryStorage } from '../testing/renderWithProviders';
import { drawsLoginFirst } from './firstScreen.web';

/** The saved copy the real store writes after `act`, as the page's storage would hold it. */
async function savedCopyAfter(
  act: (dispatch: ReturnType<typeof createAppStore>['store']['dispatch']) => void,
) {
  const storage = memoryStorage();
  const { store, persistor, restored } = createAppStore({ storage });
  // Dispatching only after the restore has finished keeps it from interfering with the state under
  // test.
  await restored;
  act(store.dispatch);
  // redux-persist writes in small delayed steps; flushing forces the pending state into storage
  // before it is read.
  await persistor.flush();
  return storage.getItem(PERSIST_KEY);
}

/**
 * The nameless case below replaces only `data`, so its token and session alone must not count as
 * signed in.
 */
const student = { authToken: 'T-1', sessionID: 'S-1', data: { name: 'Aarav Sharma', email: 'a@x.test' } };

afterEach(() => localStorage.clear());

describe('whether the browser draws the login before the rest of the app', () => {
  // Each copy is a function, so its store is built when its own test runs, not while the table is
  // set up.
  it.each<[string, () => Promise<string | null>, boolean]>([
    ['nothing stored', async () => null, true],
    ['a sign-in the store saved', () => savedCopyAfter((dispatch) => dispatch(loginUser(student))), false],
    [
      'a sign-out the store saved',
      () =>
        savedCopyAfter((dispatch) => {
          // Signing in first makes the saved copy show that signing out really clears a stored
          // sign-in.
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
    // For null the key stays absent, as on a first visit.
    if (saved !== null) localStorage.setItem(PERSIST_KEY, saved);
    expect(drawsLoginFirst()).toBe(expected);
  });

  it('draws the login when the page may not use its storage', () => {
    // Mocked on the prototype, where localStorage finds its getItem method.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The exception is caught and the saved copy stays null, which reads as not signed in.
    expect(drawsLoginFirst()).toBe(true);
  });
});
