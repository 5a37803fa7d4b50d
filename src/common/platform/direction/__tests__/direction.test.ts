/*
 * Checks the phone direction layer by faking the operating system, the settings store and the
 * native right-to-left calls. The first group covers the order in which locale sources are tried,
 * the second what forcing a direction passes to the system.
 */
import { I18nManager, Platform, Settings } from 'react-native';
import { direction } from '..';

jest.mock('react-native/Libraries/Settings/Settings', () => ({ __esModule: true, default: { get: jest.fn(), set: jest.fn() } }));

/**
 * Backs the mocked `Settings.get`; it is emptied before each test so that one case's locale cannot
 * leak into the next.
 */
const settings: Record<string, unknown> = {};

beforeEach(() => {
  for (const key of Object.keys(settings)) delete settings[key];
  (Settings.get as jest.Mock).mockImplementation((key: string) => settings[key]);
});

function onOS(os: 'ios' | 'android' | 'windows') {
  // `configurable` lets a later call define the property again. The override outlasts the test, so
  // each locale case sets its own system first.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe('device locale on phones', () => {
  it.each([
    ['AppleLocale wins over AppleLanguages', { AppleLocale: 'en_SA', AppleLanguages: ['ar-SA'] }, 'en_SA'],
    ['AppleLanguages when no locale is set', { AppleLanguages: ['ar-SA', 'en'] }, 'ar-SA'],
    ['"en" when AppleLanguages is no list', { AppleLanguages: 'ar' }, 'en'],
    ['"en" when nothing is set', {}, 'en'],
  ])('iOS: %s', (_name, values, locale) => {
    onOS('ios');
    Object.assign(settings, values);
    // The plain string 'ar' must give 'en': indexing it without the list check would return just
    // 'a'.
    expect(direction.getDeviceLocale()).toBe(locale);
  });

  it.each([
    ['ar_SA', 'ar_SA'],
    [undefined, 'en'],
  ])('Android: reported %p gives %p', (reported, locale) => {
    onOS('android');
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: reported } as never);
    // A missing identifier falls back to 'en' rather than coming back undefined.
    expect(direction.getDeviceLocale()).toBe(locale);
  });

  it('other systems give none', () => {
    onOS('windows');
    expect(direction.getDeviceLocale()).toBeUndefined();
  });
});

describe('right-to-left switch', () => {
  it.each([
    ['rtl', true],
    ['ltr', false],
  ] as const)('forcing %p allows and forces right to left = %p', (wanted, rtl) => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    direction.forceDirection(wanted);
    // Right to left is allowed even when forcing 'ltr'; only the force call carries the wanted
    // direction.
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(rtl);
  });
});
