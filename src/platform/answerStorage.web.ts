import { createStore, del, get, set } from 'idb-keyval';

import type { WriteStorage } from './writeStorage';

// In a browser the answers go to IndexedDB: the page's own storage (about 5 MB) already holds the saved
// store, the test journal and the waiting writes.
const store = typeof indexedDB === 'undefined' ? undefined : createStore('velmoro-answers', 'answers');

export const answerStorage: WriteStorage = {
  getItem: async (key) => (store ? ((await get<string>(key, store)) ?? null) : null),
  setItem: async (key, value) => {
    if (store) await set(key, value, store);
  },
  removeItem: async (key) => {
    if (store) await del(key, store);
  },
};
