/*
 * Guards the calling-code picker's data and its search. The stored table is compared with fresh
 * generator output, then sampled for flags, order, native names and codes that a regeneration
 * could change. The search tests run `searchCountries` over that same real table, so a change to
 * the data can make them fail as well as a change to the matching.
 */
import { buildCountries } from '../../../../../scripts/gen-countries';
import { allCountries } from '../countries/allCountries';
import { firstCallingCode, searchCountries, shownName } from '../countries/search';

const names = (rows: readonly { name: string }[]) => rows.map((c) => c.name);
/**
 * Throws on an unknown name, so a renamed record fails with that name and not with a property read
 * on undefined.
 */
const byName = (name: string) => {
  const found = allCountries.find((c) => c.name === name);
  if (!found) throw new Error(`no record ${name}`);
  return found;
};
/**
 * An invisible right-to-left mark, written as an escape so that it can be seen here. Bahrain's
 * native name starts with it; searching without the mark still works because the search looks for
 * the text anywhere in the name.
 */
const RLM = '\u200F';

describe('countries table', () => {
  it('is the generator output of the installed package (regenerate with scripts/gen-countries.ts)', () => {
    const warnings: string[] = [];
    // The generator reports problems through the callback, so the table must match and the list of
    // warnings must stay empty.
    expect(buildCountries((w) => warnings.push(w))).toEqual(allCountries);
    expect(warnings).toEqual([]);
  });

  it('every record carries its flag, the Caribbean Netherlands too', () => {
    // A flag emoji is two regional indicator symbols. The `u` flag makes the pattern count code
    // points, not UTF-16 halves. Collecting the names of failing records makes a failure show
    // which ones they are.
    expect(allCountries.filter((c) => !/^\p{Regional_Indicator}{2}$/u.test(c.flag)).map((c) => c.name)).toEqual([]);
    expect(byName('Bonaire, Sint Eustatius and Saba').flag).toBe('\u{1F1E7}\u{1F1F6}');
  });

  // Rows appear in table order, so sorting the table would change the picker. The last check makes
  // sure that no three-letter code occurs twice.
  it('keeps the list order, which is not strictly alphabetical', () => {
    expect(names(allCountries.slice(0, 6))).toEqual([
      'Afghanistan',
      'Åland Islands',
      'Albania',
      'Algeria',
      'American Samoa',
      'Andorra',
    ]);
    const at = (name: string) => names(allCountries).indexOf(name);
    const biot = at('British Indian Ocean Territory');
    expect(names(allCountries.slice(biot, biot + 5))).toEqual([
      'British Indian Ocean Territory',
      'United States Minor Outlying Islands',
      'Virgin Islands (British)',
      'Virgin Islands (U.S.)',
      'Brunei Darussalam',
    ]);
    expect(at('Canada') + 1).toBe(at('Cabo Verde'));
    expect(new Set(allCountries.map((c) => c.alpha3Code)).size).toBe(allCountries.length);
  });

  it.each([
    ['Afghanistan', 'افغانستان', 'AFG', '93'],
    ['Åland Islands', 'Åland', undefined, '358'],
    ['American Samoa', 'American Samoa', 'ASA', '1'],
    ['Bahrain', `${RLM}البحرين`, 'BRN', '973'],
    ['Bolivia (Plurinational State of)', 'Bolivia', 'BOL', '591'],
    ['United States Minor Outlying Islands', 'United States Minor Outlying Islands', undefined, '246'],
    ['Virgin Islands (U.S.)', 'Virgin Islands of the United States', 'ISV', '1 340'],
    ['Czech Republic', 'Česká republika', 'CZE', '420'],
    ['Saudi Arabia', 'السعودية', 'KSA', '966'],
  ])('%s: native name, IOC code and first calling code', (name, nativeName, cioc, code) => {
    const c = byName(name);
    expect(c.nativeName).toBe(nativeName);
    expect(c.cioc).toBe(cioc);
    expect(firstCallingCode(c)).toBe(code);
    expect(c.flag).toMatch(/^\p{Regional_Indicator}{2}$/u);
  });

  it('shows at most 30 characters of a name', () => {
    // The full name has 32 characters, so the cut at 30 drops the final "f)".
    expect(shownName(byName('Bolivia (Plurinational State of)'))).toBe('Bolivia (Plurinational State o');
    expect(shownName(byName('Bahrain'))).toBe('Bahrain');
  });
});

describe('country search', () => {
  const found = (text: string) => names(searchCountries(allCountries, text));

  it('an empty search keeps the whole table, in order', () => {
    // `toBe` demands the very same array, not an equal copy.
    expect(searchCountries(allCountries, '')).toBe(allCountries);
  });

  // Other records may match the same text, so the rows only require that the named one is among
  // the results. "+973" loses its plus and then matches the code "973".
  it.each([
    ['ALB', 'Albania'],
    ['alb', 'Albania'],
    ['+973', 'Bahrain'],
    ['973', 'Bahrain'],
    ['البحرين', 'Bahrain'],
    ['česká', 'Czech Republic'],
    ['åland', 'Åland Islands'],
    ['246', 'United States Minor Outlying Islands'],
    ['1 340', 'Virgin Islands (U.S.)'],
  ])('%s keeps %s', (text, name) => {
    expect(found(text)).toContain(name);
  });

  // "++973" becomes "+973", and the stored codes hold no plus.
  it('removes only the first "+": ++973 finds nothing', () => {
    expect(found('++973')).toEqual([]);
  });

  // The digit may stand anywhere in the first code, so "591" matches as well as "93".
  it('+9 keeps exactly the records whose first code holds a 9, in table order', () => {
    const expected = allCountries.filter((c) => firstCallingCode(c).includes('9'));
    expect(searchCountries(allCountries, '+9')).toEqual(expected);
    expect(expected.length).toBeGreaterThan(10);
  });

  it('does no trimming or accent folding', () => {
    expect(found('aland')).not.toContain('Åland Islands');
    expect(found(' bahrain')).toEqual([]);
  });

  // A calling code does not identify a record, while this full name finds exactly one.
  it('several records share the code 1', () => {
    expect(found('American Samoa').length).toBe(1);
    expect(allCountries.filter((c) => firstCallingCode(c) === '1').length).toBeGreaterThan(5);
  });
});
