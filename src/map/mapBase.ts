import { useThemeMode } from '../common/theme';
import type { MapBase } from './types';

/** The base look of a map: satellite when asked for, else the dark or the standard map by the theme mode. */
export function useMapBase(type: 'standard' | 'satellite' = 'standard'): MapBase {
  const dark = useThemeMode() === 'dark';
  return type === 'satellite' ? 'satellite' : dark ? 'dark' : 'standard';
}
