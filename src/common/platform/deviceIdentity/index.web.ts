import type { IdentityValues } from './types';

export type { IdentityValues, DeviceLocale } from './types';
export { getPreferredLocales, getCurrencies } from './locale';

/** Browsers expose no device identifier or hardware model; the values say so plainly. */
export async function getIdentityValues(): Promise<IdentityValues> {
  return { uniqueId: 'unknown', brand: 'unknown', model: 'unknown', systemName: 'web', deviceId: 'unknown' };
}
