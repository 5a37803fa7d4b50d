import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { Permission_Enum } from '../../graphql';

/** The market of goods and the staff's product catalogue. */
export const marketRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Market',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Feather', name: 'shopping-bag' },
    title: 'market',
    permissions: [],
  },
  { type: 'Stack', name: 'BuyProduct', screen: PlaceholderScreen, requierAuth: true, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'OrderSuccess', screen: PlaceholderScreen, requierAuth: true, showHeader: false, permissions: [] },
  { type: 'Stack', name: 'Order', screen: PlaceholderScreen, requierAuth: true, showHeader: true, permissions: [] },
  {
    type: 'Stack',
    name: 'ProductList',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialIcons', name: 'shopping-bag' },
    title: 'productList',
    permissions: [Permission_Enum.CanAccessProducts],
  },
  {
    type: 'Modal',
    name: 'ProductDetail',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: false,
    permissions: [Permission_Enum.CanAccessProducts],
  },
  {
    type: 'Modal',
    name: 'AddProduct',
    screen: PlaceholderScreen,
    requierAuth: true,
    permissions: [Permission_Enum.CanAccessProducts],
  },
];
