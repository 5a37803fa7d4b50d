/*
 * Checks the colour table, the size helpers, the kit theme and the start-up choice of mode against
 * literal values. Storage, system scheme and device info are fakes shared by the tests and set
 * back before each one. The current mode and the store are not set back there, so the start-up
 * cases prepare their inputs first, await `initTheme()`, which overwrites both, and only then read
 * the results.
 */
import { recordError } from '@/common/errors/recordError';
import { setFakeColorScheme } from '@/common/platform/colorScheme/fake';
import { setFakeDeviceInfo } from '@/common/platform/device/fake';
import { storage } from '@/common/platform/storage/fake';
import { store } from '@/common/store';
import * as themeModule from '..';

// The theme is loaded once. Each start of the app is `initTheme()` again: it decides from what is
// stored and the system scheme at that moment, as a restart does.
const { Color, PrimaryHex, Radius, TxtSize, getDefaultFont, safeSpacing, spacing, theme } = themeModule;

// Without this a theme stored by one case would count as the earlier choice in the next and hide
// the system scheme. A null scheme is not "dark", so it leads to light.
beforeEach(() => {
  storage.reset();
  setFakeColorScheme(null);
  setFakeDeviceInfo({});
});

describe('colour table and sizes', () => {
  // The count catches a colour added to the table, which the list of names and values below would
  // not notice; a new colour needs both changed.
  it('has the 31 colours with their exact texts', () => {
    expect(Object.keys(Color)).toHaveLength(31);
    expect(Color.Primary).toBe('rgb(239,97,36)');
    expect(PrimaryHex).toBe('#EF6124');
    expect(Color.PrimaryLowOpacity).toBe('rgba(239,97,36, 0.5)');
    expect(Color.GlosyWhite).toBe('rgba(255,255,255,.2)');
    expect(Color.DarkRedLowOpacity).toBe('rgba(224,21,0, 0.5)');
    expect(Color.lightYallow).toBe(Color.Olive);
    expect(Color.LightBrown).toBe('#8A7D6F');
  });

  it.each([
    ['Primary', 'rgb(239,97,36)'],
    ['PrimaryHex', '#EF6124'],
    ['PrimaryDark', 'rgb(239,97,36)'],
    ['PrimaryLowOpacity', 'rgba(239,97,36, 0.5)'],
    ['PrimaryLowOpacity2', 'rgba(239,97,36, 0.3)'],
    ['PrimaryLowOpacity3', 'rgba(239,97,36, 0.1)'],
    ['Secondary', '#454851'],
    ['TextPrimary', '#0C0C0F'],
    ['TextSecondary', '#FEFEFE'],
    ['GlosyWhite', 'rgba(255,255,255,.2)'],
    ['GlosyBlack', 'rgba(0,0,0,0.1)'],
    ['Transparent', 'transparent'],
    ['White', '#fff'],
    ['Black', '#000'],
    ['Grey', '#ddd'],
    ['MidGrey', '#666666'],
    ['LightGray', '#F7F7F7'],
    ['DarkGray', '#363636'],
    ['DarkRed', '#ff0f0d'],
    ['DarkRedLowOpacity', 'rgba(224,21,0, 0.5)'],
    ['LightRed', '#EC6C5F'],
    ['DarkGreen', '#62C554'],
    ['DarkBlue', '#0189f2'],
    ['LightBlue', '#0068b8'],
    ['SkyBlue', '#0095da'],
    ['Orange', '#FFAC00'],
    ['Green', '#7BC362'],
    ['Olive', '#6f6f00'],
    ['lightYallow', '#6f6f00'],
    ['Brown', '#48392A'],
    ['LightBrown', '#8A7D6F'],
  ])('%s is %s', (name, value) => {
    expect(Color[name as keyof typeof Color]).toBe(value);
  });

  // A notch adds three units before the multiplication by 4: for 10 that is (10 + 3) * 4 = 52
  // instead of 40. Plain `spacing` gives 40 either way.
  it.each([
    [false, 0, 0],
    [true, 0, 12],
    [false, 10, 40],
    [true, 10, 52],
  ])('safeSpacing with notch %s of %d is %d', (hasNotch, n, expected) => {
    setFakeDeviceInfo({ hasNotch });
    expect(safeSpacing(n)).toBe(expected);
    expect(spacing(n)).toBe(4 * n);
  });

  it('builds the kit theme from the light theme with the app font, colours and roundness', () => {
    expect(theme.mode).toBe('exact');
    expect(theme.roundness).toBe(16);
    expect(theme.colors.primary).toBe('rgb(239,97,36)');
    expect(theme.colors.secondary).toBe('#454851');
    expect(theme.fonts.bodyLarge.fontFamily).toBe('AJannatLT-Regular');
    expect(theme.fonts.default.fontFamily).toBe('AJannatLT-Regular');
    expect([Radius.Small, Radius.Medium, Radius.Large]).toEqual([7, 16, 20]);
    expect([TxtSize.Title1, TxtSize.Title2, TxtSize.Body, TxtSize.Subtitle1, TxtSize.Subtitle2]).toEqual([24, 20, 16, 14, 10]);
    expect(getDefaultFont()).toBe('AJannatLT-Regular');
  });
});

