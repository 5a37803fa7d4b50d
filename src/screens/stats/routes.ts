import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { Permission_Enum } from '../../graphql';
import { PickDateRangeContainer } from '../../common/dateRange';
import { StatsPageContainer } from './dashboard/StatsPageContainer';
import { RidesListPageContainer } from './ridesList/RidesListPageContainer';

/** Statistics, ride records and the date-range picker. */
export const statsRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'Stats',
    screen: StatsPageContainer,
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
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessZoneStats],
  },
  {
    type: 'Stack',
    name: 'RidesList',
    screen: RidesListPageContainer,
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
    screen: PlaceholderScreen,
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
    screen: PlaceholderScreen,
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
    screen: PickDateRangeContainer,
    requierAuth: false,
    showHeader: true,
    permissions: [],
  },
];
