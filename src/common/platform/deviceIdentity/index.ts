import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { IdentityValues } from './types';

export type { IdentityValues, DeviceLocale } from './types';
export { getPreferredLocales, getCurrencies } from './locale';

const text = (v: unknown): string => (v === null || v === undefined || v === '' ? 'unknown' : String(v));

/** Reads the device values behind the fingerprint; rejects when the system refuses one. */
export async function getIdentityValues(): Promise<IdentityValues> {
  const uniqueId = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  return {
    uniqueId: text(uniqueId),
    brand: text(Device.brand),
    model: text(Device.modelName),
    systemName: text(Device.osName),
    // The hardware model identifier: "iPhone15,4" on iOS, the board/device name on Android.
    deviceId: text(Platform.OS === 'ios' ? Device.modelId : Device.designName),
  };
}
