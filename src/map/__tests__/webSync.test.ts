import { nothingApplied, syncLayers, syncSources, type StyleTarget } from '../webSync';
import type { MapLayer } from '../types';

/** A style that keeps its sources and layer order and records every call that costs the map work. */
function fakeStyle() {
  const sources = new Map<string, { data: unknown; setData: (d: unknown) => void }>();
  let layers: { id: string; source: string }[] = [];
  const calls: string[] = [];
  const map: StyleTarget = {
    getSource: (id) => sources.get(id),
    addSource: (id, spec) => {
      calls.push(`addSource ${id}`);
      const src: { data: unknown; setData: (d: unknown) => void } = {
        data: spec.data,
        setData: (d) => {
          calls.push(`setData ${id}`);
          src.data = d;
        },
      };
      sources.set(id, src);
    },
    removeSource: (id) => (calls.push(`removeSource ${id}`), sources.delete(id)),
    getLayer: (id) => layers.find((l) => l.id === id),
    addLayer: (spec) => {
      calls.push(`addLayer ${spec.id}`);
      layers.push({ id: spec.id, source: (spec as { source: string }).source });
    },
    removeLayer: (id) => {
      calls.push(`removeLayer ${id}`);
      layers = layers.filter((l) => l.id !== id);
    },
    moveLayer: (id, beforeId) => {
      calls.push(`moveLayer ${id}`);
      const layer = layers.find((l) => l.id === id)!;
      layers = layers.filter((l) => l.id !== id);
      const at = beforeId ? layers.findIndex((l) => l.id === beforeId) : -1;
      if (at < 0) layers.push(layer);
      else layers.splice(at, 0, layer);
    },
    getStyle: () => ({ layers }),
  };
  return { map, calls, order: () => layers.map((l) => l.id) };
}

const collection = (n: number): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, (_, i) => ({
    type: 'Feature',
    id: i,
    properties: {},
    geometry: { type: 'Point', coordinates: [46, 24] },
  })),
});
const layer = (id: string, source: string, extra: Partial<MapLayer> = {}): MapLayer => ({ id, type: 'circle', source, ...extra });

describe('web map sync', () => {
  it('hands over only the sources whose data changed, and re-orders layers only when the layer list changes', () => {
    const { map, calls, order } = fakeStyle();
    const applied = nothingApplied();
    const zones = collection(3);
    const layers = [layer('zones', 'zones'), layer('vehicles', 'vehicles'), layer('parks', 'parks', { beforeId: 'vehicles' })];
    let sources: Record<string, unknown> = { zones, vehicles: collection(2), parks: collection(1) };
    syncSources(map, sources, applied);
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'parks', 'vehicles']);

    // A poll that changed the vehicles only: one setData, no layer touched.
    calls.length = 0;
    sources = { ...sources, vehicles: collection(5) };
    syncSources(map, sources, applied);
    syncLayers(map, layers, applied);
    expect(calls).toEqual(['setData vehicles']);

    // An equal layer list (new objects) costs nothing either.
    calls.length = 0;
    syncLayers(
      map,
      layers.map((l) => ({ ...l })),
      applied,
    );
    expect(calls).toEqual([]);

    // A changed layer is replaced and the order restored.
    calls.length = 0;
    const restyled = [layers[0]!, layer('vehicles', 'vehicles', { paint: { 'circle-radius': 4 } }), layers[2]!];
    syncLayers(map, restyled, applied);
    expect(calls).toEqual(expect.arrayContaining(['removeLayer vehicles', 'addLayer vehicles']));
    expect(order()).toEqual(['zones', 'parks', 'vehicles']);
  });

  it('a source that goes takes its layers with it; when it comes back its layers come back in their place', () => {
    const { map, order } = fakeStyle();
    const applied = nothingApplied();
    const layers = [layer('zones', 'zones'), layer('route', 'route'), layer('vehicles', 'vehicles')];
    const all = { zones: collection(1), route: collection(1), vehicles: collection(1) };
    syncSources(map, all, applied);
    syncLayers(map, layers, applied);
    const { route: _gone, ...rest } = all;
    syncSources(map, rest, applied);
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'vehicles']);
    syncSources(map, all, applied);
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'route', 'vehicles']);
  });

  it('a clustered source is added with its grouping options; later data only replaces the data', () => {
    const { map } = fakeStyle();
    const addSource = jest.spyOn(map, 'addSource');
    const applied = nothingApplied();
    const options = { vehicles: { cluster: true, clusterRadius: 40, clusterMaxZoom: 14 } };
    syncSources(map, { vehicles: collection(2), zones: collection(1) }, applied, options);
    expect(addSource.mock.calls).toEqual([
      ['vehicles', { type: 'geojson', data: collection(2), cluster: true, clusterRadius: 40, clusterMaxZoom: 14 }],
      ['zones', { type: 'geojson', data: collection(1) }],
    ]);
    addSource.mockClear();
    syncSources(map, { vehicles: collection(3), zones: applied.sources.get('zones') }, applied, options);
    expect(addSource).not.toHaveBeenCalled();
  });
});
