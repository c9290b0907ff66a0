import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { joinSecrets, splitSecrets } from './persistSecrets';

// On a device the token and session id go to the platform's secure storage; the plain saved copy keeps the
// rest, and reading puts the two back where the store expects them.
const secretKey = (key: string) => `${key}.secrets`;

export const persistStorage = {
  async getItem(key: string): Promise<string | null> {
    const [plain, secrets] = await Promise.all([
      AsyncStorage.getItem(key),
      SecureStore.getItemAsync(secretKey(key)),
    ]);
    return joinSecrets(plain, secrets);
  },
  async setItem(key: string, value: string): Promise<void> {
    const { plain, secrets } = splitSecrets(value);
    await SecureStore.setItemAsync(secretKey(key), secrets);
    await AsyncStorage.setItem(key, plain);
  },
  async removeItem(key: string): Promise<void> {
    await Promise.all([AsyncStorage.removeItem(key), SecureStore.deleteItemAsync(secretKey(key))]);
  },
};
