import React, { type Ref } from 'react';
import type { Polygon } from 'geojson';
import { useAppSelector } from '../common/store';
import { firstVertex } from './boundary';
import type { PolygonFeature } from './drawing';
import { EditableMap } from './EditableMap';
import { Map } from './GoogleMap';
import type { Position } from '../common/position';
import type { MapHandle } from './types';

export interface ZoneEditorMapProps {
  boundary?: Polygon | null;
  /** A closed ring, or nothing when the marker-style map's delete control clears the boundary. */
  onAddBoundery: (feature?: PolygonFeature) => void;
  /** Layer style only: the boundary's paint. */
  fill: string;
  outline?: string;
  camraRef?: Ref<MapHandle>;
  mapRef?: Ref<MapHandle>;
  position?: Position | null;
}

/** Where the marker-style editor opens: the boundary's first vertex, else the position, else 0, 0. */
export function editorInitialRegion(boundary: Polygon | null | undefined, position?: Position | null) {
  const first = firstVertex(boundary);
  if (first) return { latitude: first[1], longitude: first[0] };
  if (position?.coords) return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  return { latitude: 0, longitude: 0 };
}

/** The zone editors' map: the engine follows the device's map setting ("Mapbox" or else "Google"). */
export function ZoneEditorMap({ boundary, onAddBoundery, fill, outline, camraRef, mapRef, position }: ZoneEditorMapProps) {
  const engine = useAppSelector((s) => s.app.defaultMap);
  if (engine === 'Mapbox') {
    return (
      <EditableMap
        mb={10}
        boundary={boundary}
        onAddBoundery={onAddBoundery}
        camraRef={camraRef}
        mapRef={mapRef}
        fill={fill}
        outline={outline}
      />
    );
  }
  return (
    <Map
      cluster
      mapRef={mapRef}
      editable={{ allowEdit: true, boundary, onAddBoundery }}
      initialRegion={editorInitialRegion(boundary, position)}
      testID="editable-map"
    />
  );
}
