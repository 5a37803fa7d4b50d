import { recordError } from '../errors/recordError';
import { store, type AuthState } from '../store';

export type AuthListener = (auth: AuthState) => unknown;

const listeners: AuthListener[] = [];

/**
 * Registers a listener for auth changes; it is handed the store's auth slice. A listener already
 * registered keeps its place and is not added twice, so a set-up that runs again (a retried
 * start-up) changes nothing. Returns the function that removes it.
 */
export function onAuthChange(listener: AuthListener): () => void {
  if (!listeners.includes(listener)) listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/**
 * Calls every listener in registration order, synchronously. A listener's failure (thrown or a
 * rejected promise) is recorded and does not keep the others from running.
 */
export function emitAuthChanged(): void {
  for (const listener of [...listeners]) {
    try {
      const result = listener(store.getState().auth);
      if (result && typeof (result as Promise<unknown>).then === 'function')
        (result as Promise<unknown>).then(undefined, recordError);
    } catch (e) {
      recordError(e);
    }
  }
}
