import { initI18n } from '../i18n';
import { initDefaultMap } from '../config';
import { restoreSession, type AuthListener } from '../auth';
import type { AppClient } from '../graphql';
import { pushTokenListener } from '../push';
import { remoteInitListener } from '../remoteInit';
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
