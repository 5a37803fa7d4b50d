import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

/** The device's preferred locales, first preferred first. */
export function getPreferredLocales(): DeviceLocale[] {
  return getLocales().map((l) => {
    const locale: DeviceLocale = {
      languageCode: l.languageCode ?? '',
      languageTag: l.languageTag,
      isRTL: l.textDirection === 'rtl',
    };
    if (l.languageScriptCode) locale.scriptCode = l.languageScriptCode;
    if (l.regionCode) locale.countryCode = l.regionCode;
    return locale;
  });
}

/** The currency codes of the preferred locales, in order, without repeats. */
export function getCurrencies(): string[] {
  const codes = getLocales()
    .map((l) => l.currencyCode)
    .filter((c): c is string => !!c);
  return [...new Set(codes)];
}
