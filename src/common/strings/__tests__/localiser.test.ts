/*
 * Checks the shared localiser: language switching, look-ups by key, isolation from the source
 * tables and change notices. All tests use the same instance, so the language is put back after
 * each one.
 */
import { ar } from '../ar';
import { en } from '../en';
import { strings, t } from '..';

describe('localiser', () => {
  afterEach(() => strings.setLanguage('en'));

  it('starts in English when the layout runs left to right', () => {
    expect(strings.getLanguage()).toBe('en');
    expect(strings.common.connectionError).toBe('Connection Error');
  });

  it('switches every look-up to the other table', () => {
    strings.setLanguage('ar');
    expect(strings.getLanguage()).toBe('ar');
    expect(strings.common.connectionError).toBe('خطأ في الإتصال');
    expect(t('settings')).toBe('الإعدادات');
    expect(strings.common.RidesHistory).toBe('رحلات سابقة');
    strings.setLanguage('en');
    expect(t('settings')).toBe('Settings');
    // There is no fallback language, so a key found only in the Arabic table reads as undefined
    // here.
    expect(strings.common.RidesHistory).toBeUndefined();
  });

  // The last three names exist on every plain object; t returns '' for them because what it finds
  // there is not a string.
  it.each([[undefined], [null], [''], ['red'], ['RidesHistory'], ['toString'], ['__proto__'], ['constructor']])(
    't(%p) in English gives no text',
    (key) => {
      expect(t(key)).toBe('');
    },
  );

  it('keeps Profile and profile, eBike and ebike apart as keys', () => {
    expect(t('Profile')).toBe(en.Profile);
    expect(t('eBike')).toBe(en.eBike);
    expect(t('PROFILE')).toBe('');
  });

  it('never lets a change through the localiser reach the tables', () => {
    const table = strings.common as Record<string, string>;
    // The cast gets past the read-only type. The changed text stays in the shared localiser, so
    // later tests here should not read these keys.
    table.connectionError = 'changed';
    expect(en.connectionError).toBe('Connection Error');
    strings.setLanguage('ar');
    (strings.common as Record<string, string>).retry = 'changed';
    expect(ar.retry).toBe('إعادة المحاولة');
  });

  it('refuses a language it has no table for', () => {
    // The check throws before the switch, so the language stays as it was.
    expect(() => strings.setLanguage('fr' as 'en')).toThrow('fr');
    expect(strings.getLanguage()).toBe('en');
  });

  it('tells listeners of a change', () => {
    const listener = jest.fn();
    const stop = strings.onChange(listener);
    strings.setLanguage('ar');
    // Stopping before the switch back keeps the count at one.
    stop();
    strings.setLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
