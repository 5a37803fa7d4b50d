/** A key-value store of texts on the device. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Told the new text of a key that another instance of the app on the same device changed (another
 * tab of the same browser), or null when it was removed.
 */
export type StoredChangeListener = (text: string | null) => void;
