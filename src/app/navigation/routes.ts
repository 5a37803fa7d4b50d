import type { RouteRecord } from '@/common/navigation/types';
import type { UnknownParamNames } from '@/common/navigation/params';
import { routeOrder } from '@/common/navigation/routeNames';
import { setPlaceholderTitles } from '@/common/navigation/PlaceholderScreen';
import { vehiclesRoutes } from '@/screens/vehicles/routes';
import { accountRoutes } from '@/screens/account/routes';
import { settingsRoutes } from '@/screens/settings/routes';
import { walletRoutes } from '@/screens/wallet/routes';
import { marketRoutes } from '@/screens/market/routes';
import { zonesRoutes } from '@/screens/zones/routes';
import { statsRoutes } from '@/screens/stats/routes';
import { adminRoutes } from '@/screens/admin/routes';
import { arRoutes } from '@/screens/AR/routes';

export { routeOrder };

/** Puts the features' records into the app's order; a missing, unknown or doubled name is a build fault. */
export function orderRoutes(records: readonly RouteRecord[], order: readonly string[] = routeOrder): RouteRecord[] {
  const byName = new Map<string, RouteRecord>();
  for (const r of records) {
    if (byName.has(r.name)) throw new Error(`Route "${r.name}" is declared twice`);
    if (!order.includes(r.name)) throw new Error(`Route "${r.name}" has no place in the route order`);
    byName.set(r.name, r);
  }
  return order.map((name) => {
    const r = byName.get(name);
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

export const findRoute = (name: string): RouteRecord | undefined => routes.find((r) => r.name === name);

setPlaceholderTitles((name) => findRoute(name)?.title);

/** Every name a feature declared params for is a route's name (a type error otherwise). */
const paramNamesAreRoutes: [UnknownParamNames] extends [never] ? true : UnknownParamNames = true;
void paramNamesAreRoutes;
