import { onAuthChange } from '@/common/auth/bus';
import { analytics } from '@/common/platform/analytics';
import { recordError } from '@/common/errors/recordError';
import type { AuthState } from '@/common/store';

/** Auth-change listener: the analytics user id follows the signed-in user. */
export function analyticsUserListener({ user }: AuthState): void {
  if (!user) return;
  analytics.setUserId(String(user.id)).catch(recordError);
}

/** Start-up: the analytics user follows every auth change from now on. */
export function setupAnalytics(): void {
  onAuthChange(analyticsUserListener);
}
