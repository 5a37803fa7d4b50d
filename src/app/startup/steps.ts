import { initI18n } from '@/common/i18n';
import { setupAPI } from '@/common/api';
import { initDefaultMap } from '@/common/config';
import { initAuth } from '@/common/auth';
import { setupFcmToken } from '@/common/push';
import { remoteInit } from '@/common/remoteInit';
import { setupAnalytics } from './setupAnalytics';
import { setupCrashlytics } from './setupCrashlytics';
import type { StartupStep } from './chain';

/**
 * The start-up chain, in order. Steps 2 to 5 and 7 register their auth-change listeners (a rerun
 * keeps those already registered), so the auth change that ends the chain reaches them all, in
 * this order, after the GraphQL client's.
 */
export const startupSteps: readonly StartupStep[] = [
  { name: 'initI18n', run: () => initI18n() },
  { name: 'setupFcmToken', run: () => setupFcmToken() },
  { name: 'setupAnalytics', run: () => setupAnalytics() },
  { name: 'setupCrashlytics', run: () => setupCrashlytics() },
  { name: 'setupAPI', run: () => setupAPI() },
  { name: 'initDefaultMap', run: () => initDefaultMap() },
  { name: 'remoteInit', run: () => remoteInit() },
  { name: 'initAuth', run: () => initAuth() },
];
