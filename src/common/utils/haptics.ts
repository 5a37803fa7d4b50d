import { haptics } from '../platform/haptics';

/** A short haptic confirmation; returns at once and never fails. */
export function triggerHaptic(): void {
  haptics.notificationSuccess().catch(() => undefined);
}
