/** The map toolkit shared by the rider, fleet, zone and statistics screens. */
export * from './types';
export { MapView } from './MapView';
export { dispatchTap, drawingOrder, regionToCamera, cameraToRegion } from './tapRule';
export { buildClusterIndex, clustersInView, bubbleStyle } from './clusters';
export { googleMapStyle, googleMapStyleDark, baseColors, type MapStyleRules } from './mapStyle';
export * from './features';
export * from './drawing';
export * from './distance';
export {
  WATCH_INTERVAL_MS,
  plainNumber,
  toBackendPoint,
  setPositionZone_Headers,
  useWatchPosition,
  withCurrentPosition,
  useCurrentPosition,
  type Position,
  type PositionProps,
  type WatchState,
} from '../common/position';
export { VehicleImages, CAR_PHOTO_GUIDES, type VehicleImageKey } from './VehicleImages';
export { getBatteryIcon, getVehicleIcon, type BatteryIcon } from './vehicleIcons';
export { Details, type DetailsProps } from './Details';
export {
  Map,
  ClusteredMarker,
  INITIAL_SPAN,
  type MapProps,
  type MarkerPoint,
  type Editable,
  type RawGeojson,
  type MapTapEvent,
} from './GoogleMap';
export { VehicleSelector, nextSelection, isSelected, type VehicleTypeValue, type VehicleSelection } from './VehicleSelector';
export { VehiclesMapHeader, type VehiclesMapHeaderProps } from './VehiclesMapHeader';
export {
  AnnotationWithRemoteImage,
  EditableMap,
  EditableMapView,
  ZonePlaceholderMap,
  EDITOR_ZOOM,
  type EditableMapProps,
} from './EditableMap';
export { ZoneEditorMap, editorInitialRegion, type ZoneEditorMapProps } from './ZoneEditorMap';
export { boundaryRing, firstVertex, nextBoundary, boundaryBoxCenter, firstPointText, type Boundary } from './boundary';
