import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';
import type { RouteParams } from './params';
import type { AppRouteName } from './routeNames';

/** The one reference to the navigation container, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

/** The params argument of `navigateTo(name, …)`: optional where the route takes none or only optional ones. */
export type ParamsArg<N extends AppRouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

type LooseNavigate = (name: string, params?: object) => void;

/** Navigates once the container is ready; calls before that are dropped. */
export function navigateTo<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as LooseNavigate)(name, params[0] as object | undefined);
}

/** The innermost focused route's name ("VehiclesMap" inside "Home", never "Home"). */
export const currentRouteName = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Opens the side menu from anywhere (the map headers' menu buttons). */
export function openSideMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}
