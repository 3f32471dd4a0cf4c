import * as ExpoSecureStore from 'expo-secure-store';

/** The device's encrypted key-value store, with the platform's default options. */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
