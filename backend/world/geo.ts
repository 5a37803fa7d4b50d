import { booleanPointInPolygon } from '@turf/turf';
import type { Polygon, Point } from 'geojson';

export type LngLat = [number, number];

/** A closed rectangle polygon from its south-west and north-east corners. */
export function box(west: number, south: number, east: number, north: number): Polygon {
  return {
    type: 'Polygon',
    coordinates: [
      [
        [west, south],
        [east, south],
        [east, north],
        [west, north],
        [west, south],
      ],
    ],
  };
}

/** A square of `meters` side centred on a point. */
export function square(center: LngLat, meters: number): Polygon {
  const dLat = meters / 2 / 111_320;
  const dLng = meters / 2 / (111_320 * Math.cos((center[1] * Math.PI) / 180));
  return box(center[0] - dLng, center[1] - dLat, center[0] + dLng, center[1] + dLat);
}

export function point(lng: number, lat: number): Point {
  return { type: 'Point', coordinates: [lng, lat] };
}

/** Whether a point lies inside a polygon (on its edge counts as inside, holes do not). */
export function pointInPolygon(p: LngLat, poly: Polygon | null | undefined): boolean {
  if (boundaryProblem(poly) !== null) return false;
  return booleanPointInPolygon(p, poly as Polygon);
}

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: LngLat, b: LngLat): number {
  const dLat = (b[1] - a[1]) * RAD;
  const dLng = (b[0] - a[0]) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLng = Math.sin(dLng / 2);
  const h = sLat * sLat + Math.cos(a[1] * RAD) * Math.cos(b[1] * RAD) * sLng * sLng;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Distance from a point to a polygon: 0 inside, else to its nearest corner or edge midpoint. */
export function distanceToPolygon(p: LngLat, poly: Polygon | null | undefined): number {
  if (!poly) return Infinity;
  if (pointInPolygon(p, poly)) return 0;
  const ring = poly.coordinates[0] as LngLat[];
  let best = Infinity;
  for (let i = 0; i < ring.length - 1; i++) {
    const a = ring[i];
    const b = ring[i + 1];
    for (let t = 0; t <= 1; t += 0.1)
      best = Math.min(best, distanceMeters(p, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]));
  }
  return best;
}

/** Parses a `point` argument: "longitude,latitude". */
export function parsePoint(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((s) => Number(s.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  if (Math.abs(parts[0]) > 180 || Math.abs(parts[1]) > 90) return null;
  return [parts[0], parts[1]];
}

const isPosition = (p: unknown): p is LngLat =>
  Array.isArray(p) &&
  p.length >= 2 &&
  typeof p[0] === 'number' &&
  typeof p[1] === 'number' &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

/**
 * Why a value is no zone boundary, or null when it is one: a GeoJSON Polygon whose rings each
 * hold at least 4 [longitude, latitude] positions, the first repeated as the last.
 */
export function boundaryProblem(value: unknown): string | null {
  const poly = value as { type?: unknown; coordinates?: unknown } | null;
  if (!poly || typeof poly !== 'object' || poly.type !== 'Polygon') return 'a boundary must be a GeoJSON Polygon';
  const rings = poly.coordinates;
  if (!Array.isArray(rings) || rings.length === 0) return 'a boundary needs a ring of positions';
  for (const ring of rings) {
    if (!Array.isArray(ring) || ring.length < 4) return 'a boundary ring needs at least 4 positions';
    if (!ring.every(isPosition)) return 'each boundary position must be [longitude, latitude] in degrees';
    const first = ring[0] as LngLat;
    const last = ring[ring.length - 1] as LngLat;
    if (first[0] !== last[0] || first[1] !== last[1]) return 'a boundary ring must end on its first position';
  }
  return null;
}
