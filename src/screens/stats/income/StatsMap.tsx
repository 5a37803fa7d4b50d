/*
 * Draws data circles on an editable map and lets the user keep or remove one polygon filter. The
 * parent owns the circles, the paint and the polygon; this component turns the first two into a
 * map source and layer, and reports drawing and clearing through callbacks. The camera ref is
 * shared: the map receives it, and the circle tap handler uses it to move the view.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { Color, spacing } from '@/common/theme';
import { IcnBtn } from '@/common/ui/IcnBtn';
import type { PolygonFeature } from '@/map/drawing';
import { EditableMap } from '@/map/EditableMap';
import type { LngLat, MapCollection, MapHandle, MapLayer } from '@/map/types';
import { CIRCLE_ZOOM } from './incomeShared';

/** Paint of the statistics circles, read from each circle's own properties. */
export function circlePaint(opacity: unknown): Record<string, unknown> {
  // Each `get` reads a property of the circle being drawn, so the features must carry these names
  // letter for letter, `radios` and `strokWidth` included. `opacity` goes in as given: a fixed
  // number or another expression.
  return {
    'circle-color': ['get', 'bgColor'],
    'circle-radius': ['get', 'radios'],
    'circle-opacity': opacity,
    'circle-stroke-color': ['get', 'outlineColor'],
    'circle-stroke-width': ['get', 'strokWidth'],
    'circle-blur': 0.2,
    'circle-pitch-scale': 'viewport',
  };
}

export interface StatsMapProps {
  /** The circles, built once per answer. */
  markers: MapCollection;
  /** Paint of the circle layer. */
  paint: Record<string, unknown>;
  /**
   * Null also hides the remove button, as there is no filter to clear.
   */
  selectedZone: Polygon | null;
  onAddBoundery: (feature: PolygonFeature) => void;
  clearZoneIds: () => void;
  camraRef: RefObject<MapHandle | null>;
  testID?: string;
}

/**
 * The statistics map: circles under the drawn polygon filter. Taps draw the polygon (the zone
 * editors' drawing steps); a tap on a circle moves the camera to it instead.
 */
export function StatsMap({ markers, paint, selectedZone, onAddBoundery, clearZoneIds, camraRef, testID }: StatsMapProps) {
  const sources = useMemo(() => ({ circles: markers }), [markers]);
  // Rebuilt only when `paint` or the ref changes, so callers should pass a `paint` that keeps its
  // identity between renders.
  const layers: MapLayer[] = useMemo(
    () => [
      {
        id: 'circles',
        type: 'circle',
        source: 'circles',
        paint,
        onPress: (feature) => {
          const g = feature.geometry;
          // Only a Point has a single position to centre on; other geometries are ignored, and so
          // is a tap while the ref is empty.
          if (g?.type === 'Point')
            camraRef.current?.setCamera({ center: g.coordinates as LngLat, zoom: CIRCLE_ZOOM, duration: 500 });
        },
      },
    ],
    [paint, camraRef],
  );
  return (
    <EditableMap
      boundary={selectedZone}
      fill={Color.GlosyWhite}
      outline={Color.Black}
      onAddBoundery={onAddBoundery}
      camraRef={camraRef}
      zoom={14}
      extraSources={sources}
      extraLayers={layers}
      testID={testID}
    >
      {selectedZone ? (
        <View style={styles.remove} pointerEvents="box-none">
          <IcnBtn
            type="danger"
            elevation="md"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'filter-remove-outline', size: 20, color: Color.White }}
            onPress={clearZoneIds}
            testID="map-remove-filter"
          />
        </View>
      ) : null}
    </EditableMap>
  );
}

/**
 * `end` rather than `right` puts the button on the opposite side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  remove: { position: 'absolute', end: spacing(3), bottom: spacing(6) },
});
