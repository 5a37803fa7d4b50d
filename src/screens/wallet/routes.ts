/*
 * Lists the wallet's routes and declares the params some of them take. Each screen comes in
 * through a dynamic import, so its module is fetched when load is called, not when this table is
 * read. PaymentWeb has a loader of its own beside the table, yet its params are declared with the
 * others.
 */
import type { RouteRecord, ScreenLoader } from '@/common/navigation/types';
import type { PaymentItem, TamaraWebParams } from '@/common/payments';

/** The wallet and the payment screens. */
export const walletRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'CardPayment',
    // import() resolves to the whole module, so then() picks out the one component that load has
    // to deliver.
    load: () => import('./card/CardPaymentContainer').then((m) => m.CardPaymentContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'FundsPayment',
    load: () => import('./walletScreens').then((m) => m.FundsPaymentScreen),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'PromoCode',
    load: () => import('./walletScreens').then((m) => m.PromoCodeContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Wallet',
    load: () => import('./walletScreens').then((m) => m.WalletContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'wallet-outline' },
    title: 'wallet',
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'TabbyWebScreen',
    load: () => import('./web/TamaraWeb').then((m) => m.TabbyWeb),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'TamaraWebScreen',
    load: () => import('./web/TamaraWeb').then((m) => m.TamaraWeb),
    requierAuth: true,
    showHeader: false,
    permissions: [],
  },
];

/** The payment web screen "PaymentWeb": registered by the shell for everybody, outside the table. */
export const loadPaymentWeb: ScreenLoader<'PaymentWeb'> = () => import('./web/PaymentWebScreen').then((m) => m.PaymentWebScreen);

/**
 * Merges into the interface declared in the params module, so a navigate call such as the wallet's
 * to CardPayment is checked against these shapes.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    /** A push message may open these without their params; the screens then show the error view or go back. */
    CardPayment: { selectedItem: PaymentItem };
    /**
     * paymentId may be undefined but is not optional, so a caller has to write the key.
     */
    PaymentWeb: { uri: string; amount: string; paymentId: string | number | undefined; selectedItem: PaymentItem };
    TamaraWebScreen: TamaraWebParams;
    TabbyWebScreen: { uri: string };
  }
}
