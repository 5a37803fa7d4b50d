/**
 * The light face of the navigation shell: the container reference, `navigateTo` and the route
 * table. The shell itself, its headers and the side menu are imported from their own files
 * (`./Navigation`, `./headers`, `./Drwr`) so that code outside screens does not load them.
 */
export { navigationRef, navigateTo, currentRouteName } from './navigationRef';
export { routes, routeOrder, findRoute, type RouteName } from './routes';
export type { RouteRecord, RouteType, HeaderType, RouteIcon, IconFamily, ScreenComponent } from './types';
