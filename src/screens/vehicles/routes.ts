/*
 * Describes the vehicle screens as plain records that pair a route name with a presentation type,
 * a loader, header flags and permissions. Screen modules are reached through dynamic `import()`
 * inside the loaders, so building this list evaluates no screen; the param types come in through
 * `import type`, which leaves nothing at run time. The block at the end adds param shapes for some
 * of these routes to the shared `RouteParamList`, so a key there must be spelled exactly like the
 * record's `name`.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { placeholder } from '@/common/navigation/PlaceholderScreen';
import { Permission_Enum } from '@/graphql';
import type { RideDetailParams } from './rideDetail/RideDetailPageContainer';
import type { VehiclePhotosParams } from './photos/types';
import type { EndRideParams } from './riding/EndRide';

/** The rider's home map, riding and the fleet screens. */
export const vehiclesRoutes: RouteRecord[] = [
  {
    type: 'Drawer',
    name: 'VehiclesMap',
    load: () => import('./homeMap/VehiclesMapContainer').then((m) => m.VehiclesMapContainer),
    // Both loaders pick an export called `VehiclesMapContainer`, so the path is what tells the two
    // components apart.
    loadAdmin: () => import('./fleet/fleetMap/VehiclesMapContainer').then((m) => m.VehiclesMapContainer),
    requierAuth: false,
    showHeader: false,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'ScanQr',
    load: () => import('./scan/ScanQrContainer').then((m) => m.ScanQrContainer),
    requierAuth: false,
    showHeader: true,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'RideDetail',
    load: () => import('./rideDetail/RideDetailPageContainer').then((m) => m.RideDetailPageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'VehiclePhotos',
    load: () => import('./photos/VehiclePhotoContainer').then((m) => m.VehiclePhotoContainer),
    requierAuth: true,
    showHeader: true,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'RentAgreament',
    load: () => import('./rentTerms/RentAgreamentContainer').then((m) => m.RentAgreamentContainer),
    requierAuth: true,
    showHeader: true,
    headerType: 'light',
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'EndRide',
    // The picked export is `EndRideContainer`, unlike the module's own name; the same module also
    // supplies the `EndRideParams` type.
    load: () => import('./riding/EndRide').then((m) => m.EndRideContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [],
  },
  {
    type: 'Stack',
    name: 'VehiclesList',
    // The work list checks this same pair of permissions before it opens this route.
    load: () => import('./list/VehiclesListPageContainer').then((m) => m.VehiclesListPageContainer),
    requierAuth: true,
    showHeader: true,
    showInDrawer: true,
    icon: { type: 'MaterialIcons', name: 'bike-scooter' },
    title: 'Vehicles',
    permissions: [Permission_Enum.CanAccessScooters, Permission_Enum.CanAccessSpecificScooters],
  },
  {
    type: 'Stack',
    name: 'VehicleDetail',
    load: () => import('./detail/VehicleDetailPageContainer').then((m) => m.VehicleDetailPageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessScooter],
  },
  {
    type: 'Stack',
    name: 'AddVehicle',
    load: () => import('./addVehicle/AddVehiclePageContainer').then((m) => m.AddVehiclePageContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessAddScooters],
  },
  {
    type: 'Stack',
    name: 'VehiclesWorkList',
    load: () => import('./work/VehiclesWorkListContainer').then((m) => m.VehiclesWorkListContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanCheckVehicles],
  },
  {
    type: 'Stack',
    name: 'VehiclesWork',
    // The work list tests `CanCheckVehicles` itself before navigating here, so a change of
    // permission has to be made in both places.
    load: () => import('./work/VehicleWorkContainer').then((m) => m.VehicleWorkContainer),
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanCheckVehicles],
  },
];

/**
 * Declaration merging: the path must resolve to the module that declares `RouteParamList`, or the
 * keys below would not reach the interface the navigation types read.
 */
declare module '../../common/navigation/params' {
  interface RouteParamList {
    /** A vehicle code to look up on the fleet map (a push message may carry one). */
    VehiclesMap: { code?: string | number } | undefined;
    RideDetail: RideDetailParams;
    VehiclePhotos: VehiclePhotosParams;
    RentAgreament: { qrCode: string };
    EndRide: EndRideParams;
    VehicleDetail: { vehicleId: string | number; imei?: string | null };
    /**
     * The form reads `vehicleId` alone from these params; the work list passes `imei` along with
     * it.
     */
    VehiclesWork: { vehicleId: string | number; imei?: string | null };
  }
}
