import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../api';
import { recordError } from '../errors/recordError';
import { sessionToken, store } from '../store';
import { handleAuthChange, signOut } from './session';
import { recoverRefusedToken, resetOtherTabs, restartOnce } from './otherTabs';

/** The code the GraphQL endpoints answer for a bearer token they do not accept (ended, expired, unknown). */
export const REFUSED_TOKEN_CODE = 'invalid-jwt';

let ending = false;

/**
 * The backend refused the bearer token a request carried: when that is still this device's
 * sign-in (not one replaced by a refresh or a new sign-in meanwhile), the stored sign-in is
 * deleted and the app starts again signed out. Runs once however many requests were refused.
 */
export async function endRefusedSession(token: string | null | undefined): Promise<void> {
  if (ending || !token || sessionToken(store.getState().auth) !== token) return;
  ending = true;
  try {
    await signOut();
  } catch (e) {
    // The stored sign-in could not be deleted; this run still goes on signed out.
    recordError(e);
    handleAuthChange(null);
  }
  await restartOnce();
}

/** The token of an `Authorization` header ("Bearer <token>"), or none. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** Whether a list of GraphQL errors says the token was refused. */
export const refusesTokenErrors = (errors: readonly { extensions?: Record<string, unknown> | null }[]): boolean =>
  errors.some((e) => e.extensions?.code === REFUSED_TOKEN_CODE);

/**
 * The backend refused the token a request carried: answers the token to send it again with (one
 * that replaced it, here or in another tab of the browser), or nothing once the sign-in has ended.
 */
export function refusedToken(sent: string): Promise<string | undefined> {
  return recoverRefusedToken(sent, () => endRefusedSession(sent));
}

let watching = false;

type RetriedConfig = InternalAxiosRequestConfig & { tokenRetried?: boolean };

/**
 * From now on, a REST answer 401 to a request that carried a token goes to the sign-in: the
 * request is sent once more with the token that replaced it, or fails as it came when the sign-in
 * has ended.
 */
export function watchRefusedTokens(): void {
  if (watching) return;
  watching = true;
  apiClient.interceptors.response.use(undefined, async (error: AxiosError) => {
    const config = error?.config as RetriedConfig | undefined;
    if (error?.response?.status !== 401 || !config) throw error;
    const headers = config.headers as { get?: (name: string) => unknown; Authorization?: unknown } | undefined;
    const sent = bearerOf(typeof headers?.get === 'function' ? headers.get('Authorization') : headers?.Authorization);
    if (!sent) throw error;
    let next: string | undefined;
    try {
      next = await refusedToken(sent);
    } catch (e) {
      recordError(e);
    }
    if (!next || config.tokenRetried) throw error;
    config.tokenRetried = true;
    config.headers.set('Authorization', `Bearer ${next}`);
    return apiClient.request(config);
  });
}

/** For tests: lets the next refusal end the session again. */
export function resetRefusedSession(): void {
  ending = false;
  resetOtherTabs();
}
