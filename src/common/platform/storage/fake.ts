import type { KeyValueStorage, StoredChangeListener } from './types';

export type { KeyValueStorage, StoredChangeListener } from './types';

/** In-memory storage for tests; `failNext` makes the next call of a kind reject. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failures: Partial<Record<'getItem' | 'setItem' | 'removeItem', Error>> = {};

  private check(op: 'getItem' | 'setItem' | 'removeItem') {
    const err = this.failures[op];
    if (err) {
      delete this.failures[op];
      throw err;
    }
  }
  async getItem(key: string) {
    this.check('getItem');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check('setItem');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check('removeItem');
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
    this.failures = {};
  }
}

export const storage = new MemoryStorage();
export const secureStorage = new MemoryStorage();

const elsewhere = new Map<string, Set<StoredChangeListener>>();

export function onStoredElsewhere(key: string, listener: StoredChangeListener): () => void {
  const listeners = elsewhere.get(key) ?? new Set<StoredChangeListener>();
  elsewhere.set(key, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * For tests: another tab writes `text` under `key` of `store` (removes it for null), and the
 * listeners of this tab hear of it.
 */
export function changeElsewhere(store: MemoryStorage, key: string, text: string | null): void {
  if (text === null) store.data.delete(key);
  else store.data.set(key, text);
  for (const listener of [...(elsewhere.get(key) ?? [])]) listener(text);
}
