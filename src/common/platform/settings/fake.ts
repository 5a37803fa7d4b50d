import type { SettingsNeed } from './types';

/** What the app's settings page was opened for, in order. */
export const fakeSettings = {
  needs: [] as (SettingsNeed | undefined)[],
  reset() {
    fakeSettings.needs = [];
  },
};

export async function openAppSettings(need?: SettingsNeed): Promise<void> {
  fakeSettings.needs.push(need);
}
