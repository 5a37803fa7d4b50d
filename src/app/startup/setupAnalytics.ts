import { onAuthChange } from '../../common/auth';
import { analytics } from '../../common/platform/analytics';
import { recordError } from '../../common/errors/recordError';

let registered = false;

/** Start-up step 3: the analytics user id follows the signed-in user. Registers once per run of the app. */
export function setupAnalytics(): void {
  if (registered) return;
  registered = true;
  onAuthChange(({ user }) => {
    if (!user) return;
    analytics.setUserId(String(user.id)).catch(recordError);
  });
}
