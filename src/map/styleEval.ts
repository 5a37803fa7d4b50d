import { expression, featureFilter } from '@maplibre/maplibre-gl-style-spec';
import type { MapFeature, StyleValue } from './types';

/**
 * Evaluates layer paint and layout values (constants or MapLibre expressions) for one feature at a
 * zoom, so the phone engine draws the same layers from the same descriptions as the web one.
 */
type Compiled = { evaluate: (globals: { zoom: number }, feature?: never) => unknown };
const cache = new Map<string, Compiled | null>();

const GEOMETRY_TYPE: Record<string, number> = {
  Point: 1,
  MultiPoint: 1,
  LineString: 2,
  MultiLineString: 2,
  Polygon: 3,
  MultiPolygon: 3,
};

const asStyleFeature = (f: MapFeature) => ({
  type: GEOMETRY_TYPE[f.geometry?.type ?? ''] ?? 1,
  id: f.id,
  properties: f.properties ?? {},
});

export function evaluateStyle(value: StyleValue, feature: MapFeature, zoom: number): unknown {
  if (!Array.isArray(value)) return value;
  const key = JSON.stringify(value);
  let compiled = cache.get(key);
  if (compiled === undefined) {
    const parsed = expression.createExpression(value, 'layer');
    compiled = parsed.result === 'success' ? (parsed.value as unknown as Compiled) : null;
    cache.set(key, compiled);
  }
  if (!compiled) return undefined;
  try {
    return compiled.evaluate({ zoom }, asStyleFeature(feature) as never);
  } catch {
    return undefined;
  }
}

const filters = new Map<string, ReturnType<typeof featureFilter>>();

export function passesFilter(filter: unknown[] | undefined, feature: MapFeature, zoom: number): boolean {
  if (!filter) return true;
  const key = JSON.stringify(filter);
  let compiled = filters.get(key);
  if (!compiled) {
    compiled = featureFilter(filter as never, 'filter');
    filters.set(key, compiled);
  }
  try {
    return compiled.filter({ zoom }, asStyleFeature(feature) as never);
  } catch {
    return false;
  }
}

/** A colour value as a CSS colour text (expressions give colour records, which print as rgba()). */
export function colorText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'toString' in value) return String(value);
  return undefined;
}
