import { bbox } from '@turf/bbox';
import type { Polygon, Position } from 'geojson';
import type { PolygonFeature } from './drawing';
import { toBackendPoint } from '../common/position';
import type { LngLat } from './types';

/**
 * A zone boundary as the editors hold it: a GeoJSON Polygon with one closed ring of
 * [longitude, latitude] positions. A boundary read from the backend may carry further members;
 * they stay with it.
 */
export type Boundary = Polygon & Record<string, unknown>;

/** The first ring of a boundary, or none when it has no usable ring. */
export function boundaryRing(boundary: Partial<Polygon> | null | undefined): Position[] | undefined {
  const ring = boundary?.coordinates?.[0];
  return Array.isArray(ring) ? ring : undefined;
}

/** The first position of the first ring as [longitude, latitude], or none. */
export function firstVertex(boundary: Partial<Polygon> | null | undefined): LngLat | undefined {
  const first = boundaryRing(boundary)?.[0];
  if (!Array.isArray(first) || typeof first[0] !== 'number' || typeof first[1] !== 'number') return undefined;
  return [first[0], first[1]];
}

/**
 * What a zone editor's boundary becomes when the map hands it a closed ring (or nothing, to
 * clear it): a copy of the previous boundary whose `coordinates` and `type` are the ring's.
 */
export function nextBoundary(previous: Boundary | null | undefined, feature?: PolygonFeature | null): Boundary | undefined {
  if (!feature) return undefined;
  return { ...(previous ?? {}), coordinates: feature.geometry.coordinates, type: 'Polygon' } as Boundary;
}

/** The middle of the boundary's bounding box, or none without a ring. */
export function boundaryBoxCenter(boundary: Partial<Polygon> | null | undefined): LngLat | undefined {
  const ring = boundaryRing(boundary);
  if (!ring?.length) return undefined;
  const [west, south, east, north] = bbox({ type: 'Polygon', coordinates: [ring] });
  if (![west, south, east, north].every(Number.isFinite)) return undefined;
  return [(west + east) / 2, (south + north) / 2];
}

/** The backend's `point` text for the boundary's first vertex: longitude, a comma, latitude. */
export function firstPointText(boundary: Partial<Polygon> | null | undefined): string | undefined {
  const first = firstVertex(boundary);
  return first ? toBackendPoint({ longitude: first[0], latitude: first[1] }) : undefined;
}
