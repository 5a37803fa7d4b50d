import Constants from 'expo-constants';
import type { RemoteConfig } from './types';

/** The defaults the build carries (`extra.remoteConfig` of the app configuration), as texts. */
export function buildDefaults(): Record<string, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { remoteConfig?: Record<string, unknown> };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(extra.remoteConfig ?? {})) if (v !== null && v !== undefined) out[k] = String(v);
  return out;
}

/**
 * A remote configuration whose only source is the build's defaults. The fetch interval is kept
 * so callers behave the same as against a live service.
 */
export function createBuildConfigRemoteConfig(now: () => number = Date.now): RemoteConfig {
  let interval = 43200000;
  let lastFetch: number | null = null;
  let active: Record<string, string> = {};
  return {
    async setMinimumFetchInterval(ms) {
      interval = ms;
    },
    async fetchAndActivate() {
      if (lastFetch !== null && now() - lastFetch < interval) return false;
      lastFetch = now();
      active = buildDefaults();
      return true;
    },
    getAll: () => ({ ...active }),
  };
}
