import type { RouteRecord } from '../../common/navigation/types';
import { SettingsPageContainer } from './SettingsPageContainer';

export const settingsRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'Settings',
    screen: SettingsPageContainer,
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'settings-outline' },
    title: 'settings',
    permissions: [],
  },
];
