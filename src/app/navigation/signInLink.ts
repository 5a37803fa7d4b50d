import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { navigateTo, navigationRef, type ParamsArg } from '@/common/navigation/navigationRef';
import type { AppRouteName } from '@/common/navigation/routeNames';
import type { RouteRecord } from '@/common/navigation/types';
import type { User } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { keepsAcrossSignIn, routeOfAddress, type AddressedRoute } from './webLinking';

/**
 * The screen an address opened signed out names when that screen needs a signed-in user (a
 * shared link to a product, the ride history, the market): it is kept through the sign-in.
 * Nothing for a signed-in user, the start, an unknown path, a side-menu screen or a payment screen.
 */
export function signInLinkOf(records: readonly RouteRecord[], path: string, user: User | null): AddressedRoute | undefined {
  if (user?.id) return undefined;
  const target = routeOfAddress(records, path);
  if (!target || target.drawer || !keepsAcrossSignIn(target.name)) return undefined;
  const record = records.find((r) => r.name === target.name);
  return record?.requierAuth ? target : undefined;
}

/** The address the page was opened at, read once before the navigation writes its own. */
const launchAddress = (): string =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? `${window.location.pathname}${window.location.search}` : '/';

/**
 * A link that needs a sign-in, opened signed out: "Must login first" and the phone-number
 * screen, as any action that needs a sign-in does; once the user has signed in and is back on the
 * first screen, the linked screen opens. Leaving the sign-in without signing in drops the link.
 * Gives the navigation container's `onReady` and `onStateChange` handlers.
 */
export function useSignInLink(records: readonly RouteRecord[], user: User | null, home: string | undefined) {
  // Read at the first drawing, before the navigation writes the start's address over it.
  const [launched] = useState(() => signInLinkOf(records, launchAddress(), user));
  const link = useRef(launched);
  const asked = useRef(false);
  // Each change of screen, so the check below runs once the screens of a new sign-in are registered.
  const [changes, setChanges] = useState(0);

  const onReady = useCallback(() => {
    if (!link.current || asked.current) return;
    asked.current = true;
    feedBackInfo(strings.common.loginFirst);
    navigateTo('VerifyPhoneNumber', { code: '+966' });
  }, []);

  const onStateChange = useCallback(() => setChanges((n) => n + 1), []);

  useEffect(() => {
    const target = link.current;
    if (!target || !asked.current || !navigationRef.isReady()) return;
    const current = navigationRef.getCurrentRoute()?.name;
    if (current !== home) return;
    link.current = undefined;
    if (!user?.id) return;
    const open = navigateTo as (name: AppRouteName, ...params: ParamsArg<AppRouteName>) => void;
    open(target.name as AppRouteName, target.params as never);
  }, [changes, user, home]);

  return { onReady, onStateChange };
}
