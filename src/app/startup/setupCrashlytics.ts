import { onAuthChange } from '@/common/auth/bus';
import { crashReporter } from '@/common/platform/crash';
import type { AuthState, User } from '@/common/store';

/** What crash reports say about the user: role, role id and a display name ("rider" when none). */
export function crashAttributes(user: User): Record<string, string> {
  const role = (user.role ?? {}) as { name?: unknown; id?: unknown };
  const displayName = typeof user.displayName === 'string' ? user.displayName : '';
  return {
    role: role.name == null ? '' : String(role.name),
    roleId: role.id == null ? '' : String(role.id),
    username: displayName || 'rider',
  };
}

type WithAttributes = { setAttributes?: (attributes: Record<string, string>) => void };

/** Auth-change listener: crash reports carry the signed-in user. */
export function crashReportUserListener({ user }: AuthState): void {
  if (!user) return;
  crashReporter.setUserId(String(user.id));
  (crashReporter as typeof crashReporter & WithAttributes).setAttributes?.(crashAttributes(user));
}

/** Start-up: crash reports follow the signed-in user from now on. */
export function setupCrashlytics(): void {
  onAuthChange(crashReportUserListener);
}
