import type * as maplibregl from 'maplibre-gl';
import type { StyleTarget } from '../webSync';
import type { MapLayer } from '../types';

/** A diff in short: "+id" added, "-id" removed, "~id:geometry,key" changed. */
export const diffText = (d: maplibregl.GeoJSONSourceDiff) =>
  [
    ...(d.add ?? []).map((f) => `+${String(f.id)}`),
    ...(d.remove ?? []).map((id) => `-${String(id)}`),
    ...(d.update ?? []).map(
      (u) =>
        `~${String(u.id)}:${[
          ...(u.newGeometry ? ['geometry'] : []),
          ...(u.addOrUpdateProperties ?? []).map((p) => p.key),
          ...(u.removeProperties ?? []).map((k) => `!${k}`),
        ].join(',')}`,
    ),
  ].join(' ');

type Src = { data: unknown; setData: (d: unknown) => void; updateData: (d: maplibregl.GeoJSONSourceDiff) => void };

/**
 * A map style as the engine holds it (its sources, its layers in order), recording every call that
 * costs the map work. It starts with the given style's sources and layers, or empty.
 */
export function fakeStyle(style?: Pick<maplibregl.StyleSpecification, 'sources' | 'layers'>) {
  const sources = new Map<string, Src>();
  let layers: { id: string; source?: string }[] = [];
  const calls: string[] = [];
  const addSource = (id: string, data?: unknown) => {
    const src: Src = {
      data,
      setData: (d) => {
        calls.push(`setData ${id}`);
        src.data = d;
      },
      // Only logs: the diff is not merged, so `data` keeps the last whole collection. The trim
      // drops the space an empty diff would leave.
      updateData: (d) => calls.push(`updateData ${id} ${diffText(d)}`.trimEnd()),
    };
    sources.set(id, src);
  };
  // Seeds through the inner helper, not `map.addSource`, so the log starts empty.
  for (const [id, spec] of Object.entries(style?.sources ?? {})) addSource(id, 'data' in spec ? spec.data : undefined);
  layers = (style?.layers ?? []).map((l) => ({ id: l.id, ...('source' in l ? { source: l.source as string } : {}) }));
  const map: StyleTarget = {
    getSource: (id) => sources.get(id),
    addSource: (id, spec) => {
      calls.push(`addSource ${id}`);
      addSource(id, spec.data);
    },
    removeSource: (id) => (calls.push(`removeSource ${id}`), sources.delete(id)),
    getLayer: (id) => layers.find((l) => l.id === id),
    addLayer: (spec) => {
      calls.push(`addLayer ${spec.id}`);
      layers.push({ id: spec.id, source: (spec as { source: string }).source });
    },
    removeLayer: (id) => {
      calls.push(`removeLayer ${id}`);
      // A new array, not a splice: syncSources removes layers while looping over the list getStyle
      // returned, and a splice would make it skip entries.
      layers = layers.filter((l) => l.id !== id);
    },
    moveLayer: (id, beforeId) => {
      calls.push(`moveLayer ${id}`);
      // The layer must already be in the list.
      const layer = layers.find((l) => l.id === id)!;
      layers = layers.filter((l) => l.id !== id);
      // Searched after the layer is taken out: moving a before c in [a, b, c] finds c at 1 in [b,
      // c] and gives [b, a, c]. An absent `beforeId` puts it on top.
      const at = beforeId ? layers.findIndex((l) => l.id === beforeId) : -1;
      if (at < 0) layers.push(layer);
      else layers.splice(at, 0, layer);
    },
    getStyle: () => ({ layers }),
  };
  return { map, calls, order: () => layers.map((l) => l.id) };
}

/** n point features with ids 0..n-1. */
export const pointCollection = (n: number): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, (_, i) => ({
    type: 'Feature',
    id: i,
    properties: {},
    geometry: { type: 'Point', coordinates: [46, 24] },
  })),
});

/** A circle layer over a source. */
export const circleLayer = (id: string, source: string, extra: Partial<MapLayer> = {}): MapLayer => ({
  id,
  type: 'circle',
  source,
  ...extra,
});
