import type { RouteRecord, ScreenComponent } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';

/** The wallet and the payment screens. */
export const walletRoutes: RouteRecord[] = [
  { type: 'Stack', name: 'CardPayment', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'FundsPayment', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'PromoCode', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  {
    type: 'Modal',
    name: 'Wallet',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'wallet-outline' },
    title: 'wallet',
    permissions: [],
  },
  { type: 'Stack', name: 'TabbyWebScreen', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'TamaraWebScreen', screen: PlaceholderScreen, requierAuth: true, showHeader: false, permissions: [] },
];

/** The payment web screen "PaymentWeb": registered by the shell for everybody, outside the table. */
export const PaymentWebScreen: ScreenComponent = PlaceholderScreen;
