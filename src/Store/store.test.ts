/*
 * Checks the store at three levels: the slice reducers called directly, a real store during
 * sign-out, and two stores in succession sharing one saved copy. The reducer tests start from the
 * `signedIn` fixture and compare results without any storage. The persistence tests use
 * `persistStorage` over AsyncStorage and SecureStore, so both must be emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { persistStorage } from '../platform/persistStorage';
import * as A from './actionTypes';
import { createAppStore } from './createAppStore';
import { PERSIST_KEY } from './persistKey';
import { authReducer, ebooksReducer, notesReducer, tasksReducer } from './slices';
import { isSignedIn, type RootState } from './types';

/**
 * Fills every field of every slice, so a reducer case that drops a neighbouring field is noticed.
 * Tests share this object, which works because the reducers return new records instead of changing
 * their input.
 */
const signedIn: RootState = {
  auth: {
    userdetails: {
      authToken: 'tok',
      sessionID: 's1',
      data: { name: 'Asha', email: 'a@x.test', userID: 7, phone: '1', avatar: 'p.png' },
    },
    initAppData: { course: 'GMAT', examDate: 100, prepDate: 50, emailVerified: true, tasks: [1, 2] },
    resetPasswordUser: { user: 'a@x.test' },
  },
  tasks: { recommendedTasks: { old: true }, learnModuleTasks: [{ taskgroupID: 1 }] },
  notes: { data: [{ module: 'm' }] },
  ebooks: { data: { book: 5 } },
};

/**
 * Runs one action through all four slice reducers without building a store, so neither persistence
 * nor the automatic `clearNotes` after a sign-out takes part.
 */
const reduce = (state: RootState, action: { type: string; payload?: unknown }): RootState => ({
  auth: authReducer(state.auth, action),
  tasks: tasksReducer(state.tasks, action),
  notes: notesReducer(state.notes, action),
  ebooks: ebooksReducer(state.ebooks, action),
});

describe('action vocabulary', () => {
  // Each row holds a title, an action, a function that picks the part of the state to look at, and
  // the value expected there. For example, SET_EXAM_DATE with 999 turns `examDate` from 100 into
  // 999 while `prepDate` stays 50.
  it.each<[string, { type: string; payload?: unknown }, (s: RootState) => unknown, unknown]>([
    [
      'LOGIN_USER replaces userdetails',
      A.loginUser({ authToken: 'n' }),
      (s) => s.auth.userdetails,
      { authToken: 'n' },
    ],
    [
      'SIGNUP_USER replaces userdetails',
      A.signupUser({ sessionID: 'x' }),
      (s) => s.auth.userdetails,
      { sessionID: 'x' },
    ],
    [
      'INIT_APP replaces initAppData',
      A.initApp({ course: 'GMAT Pro' }),
      (s) => s.auth.initAppData,
      { course: 'GMAT Pro' },
    ],
    [
      'SET_EXAM_DATE keeps the other course data',
      A.setExamDateAction(999),
      (s) => s.auth.initAppData,
      { course: 'GMAT', examDate: 999, prepDate: 50, emailVerified: true, tasks: [1, 2] },
    ],
    [
      'SET_PREP_DATE keeps the other course data',
      A.setPrepDateAction(11),
      (s) => s.auth.initAppData,
      { course: 'GMAT', examDate: 100, prepDate: 11, emailVerified: true, tasks: [1, 2] },
    ],
    [
      'RESET_PASSWORD',
      A.resetPasswordAction({ user: '99' }),
      (s) => s.auth.resetPasswordUser,
      { user: '99' },
    ],
    [
      'UPDATE_SESSION_ID keeps the rest of userdetails',
      A.updateSessionId('s2'),
      (s) => s.auth.userdetails,
      { ...signedIn.auth.userdetails, sessionID: 's2' },
    ],
    [
      'UPDATE_USER_PROFILE changes only the name',
      A.updateUserProfile({ name: 'Asha K' }),
      (s) => s.auth.userdetails.data,
      { ...signedIn.auth.userdetails.data, name: 'Asha K' },
    ],
    [
      'UPDATE_USER_PROFILE_PHOTO changes only the avatar',
      A.updateUserProfilePhoto('new.png'),
      (s) => s.auth.userdetails.data,
      { ...signedIn.auth.userdetails.data, avatar: 'new.png' },
    ],
    [
      'GET_RECOMMENDED_TASKS',
      A.getRecommendedTasksAction({ a: 1 }),
      (s) => s.tasks.recommendedTasks,
      { a: 1 },
    ],
    [
      'GET_LEARN_TASK_STRUCTURE keeps recommendedTasks',
      A.getLearnTaskStructure([{ taskgroupID: 2 }]),
      (s) => s.tasks,
      { recommendedTasks: { old: true }, learnModuleTasks: [{ taskgroupID: 2 }] },
    ],
    ['GET_NOTES_MODULES', A.getNotesModules([1]), (s) => s.notes.data, [1]],
    ['CLEAR_NOTES', A.clearNotes(), (s) => s.notes.data, {}],
    ['GET_VERBAL_EBOOK', A.getVerbalEbook({ chapters: [] }), (s) => s.ebooks.data, { chapters: [] }],
  ])('%s', (_name, action, pick, expected) => {
    expect(pick(reduce(signedIn, action))).toEqual(expected);
  });

  it.each([A.getMathEbook({ chapters: [] }), { type: 'SOMETHING_ELSE', payload: 1 }])(
    '%o leaves every slice as it was',
    (action) => {
      // No reducer matches either action, so each slice must come back as the identical object.
      // `toBe` is needed here: `toEqual` would also accept a needless copy, which would make
      // subscribers see a change.
      const next = reduce(signedIn, action);
      (Object.keys(signedIn) as (keyof RootState)[]).forEach((slice) =>
        expect(next[slice]).toBe(signedIn[slice]),
      );
    },
  );

  it('produces a new slice record on every change', () => {
    expect(authReducer(signedIn.auth, A.updateSessionId('z'))).not.toBe(signedIn.auth);
  });

  it('a missing initAppData is created by SET_EXAM_DATE', () => {
    expect(authReducer({ userdetails: {} }, A.setExamDateAction(5)).initAppData).toEqual({ examDate: 5 });
  });
});

