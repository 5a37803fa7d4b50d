import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

/**
 * In-memory remote configuration for tests: `server` is what the operator has published,
 * `clock` the time in ms; a fetch within the interval keeps the values fetched then.
 */
export const fakeRemote = {
  server: {} as Record<string, string>,
  clock: 0,
  interval: 43200000,
  lastFetch: null as number | null,
  active: {} as Record<string, string>,
  fetches: 0,
  failure: null as Error | null,
  reset() {
    Object.assign(this, { server: {}, clock: 0, interval: 43200000, lastFetch: null, active: {}, fetches: 0, failure: null });
  },
};

export const remoteConfig: RemoteConfig = {
  async setMinimumFetchInterval(ms) {
    fakeRemote.interval = ms;
  },
  async fetchAndActivate() {
    if (fakeRemote.failure) throw fakeRemote.failure;
    if (fakeRemote.lastFetch !== null && fakeRemote.clock - fakeRemote.lastFetch < fakeRemote.interval) return false;
    fakeRemote.lastFetch = fakeRemote.clock;
    fakeRemote.fetches += 1;
    fakeRemote.active = { ...fakeRemote.server };
    return true;
  },
  getAll: () => ({ ...fakeRemote.active }),
};
