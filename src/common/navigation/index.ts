/**
 * The navigation's face for features and shared code: the container reference, typed
 * `navigateTo`, the route names and params map, and the route record type. The route table, the
 * shell, its headers and the side menu belong to the app (`src/app/navigation`).
 */
export { navigationRef, navigateTo, currentRouteName, openSideMenu } from './navigationRef';
export { routeOrder, isAppRouteName, type RouteName, type AppRouteName, type ShellRouteName } from './routeNames';
export type { RouteParams, RouteParamList } from './params';
export type { RouteRecord, RouteType, HeaderType, RouteIcon, IconFamily, ScreenProps, ScreenLoader, ParamsOf } from './types';
