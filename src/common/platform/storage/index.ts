import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStorage, StoredChangeListener } from './types';

export type { KeyValueStorage, StoredChangeListener } from './types';

/** Plain settings: AsyncStorage on phones, local storage on the web. */
export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Secrets (the stored sign-in with its bearer token): the system keychain / keystore on phones. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** A phone runs one instance of the app: nobody else changes its storage. */
export function onStoredElsewhere(_key: string, _listener: StoredChangeListener): () => void {
  return () => undefined;
}
