/*
 * Replaces the push service with a plain object that tests fill in and drive. The exported `push`
 * reads its answers from `fakePush` and registers handlers there, and `deliver` passes a message
 * to them synchronously.
 */
import type { Push, PushAuthorization, PushMessage } from './types';

export type { Push, PushAuthorization, PushMessage } from './types';

/** Test driver for the push layer. */
export const fakePush = {
  authorization: 'authorized' as PushAuthorization,
  token: 'device-token-1',
  tokenFailure: null as Error | null,
  permissionRequests: 0,
  initial: null as PushMessage | null,
  handlers: [] as ((m: PushMessage) => void)[],
  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage) {
    // An unsubscribe during delivery swaps in a new array, so the round already running still
    // reaches every handler it began with.
    this.handlers.forEach((h) => h(message));
  },
  reset() {
    // The new `handlers` array drops subscriptions left by earlier tests; their unsubscribe
    // functions then find nothing to remove.
    Object.assign(this, {
      authorization: 'authorized',
      token: 'device-token-1',
      tokenFailure: null,
      permissionRequests: 0,
      initial: null,
      handlers: [],
    });
  },
};

export const push: Push = {
  async requestPermission() {
    fakePush.permissionRequests += 1;
    return fakePush.authorization;
  },
  async getToken() {
    if (fakePush.tokenFailure) throw fakePush.tokenFailure;
    return fakePush.token;
  },
  onForegroundMessage(handler) {
    fakePush.handlers.push(handler);
    return () => {
      fakePush.handlers = fakePush.handlers.filter((h) => h !== handler);
    };
  },
  async getInitialNotification() {
    const m = fakePush.initial;
    // Cleared on reading, so the opening message is reported once and a second call gives null.
    fakePush.initial = null;
    return m;
  },
};
