/*
 * Lists the market's screens as data for the navigator and declares the parameters some of them
 * take. Each `load` is a dynamic import that picks one named export, so a screen's module is asked
 * for when `load` is called and not when this list is read. The shop and order routes carry an
 * empty permission list, while the catalogue routes name CanAccessProducts.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { placeholder } from '@/common/navigation/PlaceholderScreen';
import { Permission_Enum } from '@/graphql';

/** The market of goods and the staff's product catalogue. */
export const marketRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Market',
    load: () => import('./marketScreens').then((m) => m.MarketContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Feather', name: 'shopping-bag' },
    title: 'market',
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'BuyProduct',
    load: () => import('./marketScreens').then((m) => m.BuyProductContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'OrderSuccess',
    load: () => import('./order/OrderSuccess').then((m) => m.OrderSuccessContainer),
    requierAuth: true,
    showHeader: false,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'Order',
    // Comes from the same module as OrderSuccess, so the two exports must stay together or both
    // paths change.
    load: () => import('./order/OrderSuccess').then((m) => m.OrderContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'ProductList',
    load: () => import('./products/ProductListContainer').then((m) => m.ProductListContainer),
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
    load: () => import('./products/ProductDetailContainer').then((m) => m.ProductDetailContainer),
    requierAuth: true,
    showHeader: false,
    permissions: [Permission_Enum.CanAccessProducts],
  },
  {
    type: 'Modal',
    name: 'AddProduct',
    load: () => import('./products/AddProductContainer').then((m) => m.AddProductContainer),
    requierAuth: true,
    permissions: [Permission_Enum.CanAccessProducts],
  },
];

/**
 * Merges into the shared RouteParamList and exists for the type checker only.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    /**
     * Accepts text as well as a number, since the shop passes a row's id on as it was read.
     */
    BuyProduct: { productId: string | number };
    ProductDetail: { id: number; variantOfId: number | null };
    /**
     * The key is required even without a parent: callers pass null, they cannot leave it out.
     */
    AddProduct: { variantOfId: number | null };
  }
}
