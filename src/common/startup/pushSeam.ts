/**
 * Seam for push messages while `src/common/push` is being built: start-up step 2 and the shell's
 * foreground-message hook come through here, so swapping in the real module is a one-line change.
 */
export function setupFcmToken(): void {
  // Push-token listener: registered by the push module.
}

export function useNotifications(): void {
  // Foreground push messages: handled by the push module.
}
