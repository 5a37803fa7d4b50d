export { ZonePermissionModal, type ZonePermissionModalProps } from './ZonePermissionModal';
export { VehiclePermissionModal, type VehiclePermissionModalProps } from './VehiclePermissionModal';
