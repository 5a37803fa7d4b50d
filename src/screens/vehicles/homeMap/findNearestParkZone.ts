import { center } from '@turf/center';
import { distance } from '@turf/distance';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import { polygonToLine } from '@turf/polygon-to-line';
import type { Feature, FeatureCollection, LineString, MultiLineString, Polygon, Position } from 'geojson';

export interface NearestParkZone<F = Feature> {
  zone: F | null;
  /** Kilometres from the point to the zone's centre; infinite when there is none. */
  distance: number;
  /** The point of the zone's outline nearest to the given point; [0, 0] when there is none. */
  closestPoint: Position;
}

function outline(feature: Feature<Polygon>): Feature<LineString | MultiLineString> {
  const line = polygonToLine(feature);
  if (line.type === 'FeatureCollection') {
    const first = line.features[0];
    if (!first) throw new Error('no outline');
    return first;
  }
  return line;
}

/**
 * The park zone whose centre (the middle of its bounding box) is nearest to `point`, and the
 * nearest point of its outline. Features that cannot be measured are passed over; on equal
 * distances the earlier feature stays.
 */
export function findNearestParkZone<F extends Feature = Feature>(
  point: Position,
  features: { features?: readonly F[] | readonly unknown[] } | FeatureCollection | null | undefined,
): NearestParkZone<F> {
  let best: NearestParkZone<F> = { zone: null, distance: Infinity, closestPoint: [0, 0] };
  for (const feature of (features?.features ?? []) as F[]) {
    try {
      const middle = center(feature as Feature).geometry.coordinates;
      const d = distance(point, middle, { units: 'kilometers' });
      if (!(d < best.distance)) continue;
      const nearest = nearestPointOnLine(outline(feature as unknown as Feature<Polygon>), point, { units: 'kilometers' });
      best = { zone: feature, distance: d, closestPoint: nearest.geometry.coordinates };
    } catch {
      // a feature without a measurable polygon is passed over
    }
  }
  return best;
}
