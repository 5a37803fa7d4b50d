/*
 * Holds the app's name constants and an Android flag computed at load.
 */
import { Platform } from 'react-native';

export const appNames = {
  name: 'tavo',
  androidName: 'tavrek',
  displayName: 'TAVO',
} as const;

export const isAndroid: boolean = Platform.OS === 'android';
