import type { Api, bindApiToStore } from './client';

// The app's one service client is built on an HTTP library that loads with the signed-in part of the app,
// after the login is drawn. The store reaches it here once it has loaded; a store given its own client
// never asks.

type StoreAccess = Parameters<typeof bindApiToStore>[0];

let shared: { api: Api; bind: (store: StoreAccess) => void } | undefined;
let latestStore: StoreAccess | undefined;

/** The client module hands itself over on loading; it serves the store created last. */
export function provideSharedApi(api: Api, bind: (store: StoreAccess) => void): void {
  shared = { api, bind };
  if (latestStore) bind(latestStore);
}

/** A new store: the shared client serves it from now on (or as soon as the client has loaded). */
export function serveStoreWithSharedApi(store: StoreAccess): void {
  latestStore = store;
  shared?.bind(store);
}

/** The shared client; only thunks ask for it, and they come with the part that loads it. */
export function sharedApi(): Api {
  if (!shared) throw new Error('The service client has not loaded yet.');
  return shared.api;
}
