import type { ComponentType } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { AppRouteName, DrawerRouteName, RouteName } from './routeNames';
import type { RouteParams } from './params';

export type RouteType = 'Drawer' | 'Stack' | 'Modal';
export type HeaderType = 'light' | 'dark';

/** Icon families the side menu's entries use (the icon kit draws them). */
export type IconFamily = 'Ionicons' | 'Feather' | 'MaterialIcons' | 'MaterialCommunityIcons' | 'FontAwesome5' | 'Entypo';

export interface RouteIcon {
  type: IconFamily;
  name: string;
}

/** What a screen of route `N` is given: the navigation handle and its route, params typed. */
export type ScreenProps<N extends AppRouteName> = N extends DrawerRouteName
  ? DrawerScreenProps<RouteParams, N>
  : StackScreenProps<RouteParams, N>;

/** The route's params as the screen receives them. */
export type ParamsOf<N extends AppRouteName> = RouteParams[N];

/**
 * Loads a route's screen on demand: `() => import('./group/XContainer').then((m) => m.XContainer)`.
 * The web build puts what the import reaches into its own file, fetched when the route first opens.
 */
export type ScreenLoader<N extends AppRouteName> = () => Promise<ComponentType<ScreenProps<N>>>;

interface RouteRecordOf<N extends RouteName> {
  type: RouteType;
  name: N;
  load: ScreenLoader<N>;
  /** Drawn instead of `load`'s screen for a signed-in user whose role name is "admin". */
  loadAdmin?: ScreenLoader<N>;
  requierAuth: boolean;
  /** Absent: the header is shown. */
  showHeader?: boolean;
  /** Absent: "light". */
  headerType?: HeaderType;
  showInDrawer?: boolean;
  /**
   * The screen is a map that keeps the whole browser window on a wide window (its panels keep to
   * the phone-width column themselves). Absent: the screen's content keeps to the column.
   */
  fullWindow?: boolean;
  icon?: RouteIcon;
  /** String key of the side-menu entry's title. */
  title?: string;
  /** Any one of these passes; empty asks for none. */
  permissions: readonly string[];
}

/** One route of the app, written by the feature that owns the screen. */
export type RouteRecord = { [N in RouteName]: RouteRecordOf<N> }[RouteName];
