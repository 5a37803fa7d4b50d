import { Dimensions } from 'react-native';
import Constants from 'expo-constants';
import type { DeviceInfo } from './index';

export type { DeviceInfo } from './index';

function configuredBuild(): string | null {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return build === undefined || build === null || build === '' ? null : String(build);
}

export function getDeviceInfo(): DeviceInfo {
  const { width, height } = Dimensions.get('window');
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    os: 'web',
    osVersion: ua,
    brand: null,
    model: null,
    appVersion: Constants.expoConfig?.version ?? null,
    // A web build has no store build of its own: it shows the build number it was configured with.
    buildNumber: configuredBuild(),
    hasNotch: false,
    screenWidth: width,
    screenHeight: height,
  };
}
