import { initI18n } from '@/common/i18n';
import { initDefaultMap } from '@/common/config';
import { restoreSession, type AuthListener } from '@/common/auth';
import type { AppClient } from '@/common/graphql';
import { pushTokenListener } from '@/common/push';
import { remoteInitListener } from '@/common/remoteInit';
import { analyticsUserListener } from './setupAnalytics';
import { crashReportUserListener } from './setupCrashlytics';
import type { StartupStep } from './chain';

/** The start-up chain, in order. The session listeners are in place before it runs. */
export const startupSteps: readonly StartupStep[] = [
  { name: 'initI18n', run: () => initI18n() },
  { name: 'initDefaultMap', run: () => initDefaultMap() },
  { name: 'restoreSession', run: () => restoreSession() },
];

/**
 * The auth-change listeners, in the order the bus calls them: the GraphQL client (socket and
 * cache), the push token, the analytics user, the crash-report user, then remote init. Both
 * backend clients read the token per request, so no listener has to run before another's request.
 */
export function sessionListeners(client: AppClient): AuthListener[] {
  return [client.onAuthChanged, pushTokenListener(client), analyticsUserListener, crashReportUserListener, remoteInitListener];
}
