/*
 * Reads and switches the layout direction through React Native's `I18nManager`, and finds the
 * device locale from a source that depends on the system.
 */
import { I18nManager, Platform, Settings } from 'react-native';
import type { Direction, DirectionLayer } from './types';

export type { Direction, DirectionLayer } from './types';

function iosLocale(): string {
  const locale: unknown = Settings.get('AppleLocale');
  // A missing or empty value falls through to the first preferred language, then to 'en'.
  if (typeof locale === 'string' && locale !== '') return locale;
  const languages: unknown = Settings.get('AppleLanguages');
  if (Array.isArray(languages) && typeof languages[0] === 'string') return languages[0];
  return 'en';
}

function androidLocale(): string {
  const { localeIdentifier } = I18nManager.getConstants() as { localeIdentifier?: string | null };
  // `||` rather than `??`, so an empty identifier also gives 'en'.
  return localeIdentifier || 'en';
}

/** Phones: the system's right-to-left switch, which takes effect at the next start. */
export const direction: DirectionLayer = {
  getRunningDirection: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  forceDirection: (wanted: Direction) => {
    // Allowed in both cases; with 'ltr' only the force flag is turned off.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(wanted === 'rtl');
  },
  applyLanguage: () => undefined,
  getDeviceLocale: () => {
    if (Platform.OS === 'ios') return iosLocale();
    if (Platform.OS === 'android') return androidLocale();
    return undefined;
  },
};
