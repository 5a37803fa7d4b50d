import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Polygon } from 'geojson';
import { getCurrentPosition } from '../common/config';
import { recordError } from '../common/errors/recordError';
import { Color, spacing } from '../common/theme';
import { Icn } from '../common/ui/Icn';
import { IcnBtn } from '../common/ui/IcnBtn';
import { Loader } from '../common/ui/Loader';
import { boundaryBoxCenter } from './boundary';
import { add, isLine, isPoint, select, splitDrawing, undo, type DrawingFeature, type PolygonFeature } from './drawing';
import { createFeatures } from './features';
import type { MapType } from './GoogleMap';
import { MapView } from './MapView';
import { withCurrentPosition, type PositionProps } from '../common/position';
import type { LngLat, MapCollection, MapHandle, MapLayer, MapMarker } from './types';
import { useMapBase } from './mapBase';

/** Zoom of the editor's camera, on the position and on a boundary alike. */
export const EDITOR_ZOOM = 12;

export interface EditableMapProps extends PositionProps {
  /** The current boundary, painted with `fill` and `outline`; taps never change it. */
  boundary?: Polygon | null;
  fill: string;
  /** Without it the map's default outline applies. */
  outline?: string;
  /** A closed ring: a Polygon feature with properties {id: "1"}, the first vertex repeated last. */
  onAddBoundery: (feature: PolygonFeature) => void;
  /** Handle on the map camera (the seam's handle moves the camera). */
  camraRef?: Ref<MapHandle>;
  /** Handle on the map view, assigned whenever the view is created. */
  mapRef?: Ref<MapHandle>;
  /** Bottom margin in points. */
  mb?: number;
  /** Zoom of the first camera (the editor's own when not given). */
  zoom?: number;
  /** Further sources and their layers, drawn below the polygon (statistics circles, for example). */
  extraSources?: Record<string, MapCollection>;
  extraLayers?: MapLayer[];
  /** Controls drawn over the map. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (!ref) return;
  if (typeof ref === 'function') ref(value);
  else (ref as { current: T | null }).current = value;
}

/** The undo control slides in from the end of the row when it comes into view. */
function SlideIn({ children }: { children: React.ReactNode }) {
  const [shift] = useState(() => new Animated.Value(60));
  useEffect(() => {
    const run = Animated.timing(shift, { toValue: 0, duration: 200, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [shift]);
  return <Animated.View style={{ transform: [{ translateX: shift }] }}>{children}</Animated.View>;
}

/** The close control pulses while it is shown. */
function Pulse({ children }: { children: React.ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.15, duration: 500, useNativeDriver: native }),
        Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

const VERTEX_BOX = 20;

/** A drawn point's annotation: a dot centred in a transparent box, titled with its place. */
export function AnnotationWithRemoteImage({ title, color = Color.Black }: { title: string; color?: string }) {
  return (
    <View style={styles.vertex} accessibilityLabel={title}>
      <Icn type="Octicons" name="dot" size={VERTEX_BOX} color={color} />
    </View>
  );
}

/**
 * The layer-style polygon editor: taps add vertices, undo drops the last one, close hands the
 * ring to `onAddBoundery` and empties the drawing. The boundary and the drawing are one
 * source painted by one fill layer, so only closed polygons are painted; each vertex is a dot.
 */
export function EditableMapView(props: EditableMapProps) {
  const { boundary, fill, outline, onAddBoundery, camraRef, mapRef, mb, style, position, testID = 'editable-map' } = props;
  const { zoom = EDITOR_ZOOM, extraSources, extraLayers, children } = props;
  const [drawing, setDrawing] = useState<DrawingFeature[]>([]);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [height, setHeight] = useState(0);
  const handle = useRef<MapHandle | null>(null);
  const boundaryAtLoad = useRef(boundary);
  useEffect(() => {
    boundaryAtLoad.current = boundary;
  }, [boundary]);

  const coords = position?.coords;
  // Declared on the watched position when the editor is made; later moves go through the handle.
  const [initialCamera] = useState(() => ({
    center: [coords?.longitude ?? 0, coords?.latitude ?? 0] as LngLat,
    zoom,
  }));

  const setHandle = useCallback(
    (value: MapHandle | null) => {
      handle.current = value;
      assign(camraRef, value);
      assign(mapRef, value);
    },
    [camraRef, mapRef],
  );

  const onLoad = useCallback(() => {
    const centre = boundaryBoxCenter(boundaryAtLoad.current);
    if (centre) {
      handle.current?.setCamera({ center: centre, zoom: initialCamera.zoom, duration: 0 });
      return;
    }
    getCurrentPosition({ timeout: 0 })
      .then((p) =>
        handle.current?.setCamera({ center: [p.coords.longitude, p.coords.latitude], zoom: initialCamera.zoom, duration: 0 }),
      )
      .catch(recordError);
  }, [initialCamera.zoom]);

  const source = useMemo(
    () => createFeatures(boundary?.coordinates ? [{ coordinates: boundary.coordinates }] : [], undefined, drawing),
    [boundary, drawing],
  );
  const layers: MapLayer[] = useMemo(
    () => [
      ...(extraLayers ?? []),
      {
        id: 'polygon',
        type: 'fill',
        source: 'polygon',
        // Lines of an unclosed drawing are not painted.
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': fill, ...(outline ? { 'fill-outline-color': outline } : {}) },
      },
    ],
    [fill, outline, extraLayers],
  );
  const sources = useMemo(() => ({ ...extraSources, polygon: source }), [extraSources, source]);
  const markers: MapMarker[] = useMemo(
    () =>
      drawing.flatMap((f, index) => {
        if (!isPoint(f)) return [];
        const [lng, lat] = f.geometry.coordinates;
        return [
          {
            id: `pointAnnotation${index}`,
            coordinate: [lng, lat] as LngLat,
            zIndex: 10,
            element: <AnnotationWithRemoteImage title={`Lon: ${lng} Lat: ${lat}`} />,
          },
        ];
      }),
    [drawing],
  );

  const onPress = useCallback((coordinate: LngLat) => {
    setDrawing((list) => {
      const { points, notLines } = splitDrawing(list);
      return select(points, notLines, { longitude: coordinate[0], latitude: coordinate[1] });
    });
  }, []);

  const onUndo = () =>
    setDrawing((list) => {
      const { points, polygons } = splitDrawing(list);
      return points.length ? undo(points, polygons) : list;
    });

  const onClose = () => {
    const { line } = splitDrawing(drawing);
    const closed = add([], line);
    const boundary = closed?.[0];
    if (!boundary) return;
    onAddBoundery(boundary);
    setDrawing([]);
  };

  const base = useMapBase(mapType);
  const hasVertex = drawing.some(isPoint);
  const line = drawing.find(isLine);
  const canClose = !!line && line.geometry.coordinates.length > 2;
  const ios = Platform.OS !== 'android';

  return (
    <View
      style={[styles.fill, mb ? { marginBottom: mb } : null, style]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={testID}
    >
      <MapView
        ref={setHandle}
        initialCamera={initialCamera}
        base={base}
        sources={sources}
        layers={layers}
        markers={markers}
        userLocation={coords ? [coords.longitude, coords.latitude] : null}
        onPress={onPress}
        onLoad={onLoad}
        testID={`${testID}-view`}
      />
      <View style={[styles.row, styles.end, { top: height * (ios ? 0.1 : 0.05) }]} pointerEvents="box-none">
        {hasVertex ? (
          <SlideIn>
            <IcnBtn
              type="primary"
              elevation="md"
              icnProps={{ type: 'MaterialCommunityIcons', name: 'undo-variant', size: 20, color: Color.White }}
              onPress={onUndo}
              testID="map-undo"
            />
          </SlideIn>
        ) : null}
        {canClose ? (
          <Pulse>
            <IcnBtn
              type="primary"
              elevation="md"
              icnProps={{ type: 'MaterialIcons', name: 'check-circle-outline', size: 20, color: Color.White }}
              onPress={onClose}
              testID="map-confirm"
            />
          </Pulse>
        ) : null}
      </View>
      <View style={[styles.row, styles.start, { top: height * (ios ? 0.16 : 0.12) }]} pointerEvents="box-none">
        <IcnBtn
          type="light"
          elevation="md"
          icnProps={{
            type: 'MaterialCommunityIcons',
            name: mapType === 'standard' ? 'earth' : 'earth-box',
            size: 20,
            color: Color.Secondary,
          }}
          onPress={() => setMapType((t) => (t === 'standard' ? 'satellite' : 'standard'))}
          testID="map-type"
        />
      </View>
      {children}
    </View>
  );
}

function WaitForPosition(props: EditableMapProps) {
  // The camera is declared on the watched position, so the editor waits for the first fix.
  if (!props.position) return <Loader theme logo={false} />;
  return <EditableMapView {...props} />;
}

/** The editor over the watched device position; a watch failure shows the error view instead. */
export const EditableMap = memo(withCurrentPosition(WaitForPosition));

/** A placeholder map of the zone map module: an empty, clipped view. */
export function ZonePlaceholderMap() {
  return <View style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', flexDirection: 'row', gap: spacing(2) },
  end: { end: spacing(3) },
  start: { start: spacing(3) },
  vertex: {
    width: VERTEX_BOX,
    height: VERTEX_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  placeholder: { minWidth: 150, minHeight: 150, overflow: 'hidden' },
});
