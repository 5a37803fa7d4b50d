import { centroid } from '@turf/centroid';
import type { Feature, LineString, Point, Polygon, Position } from 'geojson';
import { feedBackError } from '../common/ui/banners';
import { strings } from '../common/strings';

/**
 * Steps of drawing an area by tapping its corners. The caller owns the drawing list (points in tap
 * order, at most one line through them, closed polygons) and replaces it with what each step returns;
 * the features themselves are never changed.
 */

type Props = Record<string, unknown>;
export type DrawingFeature = Feature<Point | LineString | Polygon, Props>;
export type PointFeature = Feature<Point, Props>;
export type LineFeature = Feature<LineString, Props>;
export type PolygonFeature = Feature<Polygon, Props>;
export interface TapCoordinate {
  latitude: number;
  longitude: number;
}

export function constructPoint({ point, ...properties }: { point: Position; [k: string]: unknown }): { point: PointFeature } {
  return { point: { type: 'Feature', properties, geometry: { type: 'Point', coordinates: point } } };
}

export function constructLineString({ coordinate, ...properties }: { coordinate: Position[]; [k: string]: unknown }): {
  lineString: LineFeature;
} {
  return { lineString: { type: 'Feature', properties, geometry: { type: 'LineString', coordinates: coordinate } } };
}

export function constructPolygon({ coordinates, ...properties }: { coordinates: Position[][]; [k: string]: unknown }): {
  polygon: PolygonFeature;
  centeroid: PointFeature;
} {
  const polygon: PolygonFeature = { type: 'Feature', properties, geometry: { type: 'Polygon', coordinates } };
  return { polygon, centeroid: centroid(polygon) as PointFeature };
}

export const isPoint = (f: DrawingFeature): f is PointFeature => f.geometry.type === 'Point';
export const isLine = (f: DrawingFeature): f is LineFeature => f.geometry.type === 'LineString';
export const isPolygon = (f: DrawingFeature): f is PolygonFeature => f.geometry.type === 'Polygon';

/** The lists each step is given, derived afresh from the caller's drawing list. */
export function splitDrawing(list: DrawingFeature[]) {
  return {
    points: list.filter(isPoint),
    notLines: list.filter((f) => !isLine(f)),
    polygons: list.filter(isPolygon),
    line: list.find(isLine),
  };
}

/** A tap: appends its point and a fresh line through all points (from two points on). */
export function select(points: PointFeature[], kept: DrawingFeature[], coordinate: TapCoordinate): DrawingFeature[] {
  const { point } = constructPoint({ point: [coordinate.longitude, coordinate.latitude] });
  const allPoints = [...points, point];
  const result: DrawingFeature[] = [...kept, point];
  if (allPoints.length >= 2)
    result.push(constructLineString({ coordinate: allPoints.map((p) => p.geometry.coordinates) }).lineString);
  return result;
}

/** Drops the last point: a line through the rest (when more than one is left), the rest, the polygons. */
export function undo(points: PointFeature[], polygons: PolygonFeature[]): DrawingFeature[] {
  const rest = points.slice(0, -1);
  const result: DrawingFeature[] = [];
  if (rest.length > 1) result.push(constructLineString({ coordinate: rest.map((p) => p.geometry.coordinates) }).lineString);
  return [...result, ...rest, ...polygons];
}

/** Closes the line into a polygon appended to the polygons; fewer than three positions is refused with a banner. */
export function add(polygons: PolygonFeature[], line: LineFeature | undefined | null): PolygonFeature[] | undefined {
  const positions = line?.geometry?.coordinates;
  if (!positions || positions.length < 3) {
    feedBackError(strings.common.threePoints);
    return undefined;
  }
  const ring = [...positions, ...positions.slice(0, 1)];
  const { polygon } = constructPolygon({ coordinates: [ring], id: String(polygons.length + 1) });
  return [...polygons, polygon];
}

/** The features without the given one (by identity). */
export function remove<T>(features: T[], feature: T): T[] {
  return features.filter((f) => f !== feature);
}
