import type { ComponentType } from 'react';

export type RouteType = 'Drawer' | 'Stack' | 'Modal';
export type HeaderType = 'light' | 'dark';

/** Icon families the side menu's entries use (the icon kit draws them). */
export type IconFamily = 'Ionicons' | 'Feather' | 'MaterialIcons' | 'MaterialCommunityIcons' | 'FontAwesome5' | 'Entypo';

export interface RouteIcon {
  type: IconFamily;
  name: string;
}

/**
 * Screens receive the navigator's navigation handle and their route (name and params); each
 * feature types its own params, so the table holds them loosely.
 */
export type ScreenComponent = ComponentType<any>;

/** One route of the app, written by the feature that owns the screen. */
export interface RouteRecord {
  type: RouteType;
  name: string;
  screen: ScreenComponent;
  /** Drawn instead of `screen` for a signed-in user whose role name is "admin". */
  adminScreen?: ScreenComponent;
  requierAuth: boolean;
  /** Absent: the header is shown. */
  showHeader?: boolean;
  /** Absent: "light". */
  headerType?: HeaderType;
  showInDrawer?: boolean;
  icon?: RouteIcon;
  /** String key of the side-menu entry's title. */
  title?: string;
  /** Any one of these passes; empty asks for none. */
  permissions: readonly string[];
}
