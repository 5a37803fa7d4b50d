/*
 * Runs the language start-up and the in-app language switch against in-memory fakes of storage,
 * layout direction and restart. The tests set a device locale, a stored language or a running
 * direction, call `initI18n` or `setPreferredLanguage`, and read back what the fakes recorded. The
 * fakes and the localiser are shared module state, so they are reset before each test. A flip of
 * direction takes two starts: the first forces it and restarts, and `start()` plays the second,
 * where layout and language already agree.
 */
import { renderHook, act } from '@testing-library/react-native';
import { storage } from '@/common/platform/storage/fake';
import { direction } from '@/common/platform/direction/fake';
import { restarts } from '@/common/platform/restart/fake';
import { recordError } from '@/common/errors/recordError';
import { changeApiClientLanguage } from '@/common/api';
import { strings } from '@/common/strings';
import {
  fixDirection,
  getDirection,
  getLanguage,
  getPreferredLanguage,
  initI18n,
  isRTL,
  languageOfLocale,
  setDirection,
  setPreferredLanguage,
  useDirection,
} from '..';

jest.mock('@/common/api', () => ({ changeApiClientLanguage: jest.fn() }));

/** Plays a fresh start of the app: the direction forced last time is now the running one. */
async function start() {
  // The forced direction has to become the running one before `initI18n` compares them, or the
  // second start would restart again. Storage is left alone, so a stored choice carries over as it
  // would on a device.
  direction.start();
  restarts.count = 0;
  restarts.reloads = 0;
  await initI18n();
}

beforeEach(() => {
  storage.reset();
  direction.reset();
  restarts.count = 0;
  restarts.reloads = 0;
  restarts.fail = undefined;
  // The localiser keeps its language between tests, so an Arabic test would otherwise leak into
  // the next one.
  strings.setLanguage('en');
});

describe('languageOfLocale', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['ar_EG', 'ar'],
    ['AR-sa', 'ar'],
    ['arn', 'en'],
    ['arn-CL', 'en'],
    ['en-US', 'en'],
    ['fr_FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %p', (locale, language) => {
    // Only the part before the first separator counts: "ar_EG" gives "ar", while "arn-CL" gives
    // "arn", which is not equal to "ar" although it begins with it.
    expect(languageOfLocale(locale)).toBe(language);
  });
});

