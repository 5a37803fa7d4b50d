import { onAuthChange } from '../../common/auth';
import { crashReporter } from '../../common/platform/crash';
import type { User } from '../../common/store';

let registered = false;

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

/** Start-up step 4: crash reports carry the signed-in user. Registers once per run of the app. */
export function setupCrashlytics(): void {
  if (registered) return;
  registered = true;
  onAuthChange(({ user }) => {
    if (!user) return;
    crashReporter.setUserId(String(user.id));
    (crashReporter as typeof crashReporter & WithAttributes).setAttributes?.(crashAttributes(user));
  });
}
