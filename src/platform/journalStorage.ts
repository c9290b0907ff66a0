import AsyncStorage from '@react-native-async-storage/async-storage';

// The test journal holds no secrets, so it lives in the device's private key-value storage as it is (in the
// browser, the page's own storage), apart from the saved store.
export interface JournalStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

export const journalStorage: JournalStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
