/*
 * Gathers platform, hardware, app and screen facts into one plain object, read afresh on each
 * call.
 */
import { Dimensions, Platform } from 'react-native';
import * as Device from 'expo-device';
import * as Application from 'expo-application';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface DeviceInfo {
  os: string;
  osVersion: string;
  brand: string | null;
  model: string | null;
  appVersion: string | null;
  buildNumber: string | null;
  hasNotch: boolean;
  screenWidth: number;
  screenHeight: number;
}

/** A top inset taller than a plain status bar means a notch or a camera cut-out. */
function hasNotch(): boolean {
  // Without initial metrics the inset counts as 0, which reports no notch.
  const top = initialWindowMetrics?.insets.top ?? 0;
  // The limits are exclusive: an inset of 20 on iOS or 24 on Android is still a plain status bar,
  // 21 or 25 is not.
  return Platform.OS === 'ios' ? top > 20 : top > 24;
}

export function getDeviceInfo(): DeviceInfo {
  const { width, height } = Dimensions.get('screen');
  return {
    os: Platform.OS,
    osVersion: String(Platform.Version ?? ''),
    brand: Device.brand ?? null,
    model: Device.modelName ?? null,
    appVersion: Application.nativeApplicationVersion ?? null,
    buildNumber: Application.nativeBuildVersion ?? null,
    hasNotch: hasNotch(),
    screenWidth: width,
    screenHeight: height,
  };
}
