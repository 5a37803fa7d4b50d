import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage, StoredChangeListener } from './types';

export type { KeyValueStorage, StoredChangeListener } from './types';

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Browsers have no keychain: the page's own local storage is the nearest place. */
export const secureStorage: KeyValueStorage = storage;

/**
 * Tabs of one browser share the page's local storage: the browser tells every other tab of a
 * change (never the tab that made it). Clearing the whole storage counts as removing the key.
 */
export function onStoredElsewhere(key: string, listener: StoredChangeListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
