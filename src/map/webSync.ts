import type * as maplibregl from 'maplibre-gl';
import { MAP_FONT } from './glyphs';
import type { MapLayer, MapSourceOptions } from './types';

/** The part of a MapLibre map the source and layer sync uses (a fake in tests). */
export interface StyleTarget {
  getSource(id: string): unknown;
  addSource(id: string, spec: { type: 'geojson'; data: GeoJSON.GeoJSON } & MapSourceOptions): unknown;
  removeSource(id: string): unknown;
  getLayer(id: string): unknown;
  addLayer(spec: maplibregl.AddLayerObject): unknown;
  removeLayer(id: string): unknown;
  moveLayer(id: string, beforeId?: string): unknown;
  getStyle(): { layers: { id: string; source?: unknown }[] };
}

type FeatureId = string | number;
type Keyed = Map<FeatureId, GeoJSON.Feature>;

/** What has been handed to the map so far. */
export interface Applied {
  sources: Map<string, unknown>;
  /** Each source's features by feature id, when every feature had an id of its own. */
  keyed: Map<string, Keyed | null>;
  /** Each layer's spec as last added. */
  layers: Map<string, string>;
  /** The layer order last applied (ids with their beforeId). */
  order: string;
  images: Set<string>;
}

export const nothingApplied = (): Applied => ({
  sources: new Map(),
  keyed: new Map(),
  layers: new Map(),
  order: '',
  images: new Set(),
});

/** A layer with text draws it in the app's map font unless it names fonts of its own. */
const withFont = (layout: Record<string, unknown> = {}) =>
  layout['text-field'] !== undefined && layout['text-font'] === undefined ? { ...layout, 'text-font': MAP_FONT } : layout;

/** A layer as MapLibre takes it; `onPress` and `beforeId` stay ours. */
export function toSpec(layer: MapLayer): maplibregl.AddLayerObject {
  const spec: Record<string, unknown> = {
    id: layer.id,
    type: layer.type,
    source: layer.source,
    paint: { ...layer.paint },
    layout: { ...withFont(layer.layout), visibility: layer.visibility ?? 'visible' },
  };
  if (layer.filter) spec.filter = layer.filter;
  if (layer.minZoom !== undefined) spec.minzoom = layer.minZoom;
  if (layer.maxZoom !== undefined) spec.maxzoom = layer.maxZoom;
  return spec as unknown as maplibregl.AddLayerObject;
}

const specKey = (layer: MapLayer) => JSON.stringify(toSpec(layer));

/** A collection's features by id; nothing when a feature has no id or shares one. */
export function keyedFeatures(data: unknown): Keyed | null {
  const features = (data as GeoJSON.FeatureCollection | null)?.features;
  if ((data as GeoJSON.GeoJSON | null)?.type !== 'FeatureCollection' || !Array.isArray(features)) return null;
  const keyed: Keyed = new Map();
  for (const f of features) {
    const id = f?.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || keyed.has(id)) return null;
    keyed.set(id, f);
  }
  return keyed;
}

const sameValue = (a: unknown, b: unknown) =>
  a === b ||
  (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && JSON.stringify(a) === JSON.stringify(b));

/** What changed in one feature: its geometry, properties set and properties gone; nothing when equal. */
function featureChange(before: GeoJSON.Feature, after: GeoJSON.Feature, id: FeatureId): maplibregl.GeoJSONFeatureDiff | null {
  const change: maplibregl.GeoJSONFeatureDiff = { id };
  if (!sameValue(before.geometry, after.geometry)) change.newGeometry = after.geometry;
  const was = before.properties ?? {};
  const now = after.properties ?? {};
  const set = Object.keys(now)
    .filter((k) => !(k in was) || !sameValue(was[k], now[k]))
    .map((key) => ({ key, value: now[key] as unknown }));
  const gone = Object.keys(was).filter((k) => !(k in now));
  if (set.length) change.addOrUpdateProperties = set;
  if (gone.length) change.removeProperties = gone;
  return change.newGeometry || set.length || gone.length ? change : null;
}

/** Above this share of a source's features changed, the whole collection goes over instead of a diff. */
export const DIFF_SHARE = 0.5;

/**
 * The features that came, went or changed between two collections keyed by id (a feature object
 * kept as it was costs one look-up); null when so much changed that handing over the whole
 * collection costs less.
 */
