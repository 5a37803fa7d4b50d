import { useCallback } from 'react';
import { navigateTo } from '../navigation';
import { isSignedIn, useAppSelector } from '../store';
import { strings } from '../strings';
import { feedBackInfo } from '../ui/banners';

export { onAuthChange, type AuthListener } from './bus';
export {
  AUTH_KEY,
  endSession,
  handleAuthChange,
  refreshUserWithToken,
  removeAuth,
  initAuth,
  retriveAuth,
  signIn,
  signOut,
  storeAuth,
  type AuthData,
} from './session';

/**
 * Guards an action that needs a signed-in user: signed out, it asks the user to sign in and opens
 * the phone-number screen instead.
 */
export function useAuth<A extends unknown[], R>(action: (...args: A) => R): (...args: A) => R | undefined {
  const signedIn = useAppSelector((s) => isSignedIn(s.auth));
  return useCallback(
    (...args: A) => {
      if (signedIn) return action(...args);
      feedBackInfo(strings.common.loginFirst);
      navigateTo('VerifyPhoneNumber', { code: '+966' });
      return undefined;
    },
    [signedIn, action],
  );
}
