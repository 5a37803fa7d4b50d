import { Dimensions } from 'react-native';
import Constants from 'expo-constants';
import type { DeviceInfo } from './index';

export type { DeviceInfo } from './index';

export function getDeviceInfo(): DeviceInfo {
  const { width, height } = Dimensions.get('window');
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    os: 'web',
    osVersion: ua,
    brand: null,
    model: null,
    appVersion: Constants.expoConfig?.version ?? null,
    buildNumber: null,
    hasNotch: false,
    screenWidth: width,
    screenHeight: height,
  };
}
