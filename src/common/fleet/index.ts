/** Fleet pieces shared by the staff screens: vehicle records, status icons, REST commands and map data. */
export * from './formatVehicle';
export * from './statusTables';
export * from './api';
export { useGetAdminVehicles, type AdminVehiclesState } from './useGetAdminVehicles';
export * from './mapData';
export * from './zonePicker';
