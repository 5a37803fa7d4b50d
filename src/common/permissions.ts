import { useCallback } from 'react';
import { useAppSelector, type User } from './store';
import { feedBackInfo } from './ui/banners';
import { strings } from './strings';

/**
 * The one permission rule of the app: an empty requirement passes for anybody; otherwise the
 * user must hold any one of the required names (exact, case-sensitive texts). This decides what
 * the app offers; the backend still decides every request.
 */
export function hasPermission({
  userPermissions,
  requieredPermissions,
}: {
  userPermissions?: readonly string[] | null;
  requieredPermissions: readonly string[];
}): boolean {
  if (requieredPermissions.length === 0) return true;
  if (!Array.isArray(userPermissions)) return false;
  return requieredPermissions.some((name) => userPermissions.includes(name));
}

/** A route is open when it needs no sign-in, or when a user with an id is signed in. */
export function isAuth({ user, requierAuth }: { user?: User | null; requierAuth: boolean }): boolean {
  if (!requierAuth) return true;
  return !!user && !!user.id;
}

/**
 * Wraps a screen's action so that it runs only for a signed-in user holding one of
 * `requieredPermissions`; anybody else gets the "no permission" banner naming the first one.
 * The guard sees the user of the latest draw; the action's result is neither returned nor awaited.
 */
export function usePermission<A extends unknown[]>(
  permittedAction: (...args: A) => unknown,
  requieredPermissions: readonly string[],
): (...args: A) => void {
  const user = useAppSelector((s) => s.auth.user);
  return useCallback(
    (...args: A) => {
      if (user && hasPermission({ userPermissions: user.permissions, requieredPermissions })) {
        void permittedAction(...args);
        return;
      }
      feedBackInfo(`${strings.common.noPermission} ${requieredPermissions[0] ?? ''}`.trim());
    },
    [user, permittedAction, requieredPermissions],
  );
}