describe('initTheme', () => {
  it('before the first decision the mode is unknown and the background white', () => {
    // The mode is kept in a module variable that earlier cases may have set, so the undecided
    // state shows only in a newly loaded copy. An undefined mode is not "dark", which gives the
    // white background.
    jest.isolateModules(() => {
      const fresh = require('..') as typeof themeModule;
      expect(fresh.getCurrentTheme()).toBeUndefined();
      expect(fresh.getBackGroundColor()).toBe('#fff');
    });
  });

  it.each([
    ['first start on a dark device', null, 'dark', 'dark'],
    ['first start with no preference', null, null, 'light'],
    ['stored light on a dark device', 'light', 'dark', 'light'],
    ['stored dark on a light device', 'dark', 'light', 'dark'],
  ] as const)('%s gives %s', async (_n, stored, system, expected) => {
    // With null nothing is written, so the read finds no valid mode and the system scheme decides.
    if (stored) await storage.setItem('theme', stored);
    setFakeColorScheme(system);
    await themeModule.initTheme();
    // The decision must reach storage, the module's mode and the store alike. On a first start on
    // a dark device nothing is stored, the system gives "dark", that is written back, and the
    // background becomes '#454851'.
    expect(await storage.getItem('theme')).toBe(expected);
    expect(themeModule.getCurrentTheme()).toBe(expected);
    expect(store.getState().app.themeMode).toBe(expected);
    expect(themeModule.getBackGroundColor()).toBe(expected === 'dark' ? '#454851' : '#fff');
  });

  it('falls back to the system scheme and records the error when storage fails', async () => {
    // The stored mode and the system scheme differ on purpose: ending in "dark" shows that the
    // fallback was taken and not the stored "light".
    await storage.setItem('theme', 'light');
    setFakeColorScheme('dark');
    const err = new Error('disk');
    // The read throws before anything is written, so the catch branch sets the mode for this run
    // only; the promise still resolves, and the store is updated after the catch.
    storage.failures.getItem = err;
    await expect(themeModule.initTheme()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(err);
    expect(themeModule.getCurrentTheme()).toBe('dark');
    expect(store.getState().app.themeMode).toBe('dark');
  });

  it('keeps the first decision when the system scheme changes later', async () => {
    setFakeColorScheme('light');
    await themeModule.initTheme();
    // The first start stored "light", so the second one reads that back and never gets to the
    // system scheme, now dark.
    setFakeColorScheme('dark');
    await themeModule.initTheme();
    expect(themeModule.getCurrentTheme()).toBe('light');
    expect(store.getState().app.themeMode).toBe('light');
  });
});
