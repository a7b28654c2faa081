import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The browser has no encrypted store: the web build keeps secrets in the plain key-value store
 * (the page's local storage).
 */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
