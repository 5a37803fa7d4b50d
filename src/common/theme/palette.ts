import { Color } from './colors';
import type { ThemeModeName } from '../store';

/** The colours a screen draws its surfaces and text with, per theme mode. */
export interface ThemePalette {
  /** The screen behind everything. */
  background: string;
  /** Cards and grouped rows on the screen. */
  card: string;
  /** Titles and body text, on the background and on cards. */
  text: string;
  /** Secondary lines (dates, notes), on the background and on cards. */
  subText: string;
}

const PALETTES: Record<ThemeModeName, ThemePalette> = {
  light: { background: Color.White, card: Color.LightGray, text: Color.TextPrimary, subText: Color.Secondary },
  dark: { background: Color.Secondary, card: Color.DarkGray, text: Color.White, subText: '#D9D9D9' },
};

/** The palette of a theme mode; anything but "dark" is light. */
export function themePalette(mode: ThemeModeName | undefined): ThemePalette {
  return mode === 'dark' ? PALETTES.dark : PALETTES.light;
}
