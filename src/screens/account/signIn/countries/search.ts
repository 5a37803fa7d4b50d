import type { CountryRecord } from './types';

/** The calling code a row shows, searches and returns (without "+"). */
export const firstCallingCode = (c: CountryRecord): string => c.callingCodes[0] ?? '';

/** The name as a row shows it. */
export const NAME_LENGTH = 30;
export const shownName = (c: CountryRecord): string => c.name.slice(0, NAME_LENGTH);

/**
 * The records matching a search text, in table order: the lower-cased text inside the IOC code, the
 * English or the native name, or (with its first "+" removed) inside the first calling code. An
 * empty text keeps every record.
 */
export function searchCountries(countries: readonly CountryRecord[], search: string): readonly CountryRecord[] {
  if (search === '') return countries;
  const pattern = search.toLocaleLowerCase();
  const code = pattern.replace('+', '');
  return countries.filter(
    (c) =>
      (c.cioc ?? '').toLocaleLowerCase().includes(pattern) ||
      c.name.toLocaleLowerCase().includes(pattern) ||
      c.nativeName.toLocaleLowerCase().includes(pattern) ||
      firstCallingCode(c).includes(code),
  );
}
