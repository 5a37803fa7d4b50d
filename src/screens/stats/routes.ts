import type { RouteRecord } from '@/common/navigation/types';
import { placeholder } from '@/common/navigation/PlaceholderScreen';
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
    load: placeholder,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessZoneStats],
  },
  {
    type: 'Stack',
    name: 'RidesList',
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
    load: placeholder,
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
    load: placeholder,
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
    load: () => import('./statsScreens').then((m) => m.PickDateRangeContainer),
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
];
