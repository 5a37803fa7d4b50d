import { Color } from './colors';
import type { ThemeModeName } from '../store';

/** The colours a screen draws its surfaces and text with, per theme mode. */
export interface ThemePalette {
  /** The screen behind everything. */
  background: string;
  /** Cards and grouped rows on the screen. */
  card: string;
  /** A list screen's ground under raised cards: light grey in the light mode. */
  page: string;
  /** Cards that stand out of the background with a shadow: white in the light mode. */
  raised: string;
  /** Titles and body text, on the background and on cards. */
  text: string;
  /** Secondary lines (dates, notes), on the background and on cards. */
  subText: string;
  /** Dividers and the outlines of boxes. */
  border: string;
  /** Text fields and search boxes. */
  field: string;
  /** Icons drawn without a colour of their own. */
  icon: string;
  /** The sheets' drag handle. */
  handle: string;
  /** A second kind of card, set apart from `card` (the other side's messages). */
  mutedCard: string;
  /** Orange text (links, focused field labels) that still reads on the background, cards and fields. */
  accent: string;
  /** Orange icons: the brand orange where it reads as a graphic (3:1), lighter on dark surfaces. */
  accentIcon: string;
  /** Text telling of a good state ("open", a credit). */
  positive: string;
  /** Text telling of a fault or a debit. */
  negative: string;
  /** Link text. */
  link: string;
  /** Rating stars (graphics: 3:1 on the background and cards). */
  star: string;
}

const PALETTES: Record<ThemeModeName, ThemePalette> = {
  light: {
    background: Color.White,
    card: Color.LightGray,
    page: Color.LightGray,
    raised: Color.White,
    text: Color.TextPrimary,
    subText: Color.Secondary,
    border: Color.Grey,
    field: Color.White,
    icon: Color.Black,
    handle: Color.Secondary,
    mutedCard: Color.Grey,
    accent: '#A33A0E',
    accentIcon: Color.PrimaryHex,
    positive: '#1E7B34',
    negative: '#C62828',
    link: Color.LightBlue,
    star: '#B36B00',
  },
  dark: {
    background: Color.Secondary,
    card: Color.DarkGray,
    page: Color.Secondary,
    raised: Color.DarkGray,
    text: Color.White,
    subText: '#D9D9D9',
    border: Color.MidGrey,
    field: Color.DarkGray,
    icon: Color.White,
    handle: '#D9D9D9',
    mutedCard: '#2A2A2A',
    accent: '#FFA37A',
    accentIcon: '#FFA37A',
    positive: '#8BD475',
    negative: '#FFA8A0',
    link: '#7CC4FF',
    star: Color.Orange,
  },
};

/** The palette of a theme mode; anything but "dark" is light. */
export function themePalette(mode: ThemeModeName | undefined): ThemePalette {
  return mode === 'dark' ? PALETTES.dark : PALETTES.light;
}
