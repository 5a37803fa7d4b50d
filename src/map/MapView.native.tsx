import React, { forwardRef } from 'react';
import { LayerMapView } from './LayerMapView';
import { MarkerMapView } from './MarkerMapView';
import type { MapHandle, MapViewProps } from './types';

/**
 * The map on phones: the layer style drawn natively by MapLibre, or the marker style on the
 * platform's map when a screen asks for the marker engine.
 */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  return props.engine === 'markers' ? <MarkerMapView ref={ref} {...props} /> : <LayerMapView ref={ref} {...props} />;
});

export default MapView;
