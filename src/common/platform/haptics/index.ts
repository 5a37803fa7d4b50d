import { Vibration } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  /** The "success" notification pattern, once; a short vibration where there is no haptic engine. */
  notificationSuccess(): Promise<void>;
}

export const haptics: Haptics = {
  async notificationSuccess() {
    try {
      await ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    } catch {
      try {
        Vibration.vibrate(50);
      } catch {
        // no haptics and no vibration: nothing happens
      }
    }
  },
};
