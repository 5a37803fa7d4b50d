/** Counts how often the app's settings page was opened. */
export const fakeSettings = { opened: 0 };

export async function openAppSettings(): Promise<void> {
  fakeSettings.opened += 1;
}
