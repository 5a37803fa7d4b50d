import { MD3LightTheme, configureFonts } from 'react-native-paper';
import { Color } from './colors';
import { REGULAR_FONT } from './fonts';

/** The component kit's theme: Material Design 3 light with the app's font, colours and roundness. */
export const kitTheme = {
  ...MD3LightTheme,
  mode: 'exact' as const,
  roundness: 16,
  fonts: configureFonts({ config: { fontFamily: REGULAR_FONT } }),
  colors: { ...MD3LightTheme.colors, primary: Color.Primary, secondary: Color.Secondary },
};
