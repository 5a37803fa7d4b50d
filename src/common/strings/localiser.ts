import { createInstance } from 'i18next';
import { ar, type StringKey } from './ar';
import { en } from './en';
import { direction } from '../platform/direction';

export type { StringKey } from './ar';
export type Language = 'ar' | 'en';
export type StringTable = Readonly<Record<StringKey, string>>;

const NS = 'common';

/**
 * Until the start-up chooses a language, the tables answer in the language the app last ran in: its layout
 * direction was forced to match it, so a right-to-left layout means Arabic.
 */
const firstLanguage: Language = direction.getRunningDirection() === 'rtl' ? 'ar' : 'en';

const i18n = createInstance();
void i18n.init({
  // A deep copy, so nothing done to the localiser's store reaches the tables.
  resources: JSON.parse(JSON.stringify({ ar: { [NS]: ar }, en: { [NS]: en } })),
  lng: firstLanguage,
  ns: [NS],
  defaultNS: NS,
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  initAsync: false,
  interpolation: { escapeValue: false },
});

const EMPTY = Object.freeze({}) as StringTable;

function table(): StringTable {
  return (i18n.getResource(i18n.language, NS, '') as StringTable | undefined) ?? EMPTY;
}

/** The app's one localiser over the Arabic and English tables. */
export const strings = {
  /** The table of the current language: `strings.common.<key>`; a key it lacks reads as undefined. */
  get common(): StringTable {
    return table();
  },
  /** Makes "ar" or "en" the current language; any other code is refused. */
  setLanguage(code: Language): void {
    if (code !== 'ar' && code !== 'en') throw new Error(`Unknown language code: ${String(code)}`);
    void i18n.changeLanguage(code);
  },
  getLanguage(): string {
    return i18n.language;
  },
  /** Calls `listener` whenever the current language changes; gives the function that stops it. */
  onChange(listener: () => void): () => void {
    i18n.on('languageChanged', listener);
    return () => i18n.off('languageChanged', listener);
  },
};

/** The text of a key taken from data (route titles, statuses, types…); "" when the key is missing or unknown. */
export function t(key?: string | null): string {
  if (!key) return '';
  const text = (table() as Record<string, string | undefined>)[key];
  return typeof text === 'string' ? text : '';
}

/** A value from data shown in the app's language (a vehicle type such as "scooter"): its key's text, else the value as it is. */
export function tOrValue(value?: string | null): string {
  return t(value) || (value ?? '');
}
