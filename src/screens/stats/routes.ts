/*
 * Registers the statistics and ride screens with the navigator: how each is loaded, who may open
 * it and whether the drawer lists it. A screen's code is fetched by its load function through a
 * dynamic import, so reading this table loads none of the screens.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { Permission_Enum } from '@/graphql';

/** Statistics, ride records and the date-range picker. */
export const statsRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Stats',
    load: () => import('./statsScreens').then((m) => m.StatsPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'Ionicons', name: 'stats-chart-outline' },
    title: 'stats',
    permissions: [Permission_Enum.CanAccessStats],
  },
  {
    type: 'Stack',
    name: 'ZoneStats',
    // Has no drawer entry, icon or title; the params declared at the end require a zoneId to open
    // it.
    load: () => import('./income/zone/ZoneStatsPageContainer').then((m) => m.ZoneStatsPageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessZoneStats],
  },
  {
    type: 'Stack',
    name: 'RidesList',
    // Shares its module with Stats and PickDateRange, so once one of the three is loaded, the
    // others need no further fetch.
    load: () => import('./statsScreens').then((m) => m.RidesListPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'map-marker-distance' },
    title: 'rides',
    permissions: [Permission_Enum.CanAccessRides],
  },
  {
    type: 'Stack',
    name: 'RidesStats',
    load: () => import('./income/rides/RidesStatsPageContainer').then((m) => m.RidesStatsPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialIcons', name: 'query-stats' },
    title: 'ridesStats',
    permissions: [Permission_Enum.CanAccessRidesStats],
  },
  {
    type: 'Stack',
    name: 'VehiclesStats',
    load: () => import('./income/vehicles/VehiclesStatsPageContainer').then((m) => m.VehiclesStatsPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'graph' },
    title: 'vehiclesStats',
    permissions: [Permission_Enum.CanAccessVehiclesStats],
  },
  {
    type: 'Modal',
    name: 'PickDateRange',
    // The one entry here that asks for neither a sign-in nor a permission.
    load: () => import('./statsScreens').then((m) => m.PickDateRangeContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
];

/**
 * Merges into the app-wide param list, so ZoneStats is typed with its zoneId. The path is relative
 * to this folder and must keep pointing at that module.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    ZoneStats: { zoneId: number };
  }
}
