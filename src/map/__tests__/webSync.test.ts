/*
 * Runs the web map sync against a fake style that logs its calls, and checks how little is handed
 * to the map for each change. Both sync functions share one "applied" record per map, which
 * carries what the map holds from one call to the next. Sources are synced before layers, since a
 * layer can be shown once its source is there. Small changes to a source should go out as a diff,
 * larger or ambiguous ones as whole data. The final group checks the fonts and text of single
 * layers through toSpec.
 */
import { MAP_FONT } from '../glyphs';
import { nothingApplied, syncLayers, syncSources, toSpec } from '../webSync';
import { circleLayer, fakeStyle, pointCollection } from '../testing/fakeStyle';
import type { MapLayer } from '../types';

const collection = pointCollection;
const layer = circleLayer;

/**
 * Without an id the key is left out altogether, not set to undefined.
 */
const vehicle = (id: number | string | undefined, lng = 46, props: Record<string, unknown> = {}): GeoJSON.Feature => ({
  type: 'Feature',
  ...(id === undefined ? {} : { id }),
  properties: { power: 80, ...props },
  geometry: { type: 'Point', coordinates: [lng, 24] },
});
const fleet = (features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({ type: 'FeatureCollection', features });
/**
 * Ids 1 to 10 at longitudes 46 to 46.09. Cases that change properties alone must repeat the
 * longitude, as vehicle 2 does with 46.01; otherwise a geometry change would show up too.
 */
const TEN = Array.from({ length: 10 }, (_, i) => vehicle(i + 1, 46 + i / 100));

describe('web map sync: a changed vehicles source', () => {
  // In the expected log "+" marks an added feature, "-" a removed one and "~" a changed one, with
  // "!" before a dropped property. Six moved vehicles out of ten are enough for a whole hand-over,
  // and so is a missing or repeated id, because a diff addresses features by id. The text id "x"
  // shows that ids need not be numbers. A null result stands for passing the very same collection
  // again.
  it.each<[string, (was: GeoJSON.Feature[]) => GeoJSON.Feature[] | null, string[]]>([
    ['one vehicle moved', (was) => was.map((f) => (f.id === 3 ? vehicle(3, 47) : f)), ['updateData vehicles ~3:geometry']],
    ['one vehicle added', (was) => [...was, vehicle(11, 47)], ['updateData vehicles +11']],
    ['one vehicle removed', (was) => was.filter((f) => f.id !== 4), ['updateData vehicles -4']],
    [
      'one vehicle charged and one lost a property',
      (was) => was.map((f) => (f.id === 2 ? vehicle(2, 46.01, { power: 90 }) : f.id === 5 ? { ...f, properties: {} } : f)),
      ['updateData vehicles ~2:power ~5:!power'],
    ],
    [
      'a moved, an added and a removed one at once',
      (was) => [...was.slice(1).map((f) => (f.id === 2 ? vehicle(2, 48) : f)), vehicle('x')],
      ['updateData vehicles +x -1 ~2:geometry'],
    ],
    ['nothing changed (a new but equal collection)', (was) => was.map((f) => structuredClone(f)), []],
    ['nothing changed (the same collection)', () => null, []],
    ['many changed', (was) => was.map((f, i) => (i < 6 ? vehicle(f.id as number, 50) : f)), ['setData vehicles']],
    ['everything replaced', () => [vehicle(100), vehicle(101)], ['setData vehicles']],
    ['a vehicle without an id', (was) => [...was, vehicle(undefined)], ['setData vehicles']],
    ['two vehicles with one id', (was) => [...was, vehicle(1, 47)], ['setData vehicles']],
  ])('%s', (_, change, expected) => {
    const { map, calls } = fakeStyle();
    const applied = nothingApplied();
    const first = fleet(TEN);
    syncSources(map, { vehicles: first }, applied);
    // The first sync adds the source; clearing the log leaves just the calls caused by the change.
    calls.length = 0;
    const next = change(TEN);
    syncSources(map, { vehicles: next ? fleet(next) : first }, applied);
    expect(calls).toEqual(expected);
  });

  it('a clustered source takes the diff too (its worker regroups the points)', () => {
    const { map, calls } = fakeStyle();
    const applied = nothingApplied();
    const options = { vehicles: { cluster: true, clusterRadius: 40 } };
    syncSources(map, { vehicles: fleet(TEN) }, applied, options);
    syncSources(map, { vehicles: fleet(TEN.map((f) => (f.id === 9 ? vehicle(9, 45) : f))) }, applied, options);
    expect(calls).toEqual(['addSource vehicles', 'updateData vehicles ~9:geometry']);
  });

  it('after a whole hand-over the next poll is diffed against what the map now holds', () => {
    const { map, calls } = fakeStyle();
    const applied = nothingApplied();
    // The first collection has a feature without an id, so the second sync cannot be a diff and
    // hands over all ten vehicles. The third must compare with those ten, which works only if the
    // whole hand-over was recorded too.
    syncSources(map, { vehicles: fleet([vehicle(undefined)]) }, applied);
    syncSources(map, { vehicles: fleet(TEN) }, applied);
    syncSources(map, { vehicles: fleet(TEN.map((f) => (f.id === 7 ? vehicle(7, 45) : f))) }, applied);
    expect(calls).toEqual(['addSource vehicles', 'setData vehicles', 'updateData vehicles ~7:geometry']);
  });
});

describe('web map sync', () => {
  it('hands over only the sources whose data changed, and re-orders layers only when the layer list changes', () => {
    const { map, calls, order } = fakeStyle();
    const applied = nothingApplied();
    const zones = collection(3);
    // parks is listed last but asks to lie before vehicles, so the expected order differs from the
    // list order.
    const layers = [layer('zones', 'zones'), layer('vehicles', 'vehicles'), layer('parks', 'parks', { beforeId: 'vehicles' })];
    let sources: Record<string, unknown> = { zones, vehicles: collection(2), parks: collection(1) };
    syncSources(map, sources, applied);
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'parks', 'vehicles']);

    // A poll that changed the vehicles only: one setData, no layer touched.
    calls.length = 0;
    // zones and parks stay the same objects, so just vehicles may cause a call.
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
    // Other calls are allowed here, as restoring the order may move further layers; the order
    // check below is what counts.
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
    // Takes route out of the sources while the layer list still names its layer, which syncLayers
    // must then leave out.
    const { route: _gone, ...rest } = all;
    syncSources(map, rest, applied);
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'vehicles']);
    syncSources(map, all, applied);
    // The layer list is the same array as in both calls before, so an unchanged list alone is no
    // reason to skip the work: the returned source has to bring its layer back, between zones and
    // vehicles.
    syncLayers(map, layers, applied);
    expect(order()).toEqual(['zones', 'route', 'vehicles']);
  });

  it('a clustered source is added with its grouping options; later data only replaces the data', () => {
    const { map } = fakeStyle();
    // The spy still calls the fake's own addSource, so the style keeps working while the arguments
    // are recorded.
    const addSource = jest.spyOn(map, 'addSource');
    const applied = nothingApplied();
    const options = { vehicles: { cluster: true, clusterRadius: 40, clusterMaxZoom: 14 } };
    syncSources(map, { vehicles: collection(2), zones: collection(1) }, applied, options);
    expect(addSource.mock.calls).toEqual([
      ['vehicles', { type: 'geojson', data: collection(2), cluster: true, clusterRadius: 40, clusterMaxZoom: 14 }],
      ['zones', { type: 'geojson', data: collection(1) }],
    ]);
    addSource.mockClear();
    // Passing the recorded zones data back gives the sync the same object it already applied, so
    // zones counts as unchanged while vehicles gets new data.
    syncSources(map, { vehicles: collection(3), zones: applied.sources.get('zones') }, applied, options);
    expect(addSource).not.toHaveBeenCalled();
  });
});

