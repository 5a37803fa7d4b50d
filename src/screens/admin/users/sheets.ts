export { Footer, ListItem, ZoneAccessItem, ZonePermissionModal, type ZonePermissionModalProps } from './ZonePermissionModal';
export { VehicleCard, VehiclePermissionModal, type VehiclePermissionModalProps } from './VehiclePermissionModal';
