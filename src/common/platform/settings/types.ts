/** The permission the user is sent to the settings for. */
export type SettingsNeed = 'camera' | 'location';
