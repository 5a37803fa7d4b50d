import { initI18n } from '../../common/i18n';
import { setupFcmToken } from '../../common/push';
import { setupAPI } from '../../common/api';
import { initDefaultMap } from '../../common/config';
import { remoteInit } from '../../common/remoteInit';
import { initAuth } from '../../common/auth';
import { setupAnalytics } from './setupAnalytics';
import { setupCrashlytics } from './setupCrashlytics';
import type { StartupStep } from './chain';

/** The start-up chain, in order. */
export const startupSteps: readonly StartupStep[] = [
  { name: 'initI18n', run: () => initI18n() },
  { name: 'setupFcmToken', run: () => setupFcmToken(), registersListeners: true },
  { name: 'setupAnalytics', run: () => setupAnalytics(), registersListeners: true },
  { name: 'setupCrashlytics', run: () => setupCrashlytics(), registersListeners: true },
  { name: 'setupAPI', run: () => setupAPI(), registersListeners: true },
  { name: 'initDefaultMap', run: () => initDefaultMap() },
  { name: 'remoteInit', run: () => remoteInit(), registersListeners: true },
  { name: 'initAuth', run: () => initAuth() },
];
