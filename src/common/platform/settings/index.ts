import { Linking } from 'react-native';
import type { SettingsNeed } from './types';

export type { SettingsNeed } from './types';

/** Opens this app's page in the system settings, where `need` is allowed. */
export function openAppSettings(_need?: SettingsNeed): Promise<void> {
  return Linking.openSettings();
}
