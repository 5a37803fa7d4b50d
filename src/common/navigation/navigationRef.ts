import { createNavigationContainerRef, DrawerActions, type ParamListBase } from '@react-navigation/native';

/** The one reference to the navigation container, for code outside screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigates once the container is ready; calls before that are dropped. */
export function navigateTo(routeName: string, routeParams?: object): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(routeName, routeParams);
}

/** The innermost focused route's name ("VehiclesMap" inside "Home", never "Home"). */
export const currentRouteName = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Opens the side menu from anywhere (the map headers' menu buttons). */
export function openSideMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}
