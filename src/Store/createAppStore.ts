/*
 * Builds a Redux store whose slices are saved and restored by redux-persist and whose thunks
 * receive an API client as their extra argument. An action passes the middleware first, then the
 * sign-out enhancer, then the persisted root reducer. The store is handed to the shared client
 * before persistStore starts the restore, and `restored` tells callers when that restore has
 * ended.
 */
import {
  type Action,
  combineReducers,
  configureStore,
  type StoreEnhancer,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import type { Api } from '../api/client';
import { serveStoreWithSharedApi, sharedApi } from '../api/shared';
import { clearNotes, logoutUser } from './actionTypes';
import { PERSIST_KEY } from './persistKey';
import { authReducer, ebooksReducer, notesReducer, tasksReducer } from './slices';
import type { RootState } from './types';

export interface ThunkExtras {
  api: Api;
}

const rootReducer = combineReducers({
  auth: authReducer,
  tasks: tasksReducer,
  notes: notesReducer,
  ebooks: ebooksReducer,
});

// Once a sign-out has been handled, the notes are emptied by a dispatch of their own.
const clearNotesAfterLogout: StoreEnhancer = (createStore) => (reducer, preloaded) => {
  const store = createStore(reducer, preloaded);
  const baseDispatch = store.dispatch as (action: Action) => Action;
  // The middleware wraps this dispatch, so thunks are already resolved and plain actions arrive
  // here. Calling `baseDispatch` for the second action means subscribers are notified twice: first
  // with the notes still present, then with them emptied.
  const dispatch = ((action: Action) => {
    const result = baseDispatch(action);
    if (logoutUser.match(action)) baseDispatch(clearNotes());
    return result;
  }) as typeof store.dispatch;
  return { ...store, dispatch };
};

export interface CreateStoreOptions {
  storage: Storage;
  api?: Api;
  /** Milliseconds redux-persist waits for the saved copy; 0 waits as long as the read takes. */
  timeout?: number;
}

export function createAppStore({ storage, api, timeout = 0 }: CreateStoreOptions) {
  // A slice added to `rootReducer` is saved only if its name is also added to `whitelist`.
  const persisted = persistReducer<ReturnType<typeof rootReducer>>(
    { key: PERSIST_KEY, keyPrefix: '', storage, timeout, whitelist: ['auth', 'tasks', 'notes', 'ebooks'] },
    rootReducer,
  );
  // Without an `api` option the getter calls `sharedApi()` when a thunk reads `extra.api`, not
  // while the store is being built.
  const extras: ThunkExtras = api
    ? { api }
    : {
        get api() {
          return sharedApi();
        },
      };
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extras },
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }),
    enhancers: (getDefaultEnhancers) =>
      getDefaultEnhancers({ autoBatch: false }).concat(clearNotesAfterLogout),
    devTools: false,
  });
  serveStoreWithSharedApi(store);
  const persistor = persistStore(store);
  /** Settles once the store holds its saved copy again. */
  const restored = new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    };
    // `check` uses `stop`, so it must not run before this assignment is complete. The direct call
    // below covers a persistor that was already bootstrapped when the subscription began.
    const stop = persistor.subscribe(check);
    check();
  });
  return { store, persistor, restored };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, ThunkExtras, UnknownAction>;
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, ThunkExtras, UnknownAction>;
