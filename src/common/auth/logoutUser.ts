import type { ApolloClient } from '@apollo/client';
import { UpdateUserDocument } from '../../graphql';
import { signOut } from '.';
import { recordError } from '../errors/recordError';
import { restartApp } from '../platform/restart';
import { store } from '../store';

/** How long sign-out waits for the backend to forget this device's push token. */
export const CLEAR_PUSH_TOKEN_TIMEOUT = 5000;

/** Clears this device's push token on the signed-in user's record; a failure or a slow answer is only recorded. */
async function clearPushToken(client: ApolloClient, userId: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('clearing the push token timed out')), CLEAR_PUSH_TOKEN_TIMEOUT);
  });
  try {
    await Promise.race([
      client.mutate({ mutation: UpdateUserDocument, variables: { id: userId, _set: { FCMToken: null } } }),
      slow,
    ]);
  } catch (e) {
    recordError(e);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The user's own sign-out: the device stops getting the user's push messages, the stored sign-in
 * is deleted, the app is told, and the app starts again signed out. A failure to delete the
 * stored sign-in goes to the caller and nothing after it runs.
 */
export async function logoutUser(client: ApolloClient): Promise<void> {
  const userId = store.getState().auth.user?.id;
  if (userId) await clearPushToken(client, userId);
  await signOut();
  await restartApp();
}
