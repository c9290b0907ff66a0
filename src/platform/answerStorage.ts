import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WriteStorage } from './writeStorage';

// The answers a student last loaded, kept so screens can show them without a connection. They hold what the
// screens show and no secrets: the device's private key-value storage holds them.
export const answerStorage: WriteStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
