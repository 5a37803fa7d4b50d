/*
 * Registers one modal route, marked as needing no sign-in, whose page module is imported when
 * `load` runs, not beforehand.
 */
import type { RouteRecord } from '@/common/navigation/types';

export const settingsRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'Settings',
    load: () => import('./SettingsPageContainer').then((m) => m.SettingsPageContainer),
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'settings-outline' },
    title: 'settings',
    permissions: [],
  },
];
