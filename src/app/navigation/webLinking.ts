import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RouteParams } from '@/common/navigation/params';
import type { RouteRecord } from '@/common/navigation/types';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };

/**
 * Screens whose params never go into the address: the payment pages carry the checkout and the
 * sum, which must not be bookmarked or replayed by a reload (opened bare, each shows its error view).
 */
const UNADDRESSED_PARAMS = new Set(['PaymentWeb', 'CardPayment', 'TamaraWebScreen', 'TabbyWebScreen']);

/** "RideDetail" → "ride-detail". */
export function routeSlug(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

function focusedRoute(state: AnyState | undefined): Route | undefined {
  let current: AnyState | undefined = state;
  let route: Route | undefined;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1] as Route | undefined;
    current = route?.state;
  }
  return route;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The screen an address names: its route, its params and whether it is a side-menu screen. */
export interface AddressedRoute {
  name: string;
  params?: Record<string, unknown>;
  drawer: boolean;
}

/** Route names by slug: the table's routes and "PaymentWeb", which the shell declares itself. */
function slugTable(records: readonly RouteRecord[]): Map<string, { name: string; drawer: boolean }> {
  const bySlug = new Map<string, { name: string; drawer: boolean }>();
  for (const r of records) bySlug.set(routeSlug(r.name), { name: r.name, drawer: r.type === 'Drawer' });
  bySlug.set(routeSlug('PaymentWeb'), { name: 'PaymentWeb', drawer: false });
  return bySlug;
}

/**
 * The screen an address ("/ride-detail?p=…") names, or nothing for the root or a path the table
 * does not know. Params come from `p` as JSON; an address edited by hand into something else gives
 * the screen without params, and the payment screens never take theirs from an address.
 */
export function routeOfAddress(records: readonly RouteRecord[], path: string): AddressedRoute | undefined {
  const [pathname = '', search = ''] = path.split('?');
  const slug = pathname.replace(/^\/+|\/+$/g, '').toLowerCase();
  const target = slugTable(records).get(slug);
  if (!target) return undefined;
  let params: Record<string, unknown> | undefined;
  const raw = new URLSearchParams(search).get('p');
  if (raw !== null && !UNADDRESSED_PARAMS.has(target.name)) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isPlainObject(parsed)) params = parsed;
    } catch {
      // An address edited by hand: the screen opens without params.
    }
  }
  return { ...target, ...(params ? { params } : {}) };
}

/** Whether a screen's address is worth keeping across a sign-in: a payment screen never is (it needs its payment). */
export const keepsAcrossSignIn = (name: string): boolean => !UNADDRESSED_PARAMS.has(name);

/**
 * Addresses for the web: one path per screen ("/ride-detail"), the screen's params as JSON in
 * `p` so that they come back with their types on a reload or a shared link. A side-menu screen
 * opens inside "Home"; any other screen opens over "Home", so Back returns to the app. A path the
 * table does not know, or a screen the user may not open (it is not registered for them), leaves
 * the app at its start. `home` is the side-menu screen the app starts on (the first one the
 * user has); the root address shows it, also when Back returns there.
 */
export function makeWebLinking(records: readonly RouteRecord[], home: string | undefined): LinkingOptions<RouteParams> {
  const getPathFromState = (state: AnyState): string => {
    const route = focusedRoute(state);
    if (!route || route.name === 'Home' || (route.name === home && !route.params)) return '/';
    const path = `/${routeSlug(route.name)}`;
    const params = route.params;
    if (UNADDRESSED_PARAMS.has(route.name) || !isPlainObject(params) || Object.keys(params).length === 0) return path;
    return `${path}?p=${encodeURIComponent(JSON.stringify(params))}`;
  };

  const getStateFromPath = (path: string) => {
    const target = routeOfAddress(records, path);
    if (!target) {
      // The start, said in full: going Back to it must leave the screen the drawer shows.
      const slug = (path.split('?')[0] ?? '').replace(/^\/+|\/+$/g, '');
      if (slug !== '' || !home) return undefined;
      return { routes: [{ name: 'Home', state: { routes: [{ name: home }] } }] } as PartialState<NavigationState>;
    }
    const route = { name: target.name, ...(target.params ? { params: target.params } : {}) };
    const state = target.drawer
      ? { routes: [{ name: 'Home', state: { routes: [route] } }] }
      : { index: 1, routes: [{ name: 'Home' }, route] };
    return state as PartialState<NavigationState>;
  };

  return {
    prefixes: [],
    getPathFromState: getPathFromState as LinkingOptions<RouteParams>['getPathFromState'],
    getStateFromPath: getStateFromPath as LinkingOptions<RouteParams>['getStateFromPath'],
  };
}
