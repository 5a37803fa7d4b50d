import type { Push } from './types';

export type { Push, PushAuthorization, PushMessage } from './types';

/** Browsers get no push messages from the operator: never granted, no token, no messages. */
export const push: Push = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    throw new Error('Push messages are not available on the web');
  },
  onForegroundMessage() {
    return () => undefined;
  },
  async getInitialNotification() {
    return null;
  },
};
