import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { Permission_Enum } from '../../graphql';
import { ConditionZoneContainer } from './condition/ConditionZoneContainer';
import { ConditionZonesContainer } from './lists/ConditionZonesContainer';
import { OperationalZonesContainer } from './lists/OperationalZonesContainer';
import { ParkZonesContainer } from './lists/ParkZonesContainer';
import { OperationalZoneContainer } from './operational/OperationalZoneContainer';
import { ParkZoneContainer } from './park/ParkZoneContainer';

const operationalZones = [Permission_Enum.CanAccessOperationalZones, Permission_Enum.CanAccessSpecificOperationalZones];

/** Operational, park and condition zones, and the income analyses. */
export const zonesRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'OperationalZones',
    screen: OperationalZonesContainer,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialIcons', name: 'map' },
    title: 'zone',
    permissions: operationalZones,
  },
  {
    type: 'Stack',
    name: 'OperationalZone',
    screen: OperationalZoneContainer,
    requierAuth: true,
    showHeader: true,
    permissions: operationalZones,
  },
  {
    type: 'Stack',
    name: 'ParkZone',
    screen: ParkZoneContainer,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessParkZones],
  },
  {
    type: 'Stack',
    name: 'ParkZones',
    screen: ParkZonesContainer,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'FontAwesome5', name: 'parking' },
    title: 'parkZone',
    permissions: [Permission_Enum.CanAccessParkZones],
  },
  {
    type: 'Stack',
    name: 'ConditionZones',
    screen: ConditionZonesContainer,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'map-legend' },
    title: 'conditionZone',
    permissions: [Permission_Enum.CanAccessConditionZones],
  },
  {
    type: 'Stack',
    name: 'ConditionZone',
    screen: ConditionZoneContainer,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessConditionZones],
  },
  {
    type: 'Stack',
    name: 'AnalysisList',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'select-multiple-marker' },
    title: 'zonesAnalysis',
    permissions: [Permission_Enum.CanAccessAnalysis],
  },
  { type: 'Modal', name: 'AnalysisDetail', screen: PlaceholderScreen, requierAuth: true, permissions: [] },
  { type: 'Modal', name: 'AddAnalysis', screen: PlaceholderScreen, requierAuth: true, permissions: [] },
];
