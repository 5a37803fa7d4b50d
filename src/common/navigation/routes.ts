/*
 * Gathers the route records of all feature modules into one table, sorted by a fixed list of
 * names. The sorting runs while the module loads, so a mismatch between records and list throws at
 * import instead of surfacing during navigation. Once the table exists, its titles are handed to
 * the placeholder screen through a lookup function.
 */
import type { RouteRecord } from './types';
import { setPlaceholderTitles } from './PlaceholderScreen';
import { vehiclesRoutes } from '../../screens/vehicles/routes';
import { accountRoutes } from '../../screens/account/routes';
import { settingsRoutes } from '../../screens/settings/routes';
import { walletRoutes } from '../../screens/wallet/routes';
import { marketRoutes } from '../../screens/market/routes';
import { zonesRoutes } from '../../screens/zones/routes';
import { statsRoutes } from '../../screens/stats/routes';
import { adminRoutes } from '../../screens/admin/routes';
import { arRoutes } from '../../screens/AR/routes';

export type { RouteRecord, RouteType, HeaderType, RouteIcon, IconFamily, ScreenComponent } from './types';

/** The app's order of routes; it is also the order of the side menu's entries. */
export const routeOrder = [
  'VehiclesMap',
  'VerifyOTP',
  'VerifyPhoneNumber',
  'ScanQr',
  'CardPayment',
  'FundsPayment',
  'PromoCode',
  'Wallet',
  'Market',
  'BuyProduct',
  'RidesHistory',
  'Instruction',
  'Support',
  'Settings',
  'Stats',
  'Tickets',
  'TicketDetails',
  'OperationalZones',
  'OperationalZone',
  'UsersList',
  'ParkZone',
  'ParkZones',
  'ConditionZones',
  'ConditionZone',
  'ZoneStats',
  'VehiclesList',
  'VehicleDetail',
  'AddVehicle',
  'UserDetail',
  'RidesList',
  'RideDetail',
  'Notify',
  'VehiclePhotos',
  'RidesStats',
  'VehiclesStats',
  'VehiclesWorkList',
  'VehiclesWork',
  'CountryCode',
  'AR',
  'AREventAgreament',
  'Ranking',
  'TabbyWebScreen',
  'TammLogin',
  'RentAgreament',
  'EndRide',
  'Notifications',
  'TamaraWebScreen',
  'OrderSuccess',
  'Order',
  'UserTicket',
  'AddUserTicket',
  'PickDateRange',
  'AnalysisList',
  'AnalysisDetail',
  'AddAnalysis',
  'ProductList',
  'ProductDetail',
  'AddProduct',
] as const;

/**
 * The union of the literal names above; `as const` is what keeps them from widening to plain
 * `string`.
 */
export type RouteName = (typeof routeOrder)[number];

/** Puts the features' records into the app's order; a missing, unknown or doubled name is a build fault. */
export function orderRoutes(records: readonly RouteRecord[], order: readonly string[] = routeOrder): RouteRecord[] {
  // Records are indexed first and then read back in list order: records B, A with the order A, B
  // come out as A, B.
  const byName = new Map<string, RouteRecord>();
  for (const r of records) {
    // Without this check, the later record would silently replace the earlier one in the map.
    if (byName.has(r.name)) throw new Error(`Route "${r.name}" is declared twice`);
    if (!order.includes(r.name)) throw new Error(`Route "${r.name}" has no place in the route order`);
    byName.set(r.name, r);
  }
  return order.map((name) => {
    const r = byName.get(name);
    // Reached when the list names a route that no feature supplied; throwing keeps undefined
    // entries out of the result.
    if (!r) throw new Error(`Route "${name}" has no record`);
    return r;
  });
}

/** Every route of the app, in order. */
export const routes: RouteRecord[] = orderRoutes([
  ...vehiclesRoutes,
  ...accountRoutes,
  ...settingsRoutes,
  ...walletRoutes,
  ...marketRoutes,
  ...zonesRoutes,
  ...statsRoutes,
  ...adminRoutes,
  ...arRoutes,
]);

/**
 * Gives undefined for names outside the table, such as "Home", so callers must handle a miss.
 */
export const findRoute = (name: string): RouteRecord | undefined => routes.find((r) => r.name === name);

// Runs at load, after `routes` is built. Until then the placeholder finds no title key and shows
// the route's name.
setPlaceholderTitles((name) => findRoute(name)?.title);