describe('sign-out', () => {
  it('LOGOUT_USER drops the session, keeps course data, then one CLEAR_NOTES empties the notes', async () => {
    const { store } = createAppStore({ storage: persistStorage });
    store.dispatch(A.loginUser(signedIn.auth.userdetails));
    store.dispatch(A.initApp(signedIn.auth.initAppData!));
    store.dispatch(A.getNotesModules([{ module: 'x' }]));
    const seen: string[] = [];
    // The steps from creating the store to reading the result contain no await, so the
    // asynchronous restore cannot land between them and alter the notes.
    const original = store.dispatch;
    // Records the notes as text at each notification. The subscription starts after the setup
    // dispatches, so exactly the sign-out and the clearing are seen.
    const unsubscribe = store.subscribe(() => seen.push(JSON.stringify(store.getState().notes)));
    original(A.logoutUser());
    unsubscribe();
    const { auth, notes } = store.getState();
    expect(auth.userdetails).toEqual({ data: { name: null } });
    expect(auth.initAppData).toEqual(signedIn.auth.initAppData);
    expect(notes).toEqual({ data: {} });
    // first the sign-out with notes still there, then the clearing
    expect(seen).toEqual([JSON.stringify({ data: [{ module: 'x' }] }), JSON.stringify({ data: {} })]);
  });

  it('UPDATE_SESSION_ID after sign-out adds only the id and the student stays signed out', () => {
    // A session id that arrives late is merged into the signed-out record. `isSignedIn` looks at
    // the name alone, and that is still null, so the id changes nothing about being signed out.
    const out = authReducer(authReducer(signedIn.auth, A.logoutUser()), A.updateSessionId('late'));
    expect(out.userdetails).toEqual({ data: { name: null }, sessionID: 'late' });
    expect(isSignedIn(out.userdetails)).toBe(false);
  });
});

describe('persistence', () => {
  // Both stores are emptied because a saved copy is spread over them; a leftover in either could
  // be restored into the next test.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(`${PERSIST_KEY}.secrets`);
  });

  it('a fresh store restores what the last one wrote; secrets stay out of the plain copy', async () => {
    const first = createAppStore({ storage: persistStorage });
    // redux-persist writes nothing until it has rehydrated, so the dispatches wait for that. The
    // later `flush` pushes out pending writes instead of waiting for its timer.
    await first.restored;
    first.store.dispatch(A.loginUser(signedIn.auth.userdetails));
    first.store.dispatch(A.initApp(signedIn.auth.initAppData!));
    first.store.dispatch(A.getVerbalEbook({ book: 5 }));
    await first.persistor.flush();

    const plain = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
    // Finding the name first proves that a copy was written; without it the two negative checks
    // would also pass on nothing. The search is case-sensitive, so the key `authToken` does not
    // count as 'tok'.
    expect(plain).toContain('Asha');
    expect(plain).not.toContain('tok');
    expect(plain).not.toContain('s1');

    // The second store shares no memory with the first, so the token and session id it shows must
    // have come back from storage.
    const second = createAppStore({ storage: persistStorage });
    await second.restored;
    expect(second.store.getState().auth.userdetails).toEqual(signedIn.auth.userdetails);
    expect(second.store.getState().auth.initAppData).toEqual(signedIn.auth.initAppData);
    expect(second.store.getState().ebooks).toEqual({ data: { book: 5 } });
  });

  it('a saved copy without a slice restores the others and starts that one empty', async () => {
    // redux-persist turns each slice into a string and then the whole record into another, hence
    // the double `JSON.stringify`. `ebooks` is left out on purpose of the case, and -1 is the
    // library's default version.
    const saved = {
      auth: JSON.stringify(signedIn.auth),
      tasks: JSON.stringify(signedIn.tasks),
      notes: JSON.stringify(signedIn.notes),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(saved));
    const { store, restored } = createAppStore({ storage: persistStorage });
    await restored;
    expect(store.getState().auth).toEqual(signedIn.auth);
    expect(store.getState().tasks).toEqual(signedIn.tasks);
    // With nothing saved under `ebooks`, the slice keeps the initial state its reducer gave it.
    expect(store.getState().ebooks).toEqual({});
  });
});