describe('layers as the web map takes them', () => {
  // Without a font argument the text-font key is missing, which is the case where toSpec has to
  // fill in the map font.
  const label = (field: unknown, font?: string[]): MapLayer => ({
    id: 'names',
    type: 'symbol',
    source: 'zones',
    layout: { 'text-field': field, ...(font ? { 'text-font': font } : {}) },
    paint: { 'text-color': '#000', 'text-halo-width': 1 },
  });
  // The cast opens layout and paint to lookup by name, which the spec's union of layer types does
  // not allow.
  const specOf = (l: MapLayer) => toSpec(l) as unknown as { layout: Record<string, unknown>; paint: Record<string, unknown> };

  // Text is passed on as it is, whether literal or an expression, and a font the layer names
  // itself wins over the map font.
  it.each([
    ['an Arabic label', label('العليا'), 'العليا', MAP_FONT],
    ['an English label', label('Olaya'), 'Olaya', MAP_FONT],
    ['a label read from the features', label(['get', 'count']), ['get', 'count'], MAP_FONT],
    [
      'a label with fonts of its own',
      label(['get', 'name'], ['Noto Sans Arabic Bold']),
      ['get', 'name'],
      ['Noto Sans Arabic Bold'],
    ],
  ])('%s keeps its text and text paint, drawn in the map font', (_name, layer, field, font) => {
    const { layout, paint } = specOf(layer);
    expect(layout['text-field']).toEqual(field);
    expect(layout['text-font']).toEqual(font);
    expect(paint).toEqual({ 'text-color': '#000', 'text-halo-width': 1 });
  });

  it('gives no font to a layer without text', () => {
    const { layout } = specOf({ id: 'icons', type: 'symbol', source: 'vehicles', layout: { 'icon-image': 'logo' } });
    expect(layout['text-font']).toBeUndefined();
  });
});
