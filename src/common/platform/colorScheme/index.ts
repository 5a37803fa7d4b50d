import { Appearance } from 'react-native';

/** The system colour scheme: "dark", "light", or null when the system states no preference. */
export function getSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = Appearance.getColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
