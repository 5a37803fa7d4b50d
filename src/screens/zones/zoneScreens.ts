/**
 * Every screen of this staff feature, behind one loader: the web build keeps them, and the code
 * they share, in one file that only staff fetch. (Code shared by two separately loaded files would
 * go into the file every user loads first.)
 */
export { OperationalZonesContainer } from './lists/OperationalZonesContainer';
export { OperationalZoneContainer } from './operational/OperationalZoneContainer';
export { ParkZoneContainer } from './park/ParkZoneContainer';
export { ParkZonesContainer } from './lists/ParkZonesContainer';
export { ConditionZonesContainer } from './lists/ConditionZonesContainer';
export { ConditionZoneContainer } from './condition/ConditionZoneContainer';
