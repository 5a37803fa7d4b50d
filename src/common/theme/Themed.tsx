import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { MD3DarkTheme, ThemeProvider } from 'react-native-paper';
import type { ThemeModeName } from '../store';
import { Color } from './colors';
import { getCurrentTheme, subscribeThemeMode } from './mode';
import { themePalette, type ThemePalette } from './palette';
import { kitTheme } from './kitTheme';

/**
 * Whether the part of the screen being drawn follows the theme mode. Outside a `Themed` area
 * (staff screens, fixed light cards) the light palette holds in both modes, so text made for a
 * light surface never turns light on it.
 */
const FollowsTheme = createContext(false);

/** The theme mode in use; redraws the caller when it changes. */
export function useThemeMode(): ThemeModeName {
  return useSyncExternalStore(subscribeThemeMode, () => getCurrentTheme() ?? 'light');
}

/** The palette of the surface being drawn: the mode's inside a `Themed` area, else the light one. */
export function usePalette(): ThemePalette {
  const follows = useContext(FollowsTheme);
  const mode = useThemeMode();
  return themePalette(follows ? mode : 'light');
}

/**
 * A screen's styles made from the palette of the surface being drawn: `make` runs once per palette,
 * and the hook it gives answers that palette's styles.
 */
export function themedStyles<T>(make: (palette: ThemePalette) => T): () => T {
  const byPalette = new Map<ThemePalette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let made = byPalette.get(palette);
    if (made === undefined) {
      made = make(palette);
      byPalette.set(palette, made);
    }
    return made;
  };
}

const dark = themePalette('dark');

/** The component kit's theme in the dark mode: the app's dark palette on Material Design 3 dark. */
export const darkKitTheme = {
  ...kitTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: Color.Primary,
    secondary: Color.Secondary,
    background: dark.background,
    onBackground: dark.text,
    surface: dark.card,
    onSurface: dark.text,
    surfaceVariant: dark.field,
    onSurfaceVariant: dark.subText,
    elevation: { ...MD3DarkTheme.colors.elevation, level3: dark.field },
    outline: dark.subText,
  },
};

/**
 * An area that follows the theme mode (`follows`, the default) or keeps to the light palette
 * (`follows={false}`, for a fixed light card inside a themed screen). The kit inside takes its
 * text, field and surface colours from it.
 */
export function Themed(props: { follows?: boolean; children?: React.ReactNode }) {
  const follows = props.follows ?? true;
  const mode = useThemeMode();
  return (
    <FollowsTheme.Provider value={follows}>
      <ThemeProvider theme={follows && mode === 'dark' ? darkKitTheme : kitTheme}>{props.children}</ThemeProvider>
    </FollowsTheme.Provider>
  );
}
