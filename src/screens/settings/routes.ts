import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';

export const settingsRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'Settings',
    screen: PlaceholderScreen,
    requierAuth: false,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'settings-outline' },
    title: 'settings',
    permissions: [],
  },
];
