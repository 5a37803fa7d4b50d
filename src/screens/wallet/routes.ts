import type { RouteRecord, ScreenLoader } from '@/common/navigation/types';
import { placeholder } from '@/common/navigation/PlaceholderScreen';

/** The wallet and the payment screens. */
export const walletRoutes: RouteRecord[] = [
  { type: 'Stack', name: 'CardPayment', load: placeholder, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'FundsPayment', load: placeholder, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'PromoCode', load: placeholder, requierAuth: false, showHeader: true, permissions: [] },
  {
    type: 'Modal',
    name: 'Wallet',
    load: placeholder,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'wallet-outline' },
    title: 'wallet',
    permissions: [],
  },
  { type: 'Stack', name: 'TabbyWebScreen', load: placeholder, requierAuth: false, showHeader: true, permissions: [] },
  { type: 'Stack', name: 'TamaraWebScreen', load: placeholder, requierAuth: true, showHeader: false, permissions: [] },
];

/** The payment web screen "PaymentWeb": registered by the shell for everybody, outside the table. */
export const loadPaymentWeb: ScreenLoader<'PaymentWeb'> = placeholder;
