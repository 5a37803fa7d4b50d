import { UpdateUserDocument } from '@/graphql';
import { endSession, signOut } from '.';
import { recordError } from '../errors/recordError';
import { client } from '../graphql/client';
import { restartApp } from '../platform/restart';
import { store } from '../store';

/** How long sign-out waits for each backend call (forgetting the push token, ending the session). */
export const CLEAR_PUSH_TOKEN_TIMEOUT = 5000;

/** Waits for one backend call of the sign-out; a failure or a slow answer is only recorded. */
async function boundedStep(step: () => Promise<unknown>, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), CLEAR_PUSH_TOKEN_TIMEOUT);
  });
  try {
    await Promise.race([step(), slow]);
  } catch (e) {
    recordError(e);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The user's own sign-out: the device stops getting the user's push messages, the backend ends
 * this device's session (so its token is worthless even if it was copied), the stored sign-in is
 * deleted, the app is told, and the app starts again signed out. A failure to delete the stored
 * sign-in goes to the caller and nothing after it runs.
 */
export async function logoutUser(): Promise<void> {
  const userId = store.getState().auth.user?.id;
  if (userId) {
    await boundedStep(
      () => client.mutate({ mutation: UpdateUserDocument, variables: { id: userId, _set: { FCMToken: null } } }),
      'clearing the push token',
    );
    await boundedStep(() => endSession(), 'ending the session');
  }
  await signOut();
  await restartApp();
}
