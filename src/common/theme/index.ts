import { Dimensions } from 'react-native';
import { storage } from '../platform/storage';
import { getSystemColorScheme } from '../platform/colorScheme';
import { getDeviceInfo } from '../platform/device';
import { store, appActions, type ThemeModeName } from '../store';
import { recordError } from '../errors/recordError';
import { Color } from './colors';
import { themePalette, type ThemePalette } from './palette';
import { REGULAR_FONT, BOLD_FONT, loadFonts } from './fonts';
import { kitTheme } from './kitTheme';
import { getCurrentTheme, setCurrentTheme } from './mode';
import { columnWidth } from './column';

export { Color, PrimaryHex, type ColorName } from './colors';
export { REGULAR_FONT, BOLD_FONT, loadFonts } from './fonts';
export { StatusBar } from './StatusBar';
export { themePalette, type ThemePalette } from './palette';
export { getCurrentTheme, setCurrentTheme, subscribeThemeMode } from './mode';
export { Themed, usePalette, useThemeMode, darkKitTheme, themedStyles } from './Themed';

export { PHONE_COLUMN, columnWidth, columnStyle, useColumnWidth } from './column';

export const spacing = (n: number): number => 4 * n;
export const safeSpacing = (n: number): number => (getDeviceInfo().hasNotch ? spacing(n + 3) : spacing(n));

export enum Radius {
  Small = 7,
  Medium = 16,
  Large = 20,
}

export enum TxtSize {
  Title1 = 24,
  Title2 = 20,
  Body = 16,
  Subtitle1 = 14,
  Subtitle2 = 10,
}

export const themeMode = { light: 'light', dark: 'dark' } as const satisfies Record<string, ThemeModeName>;
export type { ThemeModeName } from '../store';

export const getDefaultFont = (): string => REGULAR_FONT;
export const getBoldFont = (): string => BOLD_FONT;

/**
 * Screen size in points, read once when the theme loads. The width is the content column's (see
 * `columnWidth`), so sizes taken from it fit the column on a wide browser window.
 */
const screen = Dimensions.get('window');
export const getWidth: number = columnWidth(screen.width);
export const getHeight: number = screen.height;

/** The component kit's theme: Material Design 3 light with the app's font, colours and roundness. */
export const theme = kitTheme;

const THEME_KEY = 'theme';

export const getBackGroundColor = (): string => (getCurrentTheme() === themeMode.dark ? Color.Secondary : Color.White);
/** The palette of the theme mode in use. */
export const currentPalette = (): ThemePalette => themePalette(getCurrentTheme());

export async function getThemeMode(): Promise<ThemeModeName | undefined> {
  const v = await storage.getItem(THEME_KEY);
  return v === 'light' || v === 'dark' ? v : undefined;
}

export async function setThemeMode(mode: ThemeModeName): Promise<void> {
  await storage.setItem(THEME_KEY, mode);
  setCurrentTheme(mode);
}

const systemMode = (): ThemeModeName => (getSystemColorScheme() === 'dark' ? themeMode.dark : themeMode.light);

/**
 * Decides the theme mode at start-up: the stored one, or on first start the system's scheme,
 * which is then stored. When storage fails the error is recorded and the system scheme is used
 * for this run, so the app still draws.
 */
export async function initTheme(): Promise<void> {
  await loadFonts();
  let mode: ThemeModeName;
  try {
    mode = (await getThemeMode()) ?? systemMode();
    await setThemeMode(mode);
  } catch (e) {
    recordError(e);
    mode = setCurrentTheme(systemMode());
  }
  store.dispatch(appActions.SET_THEME_MODE(mode));
}
