import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';

/** The AR event's screens. */
export const arRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'AR',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: false,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'AREventAgreament',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    headerType: 'light',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Ranking',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: false,
    headerType: 'light',
    permissions: [],
  },
];
