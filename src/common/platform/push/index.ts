/*
 * Connects the app's push interface to expo-notifications. Messages that arrive in the foreground
 * and the tap that opened the app both pass through `toMessage`, so callers see one shape.
 * Permission answers are reduced to the shared set of states by `toAuthorization`.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { Push, PushAuthorization, PushMessage } from './types';

export type { Push, PushAuthorization, PushMessage } from './types';

function toMessage(n: Notifications.Notification): PushMessage {
  const { title, body, data } = n.request.content;
  const message: PushMessage = { data: (data ?? {}) as Record<string, unknown> };
  // A message with neither title nor body, empty texts included, counts as data-only and gets no
  // `notification`. With the body 'Hi' and a null title, the title is undefined and the body is
  // kept.
  if (title || body) message.notification = { title: title ?? undefined, body: body ?? undefined };
  return message;
}

function toAuthorization(r: Notifications.NotificationPermissionsStatus): PushAuthorization {
  // iOS tells apart states that `granted` alone cannot express, such as provisional, so its own
  // status is used when present.
  if (Platform.OS === 'ios' && r.ios) {
    switch (r.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'ephemeral';
      case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
        return 'not_determined';
      default:
        return 'denied';
    }
  }
  // Elsewhere there is only granted, undecided or refused; any status other than 'undetermined'
  // counts as a refusal here.
  if (r.granted) return 'authorized';
  return r.status === 'undetermined' ? 'not_determined' : 'denied';
}

export const push: Push = {
  async requestPermission() {
    return toAuthorization(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onForegroundMessage(handler) {
    const sub = Notifications.addNotificationReceivedListener((n) => handler(toMessage(n)));
    return () => sub.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Leaves early when no tap is recorded, so there is nothing to clear.
    if (!response) return null;
    // Clear it, so that a later return to the foreground does not report the same tap again.
    await Notifications.clearLastNotificationResponseAsync();
    return toMessage(response.notification);
  },
};
