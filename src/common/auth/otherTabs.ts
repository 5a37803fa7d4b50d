import { recordError } from '../errors/recordError';
import { restartApp } from '../platform/restart';
import { onStoredElsewhere } from '../platform/storage';
import { sessionToken, store, type AuthState } from '../store';
import { AUTH_KEY, handleAuthChange, retriveAuth, type AuthData } from './session';

/**
 * What this tab does about the stored sign-in, which another tab of the same browser may have
 * written (tabs share one storage and one session):
 * - `adopt`: the same user with a newer token: this tab carries on with that token;
 * - `restart`: another user's sign-in, or one while this tab is signed out: the app starts again
 *   and restores it;
 * - `signOut`: nothing stored while this tab is signed in;
 * - `keep`: the stored token is this tab's own.
 */
export type StoredSignInStep = { adopt: string } | 'restart' | 'signOut' | 'keep';

export function stepForStoredSignIn(stored: AuthData | null | undefined, auth: AuthState): StoredSignInStep {
  const current = sessionToken(auth);
  const token = typeof stored?.token === 'string' && stored.token ? stored.token : undefined;
  if (!token) return current ? 'signOut' : 'keep';
  if (token === current) return 'keep';
  const storedId = stored?.user?.id;
  if (current && storedId !== undefined && storedId !== null && String(storedId) === String(auth.user?.id))
    return { adopt: token };
  return 'restart';
}

let leaving = false;

/** Starts the app again once, however many changes or refusals lead there. */
export async function restartOnce(): Promise<void> {
  if (leaving) return;
  leaving = true;
  await restartApp();
}

/** This tab takes over the newer token of the same user: an auth change like any other. */
function adopt(token: string): string {
  handleAuthChange({ user: store.getState().auth.user, token });
  return token;
}

/**
 * Another tab changed the stored sign-in: a sign-out there signs this tab out, a sign-in there
 * signs it in, and a refreshed token of the same user replaces this tab's.
 */
export async function followStoredSignIn(text: string | null): Promise<void> {
  if (leaving) return;
  let stored: AuthData | undefined;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as AuthData;
    } catch {
      // Unreadable: treated as no sign-in by whoever reads it next; nothing to follow here.
      return;
    }
  }
  const step = stepForStoredSignIn(stored, store.getState().auth);
  if (step === 'keep') return;
  if (typeof step === 'object') {
    adopt(step.adopt);
    return;
  }
  if (step === 'signOut') handleAuthChange(null);
  await restartOnce();
}

let following: (() => void) | undefined;

/** From now on this tab follows the sign-ins and sign-outs of the other tabs of the browser. */
export function followOtherTabs(): void {
  if (following) return;
  following = onStoredElsewhere(AUTH_KEY, (text) => void followStoredSignIn(text).catch(recordError));
}

/**
 * The backend refused `refused`, a token this tab sent. Answers the token to send the request
 * again with: the one that replaced it here meanwhile, or a newer one of the same user that
 * another tab stored (which this tab adopts). Without one, nothing: the stored sign-in is then
 * another user's (the app starts again to restore it) or it is the refused one itself (the sign-in
 * has ended: `endSignIn` runs).
 */
export async function recoverRefusedToken(refused: string, endSignIn: () => Promise<void>): Promise<string | undefined> {
  const before = sessionToken(store.getState().auth);
  if (!before) return undefined;
  if (before !== refused) return before;
  const stored = await retriveAuth();
  const auth = store.getState().auth;
  const current = sessionToken(auth);
  // Replaced while storage was read (another refusal adopted it first, or a sign-in).
  if (current !== refused) return current;
  if (leaving) return undefined;
  const step = stored?.token === refused ? 'signOut' : stepForStoredSignIn(stored, auth);
  if (typeof step === 'object') return adopt(step.adopt);
  if (step === 'restart') await restartOnce();
  else await endSignIn();
  return undefined;
}

/** For tests: the app may start again once more. */
export function resetOtherTabs(): void {
  leaving = false;
}
