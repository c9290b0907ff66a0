import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser the saved copy, secrets included, lives in the page's own storage.
export const persistStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
