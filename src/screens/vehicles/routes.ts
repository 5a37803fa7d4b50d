import type { RouteRecord } from '../../common/navigation/types';
import { PlaceholderScreen } from '../../common/navigation/PlaceholderScreen';
import { Permission_Enum } from '../../graphql';
import { EndRideContainer } from './EndRide';
import { RideDetailPageContainer } from './RideDetailPageContainer';
import { ScanQrContainer } from './scan/ScanQrContainer';
import { VehiclePhotoContainer } from './photos/VehiclePhotoContainer';
import { RentAgreamentContainer } from './rentTerms/RentAgreamentContainer';
import { FleetMapPlaceholder } from './HomeMapPlaceholder';
import { VehiclesMapContainer } from './VehiclesMapContainer';

/** The rider's home map, riding and the fleet screens. */
export const vehiclesRoutes: RouteRecord[] = [
  {
    type: 'Drawer',
    name: 'VehiclesMap',
    screen: VehiclesMapContainer,
    adminScreen: FleetMapPlaceholder,
    requierAuth: false,
    showHeader: false,
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'ScanQr',
    screen: ScanQrContainer,
    requierAuth: false,
    showHeader: true,
    headerType: 'dark',
    permissions: [],
  },
  { type: 'Stack', name: 'RideDetail', screen: RideDetailPageContainer, requierAuth: true, showHeader: true, permissions: [] },
  {
    type: 'Modal',
    name: 'VehiclePhotos',
    screen: VehiclePhotoContainer,
    requierAuth: true,
    showHeader: true,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'RentAgreament',
    screen: RentAgreamentContainer,
    requierAuth: true,
    showHeader: true,
    headerType: 'light',
    permissions: [],
  },
  { type: 'Stack', name: 'EndRide', screen: EndRideContainer, requierAuth: true, showHeader: true, permissions: [] },
  {
    type: 'Stack',
    name: 'VehiclesList',
    screen: PlaceholderScreen,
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
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessScooter],
  },
  {
    type: 'Stack',
    name: 'AddVehicle',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanAccessAddScooters],
  },
  {
    type: 'Stack',
    name: 'VehiclesWorkList',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanCheckVehicles],
  },
  {
    type: 'Stack',
    name: 'VehiclesWork',
    screen: PlaceholderScreen,
    requierAuth: true,
    showHeader: true,
    permissions: [Permission_Enum.CanCheckVehicles],
  },
];