export function featuresDiff(before: Keyed, after: Keyed): maplibregl.GeoJSONSourceDiff | null {
  const add: GeoJSON.Feature[] = [];
  const update: maplibregl.GeoJSONFeatureDiff[] = [];
  const remove: FeatureId[] = [];
  const most = Math.max(1, Math.floor(Math.max(before.size, after.size) * DIFF_SHARE));
  // Map.forEach: tens of thousands of features, most of them kept as they were, go by cheaply.
  let tooMany = false;
  after.forEach((f, id) => {
    if (tooMany) return;
    const was = before.get(id);
    if (was === f) return;
    if (!was) add.push(f);
    else {
      const change = featureChange(was, f, id);
      if (change) update.push(change);
    }
    tooMany = add.length + update.length > most;
  });
  if (tooMany) return null;
  before.forEach((_f, id) => {
    if (!after.has(id)) remove.push(id);
  });
  if (add.length + update.length + remove.length > most) return null;
  const diff: maplibregl.GeoJSONSourceDiff = {};
  if (remove.length) diff.remove = remove;
  if (add.length) diff.add = add;
  if (update.length) diff.update = update;
  return diff;
}

const isEmptyDiff = (d: maplibregl.GeoJSONSourceDiff) => !d.add && !d.update && !d.remove;

/**
 * Hands the map only the sources whose collection changed (by identity): an unchanged source is
 * neither copied to the worker nor re-indexed. When every feature of the old and the new collection
 * has an id of its own, only the features that came, went or changed go over (`updateData`, which
 * a grouped source takes too: its worker regroups the points), and a new collection equal to the
 * last costs nothing; else the new collection goes over whole. Sources no longer wanted go, with
 * their layers. A source's grouping options go with it when it is added.
 */
export function syncSources(
  map: StyleTarget,
  wanted: Record<string, unknown>,
  applied: Applied,
  options: Record<string, MapSourceOptions> = {},
): void {
  const done = applied.sources;
  for (const [id, data] of Object.entries(wanted)) {
    if (done.get(id) === data) continue;
    const src = map.getSource(id) as maplibregl.GeoJSONSource | undefined;
    const keyed = keyedFeatures(data);
    const before = applied.keyed.get(id);
    if (src) {
      const diff = before && keyed ? featuresDiff(before, keyed) : null;
      if (!diff) void src.setData(data as GeoJSON.GeoJSON);
      else if (!isEmptyDiff(diff)) void src.updateData(diff);
    } else map.addSource(id, { type: 'geojson', data: data as GeoJSON.GeoJSON, ...options[id] });
    done.set(id, data);
    applied.keyed.set(id, keyed);
  }
  for (const id of [...done.keys()]) {
    if (id in wanted) continue;
    for (const l of map.getStyle().layers) if ('source' in l && l.source === id) map.removeLayer(l.id);
    map.removeSource(id);
    done.delete(id);
    applied.keyed.delete(id);
    for (const [lid] of applied.layers) if (!map.getLayer(lid)) applied.layers.delete(lid);
  }
}

/**
 * Adds, changes or removes layers by id (only those whose source is there), then puts them in the
 * list's order (beforeId honoured) — only when a layer came, went or the order itself changed.
 */
export function syncLayers(map: StyleTarget, layers: readonly MapLayer[], applied: Applied): void {
  const done = applied.layers;
  const wanted = layers.filter((l) => map.getSource(l.source));
  const ids = new Set(wanted.map((l) => l.id));
  let changed = false;
  for (const id of [...done.keys()]) {
    if (!ids.has(id)) {
      if (map.getLayer(id)) map.removeLayer(id);
      done.delete(id);
      changed = true;
    }
  }
  for (const layer of wanted) {
    const key = specKey(layer);
    if (done.get(layer.id) === key && map.getLayer(layer.id)) continue;
    if (map.getLayer(layer.id)) map.removeLayer(layer.id);
    map.addLayer(toSpec(layer));
    done.set(layer.id, key);
    changed = true;
  }
  const order = wanted.map((l) => `${l.id}<${l.beforeId ?? ''}`).join('\n');
  if (!changed && order === applied.order) return;
  for (const layer of wanted) map.moveLayer(layer.id);
  for (const layer of wanted) if (layer.beforeId && map.getLayer(layer.beforeId)) map.moveLayer(layer.id, layer.beforeId);
  applied.order = order;
}
