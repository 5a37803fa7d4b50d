import { apiClient } from '../api';
import { recordError } from '../errors/recordError';
import { secureStorage } from '../platform/storage';
import { authActions, isSignedIn, store, type User } from '../store';
import { emitAuthChanged } from './bus';

/** The answer of the sign-in and refresh calls; also what is stored on the device. */
export interface AuthData {
  success?: boolean;
  message?: string;
  token?: string | null;
  user?: User | null;
  [key: string]: unknown;
}

/** Storage key of the stored sign-in (the secure store on phones, the page's storage on the web). */
export const AUTH_KEY = 'auth';

/**
 * What is kept on the device of a sign-in: the token and the user's id only. The rest of the user
 * record (ID number, birth year, e-mail) stays in memory and comes back from the refresh at start-up.
 */
export function storedAuthOf(auth: AuthData): AuthData {
  return { token: auth.token, user: { id: (auth.user as User).id } as User };
}

/** Stores a complete sign-in (user and token); anything else is recorded and not stored. */
export async function storeAuth(auth: AuthData | null | undefined): Promise<void> {
  if (!isSignedIn(auth)) {
    recordError(new Error('store auth missing'));
    return;
  }
  await secureStorage.setItem(AUTH_KEY, JSON.stringify(storedAuthOf(auth as AuthData)));
}

/**
 * True only for an answer that really refuses the token (a record saying `success: false`). An
 * empty body, a page of HTML from a captive portal or any other odd answer is not a refusal.
 */
export function refusesToken(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && (body as AuthData).success === false;
}

/**
 * The stored sign-in, or nothing. A stored text that does not read as a record is recorded
 * (without its content), removed and treated as no sign-in. A failing read rejects.
 */
export async function retriveAuth(): Promise<AuthData | undefined> {
  const text = await secureStorage.getItem(AUTH_KEY);
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as AuthData;
  recordError(new Error('stored auth unreadable'));
  try {
    await removeAuth();
  } catch (e) {
    recordError(e);
  }
  return undefined;
}

export function removeAuth(): Promise<void> {
  return secureStorage.removeItem(AUTH_KEY);
}

/**
 * Puts a complete sign-in (or, for anything else, no sign-in) into the store, then tells every
 * auth-change listener. Never throws.
 */
export function handleAuthChange(auth?: AuthData | null): void {
  try {
    if (auth?.token && auth.user && isSignedIn(auth))
      store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: auth.user, token: auth.token }));
    else store.dispatch(authActions.LOGOUT(null));
  } catch (e) {
    try {
      store.dispatch(authActions.LOGOUT(null));
    } catch {
      // The slice could not be cleared either; the failure below is what matters.
    }
    recordError(e);
  }
  emitAuthChanged();
}

/**
 * A new sign-in: stored on the device, then put in the store, then announced. A sign-in answer
 * without a token or without a user id, and a failing write, reject and sign nobody in.
 */
export async function signIn(auth: AuthData): Promise<void> {
  if (!isSignedIn(auth)) throw new Error('sign-in answer without a token or a user');
  await secureStorage.setItem(AUTH_KEY, JSON.stringify(storedAuthOf(auth)));
  handleAuthChange(auth);
}

/** Sign-out: the stored sign-in is deleted, then the store cleared, then the change announced. A failing delete rejects before the rest. */
export async function signOut(): Promise<void> {
  await removeAuth();
  handleAuthChange(null);
}

/** Ends this device's session on the backend: the bearer token it sends stops working. */
export function endSession() {
  return apiClient.post<{ success?: boolean; message?: string }>('/v2/endSession', {});
}

/** Trades the stored token for a fresh sign-in. */
export function refreshUserWithToken(oldToken: string) {
  return apiClient.post<AuthData>('/v2/refreshUserWithToken', { oldToken });
}

/** What one refresh of the stored token came to. */
type Refreshed = { signIn: AuthData } | 'refused' | 'failed';

async function refreshStored(token: string): Promise<Refreshed> {
  let body: unknown;
  try {
    body = (await refreshUserWithToken(token))?.data;
  } catch (e) {
    recordError(e);
    return 'failed';
  }
  if (refusesToken(body)) return 'refused';
  if (!isSignedIn(body as AuthData) || (body as AuthData).success !== true) {
    recordError(new Error('refresh answer unreadable'));
    return 'failed';
  }
  return { signIn: body as AuthData };
}

/**
 * Start-up: restores the stored sign-in through the backend, then puts the outcome in the store
 * and announces it. Only a refresh that refuses the token deletes the stored sign-in, and only
 * when storage still holds that token (another tab of the browser that refreshed it meanwhile
 * stored a newer one, which is refreshed instead); a failed refresh (no answer, a server error,
 * an empty or unreadable answer) keeps it for the next start and runs signed out. A failing read
 * of the stored sign-in rejects.
 */
export async function initAuth(): Promise<void> {
  let next: AuthData | undefined;
  let stored = await retriveAuth();
  let tries = 0;
  while (stored?.token && tries < 2) {
    tries += 1;
    const sent = stored.token;
    const outcome = await refreshStored(sent);
    if (outcome === 'failed') break;
    if (outcome !== 'refused') {
      next = outcome.signIn;
      try {
        await storeAuth(next);
      } catch (e) {
        recordError(e);
      }
      break;
    }
    const now = await retriveAuth().catch((e: unknown) => void recordError(e));
    if (now?.token && now.token !== sent) {
      stored = now;
      continue;
    }
    try {
      await removeAuth();
    } catch (e) {
      recordError(e);
    }
    break;
  }
  handleAuthChange(next);
}
