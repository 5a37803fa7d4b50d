import type * as maplibregl from 'maplibre-gl';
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

/** What has been handed to the map so far. */
export interface Applied {
  sources: Map<string, unknown>;
  /** Each layer's spec as last added. */
  layers: Map<string, string>;
  /** The layer order last applied (ids with their beforeId). */
  order: string;
  images: Set<string>;
}

export const nothingApplied = (): Applied => ({ sources: new Map(), layers: new Map(), order: '', images: new Set() });

/** The local style has no glyph files, so text properties are left out (labels do not show on the web). */
const withoutText = (props: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(props).filter(([k]) => !k.startsWith('text-')));

/** A layer as MapLibre takes it; `onPress` and `beforeId` stay ours. */
export function toSpec(layer: MapLayer): maplibregl.AddLayerObject {
  const spec: Record<string, unknown> = {
    id: layer.id,
    type: layer.type,
    source: layer.source,
    paint: withoutText(layer.paint),
    layout: { ...withoutText(layer.layout), visibility: layer.visibility ?? 'visible' },
  };
  if (layer.filter) spec.filter = layer.filter;
  if (layer.minZoom !== undefined) spec.minzoom = layer.minZoom;
  if (layer.maxZoom !== undefined) spec.maxzoom = layer.maxZoom;
  return spec as unknown as maplibregl.AddLayerObject;
}

const specKey = (layer: MapLayer) => JSON.stringify(toSpec(layer));

/**
 * Hands the map only the sources whose collection changed (by identity): an unchanged source is
 * neither copied to the worker nor re-indexed. Sources no longer wanted go, with their layers. A
 * source's grouping options go with it when it is added.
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
    if (src) void src.setData(data as GeoJSON.GeoJSON);
    else map.addSource(id, { type: 'geojson', data: data as GeoJSON.GeoJSON, ...options[id] });
    done.set(id, data);
  }
  for (const id of [...done.keys()]) {
    if (id in wanted) continue;
    for (const l of map.getStyle().layers) if ('source' in l && l.source === id) map.removeLayer(l.id);
    map.removeSource(id);
    done.delete(id);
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
