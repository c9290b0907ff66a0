import AsyncStorage from '@react-native-async-storage/async-storage';

// Writes waiting for the service (their keys, and what a reload must show again, such as a note's text) hold
// no secrets, so they live in the device's private key-value storage (in the browser, the page's own storage).
export interface WriteStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

export const writeStorage: WriteStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
