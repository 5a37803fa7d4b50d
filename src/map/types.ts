import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { LngLat } from '../common/position';

export type { LngLat };

export type MapFeature = Feature<Geometry | null, Record<string, unknown>>;
export type MapCollection = FeatureCollection<Geometry | null, Record<string, unknown>>;

/** A style value: a constant or a MapLibre-style expression (["get", "bgColor"], ["step", ["zoom"], …]). */
export type StyleValue = unknown;

export interface MapLayer {
  id: string;
  type: 'fill' | 'line' | 'circle' | 'symbol';
  source: string;
  paint?: Record<string, StyleValue>;
  layout?: Record<string, StyleValue>;
  /** A MapLibre filter expression over the source's features. */
  filter?: unknown[];
  visibility?: 'visible' | 'none';
  /** Draw this layer below the layer with this id (the layer list's order otherwise). */
  beforeId?: string;
  minZoom?: number;
  maxZoom?: number;
  /** Makes the layer interactive: it takes taps on its features (topmost interactive layer wins). */
  onPress?: (feature: MapFeature, coordinate: LngLat) => void;
}

export interface MapMarker {
  id: string;
  coordinate: LngLat;
  element: ReactNode;
  zIndex?: number;
  /** A tap on a marker never reaches the map or the layers below it. */
  onPress?: () => void;
}

export interface ClusterPoint<T = unknown> {
  id: string;
  coordinate: LngLat;
  data: T;
}

export interface ClusterBubble {
  id: string;
  coordinate: LngLat;
  count: number;
  /** Zoom at which the cluster breaks apart. */
  expansionZoom: number;
}

export interface MapClusters<T = unknown> {
  points: ClusterPoint<T>[];
  minZoom: number;
  maxZoom: number;
  /** Grouping radius in pixels (60 when not given). */
  radius?: number;
  renderPoint: (point: ClusterPoint<T>) => ReactNode;
  renderCluster: (cluster: ClusterBubble) => ReactNode;
  /**
   * The count bubbles' look where the engine draws them itself (the web map draws them as map
   * layers: a disc in `color` with the count in bold `textColor`); without it `renderCluster`
   * draws every bubble.
   */
  countBubbles?: { color: string; textColor: string };
  onPointPress?: (point: ClusterPoint<T>) => void;
  /** A tap on a bubble; without it the camera zooms to where the cluster breaks apart. */
  onClusterPress?: (cluster: ClusterBubble) => void;
}

export interface MapHit {
  layerId: string;
  feature: MapFeature;
}

export interface CameraState {
  center: LngLat;
  zoom: number;
}

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapImages = Record<string, ImageSourcePropType | string>;

/**
 * How a source groups its points, as MapLibre's GeoJSON source options: clustered points become
 * features with `cluster`, `cluster_id` and `point_count` properties that layers style and filter.
 * Read when the source is first drawn: a source keeps its options for its life.
 */
export interface MapSourceOptions {
  cluster?: boolean;
  /** Grouping radius in pixels (MapLibre's default 50). */
  clusterRadius?: number;
  /** The highest zoom that still groups points. */
  clusterMaxZoom?: number;
  clusterMinPoints?: number;
  /** Aggregates kept on each cluster: name to [reduce expression, map expression]. */
  clusterProperties?: Record<string, unknown>;
}

/**
 * Which engine draws the map on a phone: `layers` (the default) draws sources and layers natively
 * with MapLibre; `markers` draws the marker style with the platform's map (Google Maps, Apple
 * Maps), its JSON styling rules and its map types. The web draws both with one engine.
 */
export type MapEngine = 'layers' | 'markers';

/** The base look: the standard map, satellite imagery where the engine has it, or the dark base. */
export type MapBase = 'standard' | 'satellite' | 'dark';

export interface MapViewProps {
  /** Source id to collection, each replaced whole when it changes by identity. */
  sources?: Record<string, MapCollection>;
  /** Grouping options of some sources, by source id. */
  sourceOptions?: Record<string, MapSourceOptions>;
  /** Bottom to top. */
  layers?: MapLayer[];
  images?: MapImages;
  markers?: MapMarker[];
  clusters?: MapClusters<any>;
  userLocation?: LngLat | null;
  /**
   * Draws the rider's position as map layers right under this layer of `layers`, so that what the
   * screen lays over it (cluster badges, signs) stays readable; without it the position lies above
   * everything the map draws.
   */
  userLocationBelow?: string;
  initialCamera: CameraState;
  /** The phone engine (`layers` when not given); the web ignores it. */
  engine?: MapEngine;
  base?: MapBase;
  /**
   * The marker-style engine's styling rules (Google Maps JSON), laid over `base` where the engine
   * draws styled tiles, satellite imagery included; the light rules when not given.
   */
  styleRules?: readonly { featureType: string; elementType: string; stylers: Record<string, unknown>[] }[];
  /** Map padding in pixels. */
  insets?: { top?: number; right?: number; bottom?: number; left?: number };
  /** The map's own tap: only when no interactive layer, marker or bubble took it; `hits` from the top. */
  onPress?: (coordinate: LngLat, hits: MapHit[]) => void;
  onCameraChanged?: (camera: CameraState) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapHandle {
  getZoom(): number;
  getCenter(): LngLat;
  setCamera(camera: { center?: LngLat; zoom?: number; duration?: number }): void;
  animateToRegion(region: Region, duration?: number): void;
}
