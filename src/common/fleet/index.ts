/** Fleet pieces shared by the staff screens: vehicle records, status icons, REST commands and map data. */
export * from './formatVehicle';
export * from './statusTables';
export * from './api';
export { useGetAdminVehicles, type AdminVehiclesState } from './useGetAdminVehicles';
export * from './mapData';
export { vehicleLink, VEHICLE_APP_LINK } from './vehicleLink';
export {
  fleetZonesWhere,
  useFleetZones,
  useZoneFilter,
  selectedZoneFilter,
  ZoneSelect,
  ZoneSheet,
  ZONE_SHEET_SNAP_POINT,
  ALL_ZONES_LABEL,
  type PickerZoneRow,
  type SelectedZone,
  type ZoneSelectProps,
  type ZoneSheetProps,
} from './zonePicker';
