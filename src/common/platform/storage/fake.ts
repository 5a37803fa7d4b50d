import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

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
