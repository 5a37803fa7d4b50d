/** The push service's permission answer, as the system reports it. */
export type PushAuthorization = 'authorized' | 'provisional' | 'ephemeral' | 'not_determined' | 'denied';

/** A push message as the app reads it: the shown part (absent for data-only messages) and the data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export interface Push {
  /** Asks for permission to show messages; the system may ask the user. */
  requestPermission(): Promise<PushAuthorization>;
  /** Registers the device for remote messages and gives its push token. */
  getToken(): Promise<string>;
  /** Calls `handler` with each message that arrives while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** The message whose tap opened the app, reported once; null when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
}
