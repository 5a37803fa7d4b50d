/*
 * Registers the zone and analysis screens with navigation and types the parameters some of them
 * take. Each entry's `load` imports its module only when called, then picks the named component
 * from it. The list screens carry an icon and a title for the drawer, while the editors and modals
 * stay out of it and are opened by name.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { Permission_Enum } from '@/graphql';

/**
 * Shared by the list and the editor entries, so a change here alters access to both together.
 */
const operationalZones = [Permission_Enum.CanAccessOperationalZones, Permission_Enum.CanAccessSpecificOperationalZones];

/** Operational, park and condition zones, and the income analyses. */
export const zonesRoutes: RouteRecord[] = [
  {
    type: 'Stack',
    name: 'OperationalZones',
    load: () => import('./zoneScreens').then((m) => m.OperationalZonesContainer),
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
    load: () => import('./zoneScreens').then((m) => m.OperationalZoneContainer),
    fullWindow: true,
    requierAuth: true,
    showHeader: true,
    permissions: operationalZones,
  },
  {
    type: 'Stack',
    name: 'ParkZone',
    // The name 'ParkZone' has to match the key in RouteParamList below, since the container types
    // its props with that same name.
    load: () => import('./zoneScreens').then((m) => m.ParkZoneContainer),
    fullWindow: true,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessParkZones],
  },
  {
    type: 'Stack',
    name: 'ParkZones',
    load: () => import('./zoneScreens').then((m) => m.ParkZonesContainer),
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
    load: () => import('./zoneScreens').then((m) => m.ConditionZonesContainer),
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
    load: () => import('./zoneScreens').then((m) => m.ConditionZoneContainer),
    fullWindow: true,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessConditionZones],
  },
  {
    type: 'Stack',
    name: 'AnalysisList',
    // The analysis screens import their own modules rather than `zoneScreens`, so opening a zone
    // screen does not by itself request them.
    load: () => import('./analysis/AnalysisListPageContainer').then((m) => m.AnalysisListPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialCommunityIcons', name: 'select-multiple-marker' },
    title: 'zonesAnalysis',
    permissions: [Permission_Enum.CanAccessAnalysis],
  },
  {
    type: 'Modal',
    name: 'AnalysisDetail',
    load: () => import('./analysis/AnalysisDetailPageContainer').then((m) => m.AnalysisDetailPageContainer),
    requierAuth: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'AddAnalysis',
    load: () => import('./analysis/AddAnalysisContainer').then((m) => m.AddAnalysisContainer),
    requierAuth: true,
    permissions: [],
  },
];

/**
 * Merges these keys into the RouteParamList interface of the navigation module. The relative path
 * must resolve to that module, or the keys would not reach the shared interface.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    OperationalZone: { zoneId?: number } | undefined;
    ConditionZone: { zoneId?: number } | undefined;
    /**
     * Both the object and its zoneId may be absent, which is how the editor opens for a new zone;
     * { zoneId: 7 } opens zone 7 instead. Readers therefore need `route.params?.zoneId`.
     */
    ParkZone: { zoneId?: number } | undefined;
    /**
     * Unlike the editors, this screen has no blank form to fall back on in its type: id is
     * required.
     */
    AnalysisDetail: { id: number };
  }
}
