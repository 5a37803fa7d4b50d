import type { RouteRecord, ScreenComponent } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { FundsPaymentScreen } from './funds/FundsPayment';
import { PromoCodeContainer } from './promoCode/PromoCodeContainer';
import { WalletContainer } from './wallet/WalletContainer';

/** The wallet and the payment screens. */
export const walletRoutes: RouteRecord[] = [
  { type: 'Stack', name: 'CardPayment', screen: PlaceholderScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'FundsPayment', screen: FundsPaymentScreen, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'PromoCode', screen: PromoCodeContainer, requierAuth: false, showHeader: true, permissions: [] },
  {
    type: 'Modal',
    name: 'Wallet',
    screen: WalletContainer,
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
