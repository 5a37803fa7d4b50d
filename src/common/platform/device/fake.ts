/*
 * Serves a fixed iPhone description that a test can patch field by field.
 */
import type { DeviceInfo } from './index';

const defaults: DeviceInfo = {
  os: 'ios',
  osVersion: '17.0',
  brand: 'Apple',
  model: 'iPhone 15',
  appVersion: '2.4.0',
  buildNumber: '100',
  hasNotch: false,
  screenWidth: 390,
  screenHeight: 844,
};
let info: DeviceInfo = { ...defaults };

export function getDeviceInfo(): DeviceInfo {
  return info;
}
export function setFakeDeviceInfo(patch: Partial<DeviceInfo>) {
  // Starts from the defaults, so an earlier patch is dropped and `{}` restores everything.
  info = { ...defaults, ...patch };
}
