/*
 * Serves settable identity values, locales and currencies from one module-level state, with an
 * optional failure for the identity read alone.
 */
import type { DeviceLocale, IdentityValues } from './types';

export type { IdentityValues, DeviceLocale } from './types';

const defaults = {
  values: { uniqueId: 'ID-1', brand: 'Apple', model: 'iPhone 15', systemName: 'iOS', deviceId: 'iPhone15,4' } as IdentityValues,
  locales: [{ languageCode: 'en', countryCode: 'US', languageTag: 'en-US', isRTL: false }] as DeviceLocale[],
  currencies: ['USD'],
};
let state = { ...defaults, failure: null as Error | null };

export async function getIdentityValues(): Promise<IdentityValues> {
  if (state.failure) throw state.failure;
  // Copies go out here and in the two getters below, so a caller that changes its result leaves
  // the state untouched.
  return { ...state.values };
}
export const getPreferredLocales = (): DeviceLocale[] => state.locales.map((l) => ({ ...l }));
export const getCurrencies = (): string[] => [...state.currencies];

/** Test driver: set the device's values, locales or currencies, or make the identity read fail. */
export function setFakeIdentity(patch: Partial<typeof defaults> & { failure?: Error | null }) {
  // Each call starts again from the defaults, clearing an earlier failure. The patch is shallow: a
  // given `values` or `locales` replaces the whole default.
  state = { ...defaults, failure: null, ...patch };
}
