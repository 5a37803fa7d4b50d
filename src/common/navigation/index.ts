/**
 * The light face of the navigation shell: the container reference and `navigateTo`. The route
 * table (`./routes`), the shell (`./Navigation`), its headers (`./headers`) and the side menu
 * (`./Drwr`) are imported from their own files, so that code outside screens (sign-in, push)
 * does not load every screen of the app.
 */
export { navigationRef, navigateTo, currentRouteName } from './navigationRef';
export type { RouteRecord, RouteType, HeaderType, RouteIcon, IconFamily, ScreenComponent } from './types';
