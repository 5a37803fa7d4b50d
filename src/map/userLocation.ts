import { useMemo } from 'react';
import type { LngLat, MapCollection, MapLayer } from './types';

/** The source of the rider's own position when the map draws it as layers. */
export const USER_LOCATION_SOURCE = 'app-user-location';

/** The rider's place: a round blue dot in a white ring, with a faint halo; bottom to top. */
export const USER_LOCATION_LAYERS: readonly MapLayer[] = [
  { id: 'app-user-location-halo', paint: { 'circle-radius': 17, 'circle-color': 'rgba(26,115,232,0.25)' } },
  { id: 'app-user-location-ring', paint: { 'circle-radius': 11, 'circle-color': '#ffffff' } },
  { id: 'app-user-location-dot', paint: { 'circle-radius': 8, 'circle-color': '#1a73e8' } },
].map((l) => ({ ...l, type: 'circle' as const, source: USER_LOCATION_SOURCE }));

/** The rider's position as the one feature of its source. */
export const userLocationCollection = (at: LngLat): MapCollection => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', id: 'user-location', properties: {}, geometry: { type: 'Point', coordinates: [at[0], at[1]] } }],
});

/**
 * The app's layers with the rider's position among them, right under the layer `below` (on top
 * when that layer is not in the list): what the screen draws over it, such as cluster badges or a
 * sign, stays readable.
 */
export function withUserLocationLayers(layers: readonly MapLayer[], below: string | undefined): MapLayer[] {
  const at = below === undefined ? -1 : layers.findIndex((l) => l.id === below);
  if (at < 0) return [...layers, ...USER_LOCATION_LAYERS];
  return [...layers.slice(0, at), ...USER_LOCATION_LAYERS, ...layers.slice(at)];
}

/**
 * The screen's sources and layers with the rider's position among them when `below` names where it
 * lies (`layered`); else as given, and the engine draws the position above everything.
 */
export function useUserLocationLayers(
  sources: Record<string, MapCollection> | undefined,
  layers: MapLayer[] | undefined,
  at: LngLat | null | undefined,
  below: string | undefined,
) {
  const lng = at?.[0];
  const lat = at?.[1];
  const layered = below !== undefined && lng !== undefined && lat !== undefined;
  const rider = useMemo(() => (lng !== undefined && lat !== undefined ? userLocationCollection([lng, lat]) : null), [lng, lat]);
  const withSources = useMemo(
    () => (layered && rider ? { ...(sources ?? {}), [USER_LOCATION_SOURCE]: rider } : sources),
    [sources, layered, rider],
  );
  const withLayers = useMemo(() => (layered ? withUserLocationLayers(layers ?? [], below) : layers), [layers, layered, below]);
  return { layered, sources: withSources, layers: withLayers };
}