describe('initI18n', () => {
  it('follows an Arabic device on a first start, restarting once to lay out right to left', async () => {
    direction.deviceLocale = 'ar-SA';
    await initI18n();
    expect(getLanguage()).toBe('ar');
    expect(strings.common.retry).toBe('إعادة المحاولة');
    expect(changeApiClientLanguage).toHaveBeenLastCalledWith('ar');
    expect(direction.language).toBe('ar');
    expect(direction.forceCalls).toEqual(['rtl']);
    // Nothing is shown yet: the app loads again where it was opened (a browser keeps its address).
    expect(restarts.count).toBe(1);
    // `count` alone does not tell the two kinds of restart apart; `reloads` shows that start-up
    // used `reloadApp`.
    expect(restarts.reloads).toBe(1);

    await start();
    expect(isRTL()).toBe(true);
    expect(direction.forceCalls).toEqual([]);
    expect(restarts.count).toBe(0);
    // A language taken from the device is not written to storage, which is why a later start can
    // follow a changed locale.
    expect(storage.data.has('language')).toBe(false);
  });

  it.each(['en-US', 'fr-FR', 'arn-CL', undefined])('starts in English, left to right, on a %p device', async (locale) => {
    direction.deviceLocale = locale;
    await initI18n();
    expect(getLanguage()).toBe('en');
    expect(getDirection()).toBe('ltr');
    expect(changeApiClientLanguage).toHaveBeenLastCalledWith('en');
    expect(restarts.count).toBe(0);
  });

  it('prefers the stored language over the device locale', async () => {
    direction.deviceLocale = 'ar-SA';
    direction.running = 'rtl';
    storage.data.set('language', 'en');
    await initI18n();
    expect(getLanguage()).toBe('en');
    // The stored "en" wants "ltr" while the layout runs "rtl", so the flip works in this direction
    // as well.
    expect(direction.forceCalls).toEqual(['ltr']);
    expect(restarts.count).toBe(1);
    await start();
    expect(getLanguage()).toBe('en');
    expect(restarts.count).toBe(0);
  });

  it('reads the device locale again at every start until a language is picked', async () => {
    await initI18n();
    expect(getLanguage()).toBe('en');
    direction.deviceLocale = 'ar';
    await start();
    expect(getLanguage()).toBe('ar');
    expect(restarts.count).toBe(1);
  });

  it.each([[''], ['fr'], ['AR']])('treats a stored %p as no choice', async (stored) => {
    storage.data.set('language', stored);
    direction.deviceLocale = 'ar-SA';
    // The stored value must be exactly "ar" or "en"; unlike a device locale it is not lower-cased,
    // so "AR" counts as no choice.
    await expect(getPreferredLanguage()).resolves.toBeUndefined();
    await initI18n();
    expect(getLanguage()).toBe('ar');
  });

  it('lets the device decide and records the failure when the storage cannot be read', async () => {
    const failure = new Error('storage unreadable');
    // The read error is caught inside `getPreferredLanguage`, which answers undefined, so the
    // start-up goes on with the locale instead of stopping.
    storage.failures.getItem = failure;
    direction.deviceLocale = 'ar-SA';
    await initI18n();
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(getLanguage()).toBe('ar');
  });

  it('records a failed restart without throwing', async () => {
    restarts.fail = new Error('cannot reload');
    direction.deviceLocale = 'ar';
    // `fixDirection` awaits the restart, so its rejection reaches the catch in `applyLanguage` and
    // the promise still resolves.
    await expect(initI18n()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(restarts.fail);
  });

  it('skips the later steps after a failing one', async () => {
    const failure = new Error('no client');
    // Throws for one call only, so later tests get the plain mock back. The header is set before
    // `fixDirection`, so this failure comes before any direction is forced.
    (changeApiClientLanguage as jest.Mock).mockImplementationOnce(() => {
      throw failure;
    });
    direction.deviceLocale = 'ar';
    await expect(initI18n()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(direction.forceCalls).toEqual([]);
    expect(restarts.count).toBe(0);
  });
});

describe('setPreferredLanguage', () => {
  it('stores Arabic, switches tables and header, and restarts right to left once', async () => {
    await initI18n();
    await setPreferredLanguage('ar');
    expect(storage.data.get('language')).toBe('ar');
    expect(strings.common.confirm).toBe('تأكيد');
    expect(changeApiClientLanguage).toHaveBeenLastCalledWith('ar');
    // A language picked in the app restarts at home, not where the app was.
    expect(restarts.count).toBe(1);
    // Zero reloads with one restart means `restartApp` ran, the variant passed for a choice made
    // in the app.
    expect(restarts.reloads).toBe(0);

    // An English device now disagrees with the stored Arabic, so the next start shows which of the
    // two wins.
    direction.deviceLocale = 'en-GB';
    await start();
    expect(getLanguage()).toBe('ar');
    expect(restarts.count).toBe(0);
  });

  it('does not restart for the language already in use', async () => {
    await initI18n();
    await setPreferredLanguage('en');
    // The choice is stored even when it changes nothing on screen, which pins English against a
    // later change of the device locale.
    expect(storage.data.get('language')).toBe('en');
    expect(restarts.count).toBe(0);
  });

  it('changes nothing when the write fails', async () => {
    await initI18n();
    // `initI18n` has already called the mock with "en", so it is cleared to make the check below
    // cover only the failed switch.
    (changeApiClientLanguage as jest.Mock).mockClear();
    const failure = new Error('disk full');
    // The write comes first and its failure returns early, so the app never runs in a language it
    // could not store.
    storage.failures.setItem = failure;
    await setPreferredLanguage('ar');
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(getLanguage()).toBe('en');
    expect(changeApiClientLanguage).not.toHaveBeenCalled();
    expect(restarts.count).toBe(0);
  });
});

describe('direction helpers', () => {
  it('fixDirection does nothing when the layout already matches', async () => {
    strings.setLanguage('ar');
    direction.running = 'rtl';
    await fixDirection();
    expect(direction.forceCalls).toEqual([]);
    expect(restarts.count).toBe(0);
  });

  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    ['sideways', 'ltr'],
  ])('setDirection(%p) forces %p without a restart', (given, forced) => {
    setDirection(given);
    // Anything other than "rtl" falls back to "ltr", as "sideways" shows.
    expect(direction.forced).toBe(forced);
    expect(restarts.count).toBe(0);
  });

  it('useDirection follows the language', () => {
    const { result } = renderHook(() => useDirection());
    expect(result.current).toBe('ltr');
    act(() => strings.setLanguage('ar'));
    expect(result.current).toBe('rtl');
  });
});

describe('before the start-up chooses a language', () => {
  it('answers in Arabic when the app last ran right to left', () => {
    jest.isolateModules(() => {
      // The isolated registry builds its own fake, so the flag is set on that instance and not on
      // the one imported above. It is set before the strings load, because no call to
      // `setLanguage` follows that could choose Arabic.
      require('@/common/platform/direction').direction.running = 'rtl';
      const fresh = require('@/common/strings') as typeof import('@/common/strings');
      expect(fresh.strings.getLanguage()).toBe('ar');
      expect(fresh.isRTL()).toBe(true);
    });
  });
});
