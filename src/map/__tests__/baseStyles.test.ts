/*
 * Checks the steps that take a base map style from a configured address to a style carrying the
 * app's own sources and layers. The first groups test them one at a time: choosing the address,
 * adding the access token, accepting stored development addresses, and vetting and preparing a
 * fetched style. The last group joins withAppParts with syncSources and syncLayers on fake maps.
 * There, one applied record is carried across a change of base style, and it must still agree with
 * what the new map holds, or the next sync would redo work.
 */
import type { StyleSpecification } from 'maplibre-gl';
import {
  looksLikeStyle,
  prepareBaseStyle,
  requestAddress,
  styleAddressFor,
  withAppParts,
  withDevStyles,
  type StyleAddresses,
} from '../baseStyles';
import { nothingApplied, syncLayers, syncSources } from '../webSync';
import { circleLayer, fakeStyle, pointCollection } from '../testing/fakeStyle';

const TOKEN = 'pk.test-token';

describe('which style a base look draws', () => {
  const all: StyleAddresses = { standard: 'https://s/std.json', dark: 'https://s/dark.json', satellite: 'https://s/sat.json' };
  // The satellite entry is a single space, which has to count as no address, just like the empty
  // string of the dark entry.
  const onlyStandard: StyleAddresses = { standard: 'https://s/std.json', dark: '', satellite: ' ' };
  const none: StyleAddresses = { standard: '', dark: '', satellite: '' };
  // A missing look falls back to the standard address, and without that to an empty string. The
  // last row shows that a look's own address is used even when no standard one is set.
  it.each([
    ['standard', all, 'https://s/std.json'],
    [undefined, all, 'https://s/std.json'],
    ['dark', all, 'https://s/dark.json'],
    ['satellite', all, 'https://s/sat.json'],
    ['dark', onlyStandard, 'https://s/std.json'],
    ['satellite', onlyStandard, 'https://s/std.json'],
    ['standard', none, ''],
    ['satellite', none, ''],
    ['dark', { ...none, dark: 'https://s/dark.json' }, 'https://s/dark.json'],
  ] as const)('%s with %j → %p', (base, addresses, expected) => {
    expect(styleAddressFor(base, addresses)).toBe(expected);
  });
});

describe('the access token', () => {
  it.each([
    // The provider's own addresses, written out and given the token.
    ['mapbox://styles/acme/streets', 'https://api.mapbox.com/styles/v1/acme/streets?access_token=pk.test-token'],
    [
      'mapbox://sprites/acme/streets@2x.json',
      'https://api.mapbox.com/styles/v1/acme/streets/sprite@2x.json?access_token=pk.test-token',
    ],
    [
      'mapbox://fonts/acme/Open%20Sans/0-255.pbf',
      'https://api.mapbox.com/fonts/v1/acme/Open%20Sans/0-255.pbf?access_token=pk.test-token',
    ],
    ['mapbox://mapbox.satellite', 'https://api.mapbox.com/v4/mapbox.satellite.json?secure=&access_token=pk.test-token'],
    ['https://api.mapbox.com/styles/v1/acme/streets', 'https://api.mapbox.com/styles/v1/acme/streets?access_token=pk.test-token'],
    [
      'https://a.tiles.mapbox.com/v4/x/1/2/3.pbf?style=1',
      'https://a.tiles.mapbox.com/v4/x/1/2/3.pbf?style=1&access_token=pk.test-token',
    ],
    // A token already there is not doubled or replaced.
    ['https://api.mapbox.com/styles/v1/a/b?access_token=theirs', 'https://api.mapbox.com/styles/v1/a/b?access_token=theirs'],
    // Nobody else gets it: other hosts, look-alike hosts, plain http, our own glyphs.
    ['http://127.0.0.1:8787/map-styles/standard.json', 'http://127.0.0.1:8787/map-styles/standard.json'],
    ['https://api.mapbox.com.evil.test/style.json', 'https://api.mapbox.com.evil.test/style.json'],
    ['https://evil.test/?u=https://api.mapbox.com/', 'https://evil.test/?u=https://api.mapbox.com/'],
    ['http://api.mapbox.com/styles/v1/a/b', 'http://api.mapbox.com/styles/v1/a/b'],
    ['app-glyphs://Noto Sans Regular/0-255', 'app-glyphs://Noto Sans Regular/0-255'],
  ])('%s', (url, expected) => {
    expect(requestAddress(url, TOKEN)).toBe(expected);
  });

  it('without a token the provider address is written out and carries no token', () => {
    // Rewriting the scheme does not depend on the token. With an empty one the address must end
    // without an access_token parameter, not with an empty one.
    expect(requestAddress('mapbox://styles/acme/streets', '')).toBe('https://api.mapbox.com/styles/v1/acme/streets');
  });
});

describe('addresses a development page stores', () => {
  const built: StyleAddresses = { standard: '', dark: '', satellite: '' };
  // Stored text can be absent, broken or point anywhere, so each entry is judged by itself and
  // what is refused leaves the built value. In the loopback row dark is not stored and keeps its
  // built value while the other two are replaced.
  it.each([
    ['nothing stored', null, built],
    ['not JSON', '{oops', built],
    [
      'loopback addresses',
      JSON.stringify({ standard: 'http://127.0.0.1:9/s.json', satellite: 'http://localhost:9/t.json' }),
      { standard: 'http://127.0.0.1:9/s.json', dark: '', satellite: 'http://localhost:9/t.json' },
    ],
    ['another host is ignored', JSON.stringify({ standard: 'https://tiles.example.test/s.json' }), built],
    ['a non-web scheme is ignored', JSON.stringify({ standard: 'javascript:alert(1)' }), built],
  ])('%s', (_label, stored, expected) => {
    expect(withDevStyles(built, stored)).toEqual(expected);
  });
});

describe('a fetched style', () => {
  // The centre, zoom and default language are there to be changed: the first two must disappear
  // and the language must give way to the app's.
  const fetched = {
    version: 8,
    center: [0, 0],
    zoom: 3,
    state: { language: { default: 'en' } },
    sources: {},
    layers: [{ id: 'land', type: 'background' }],
  } as StyleSpecification;

  it('takes our glyphs and the app language, and never moves the camera', () => {
    // The expected result has no center or zoom. A style that kept them could move the camera away
    // from where the user is looking.
    const ready = prepareBaseStyle(fetched, { glyphs: 'app-glyphs://{fontstack}/{range}', language: 'ar' });
    expect(ready).toEqual({
      version: 8,
      glyphs: 'app-glyphs://{fontstack}/{range}',
      state: { language: { default: 'ar' } },
      sources: {},
      layers: [{ id: 'land', type: 'background' }],
    });
  });

  it('keeps glyphs of its own', () => {
    // The app's glyphs are a fallback for a style that names none, so the 'x' passed here must not
    // replace the style's own address.
    expect(
      prepareBaseStyle({ ...fetched, glyphs: 'https://g/{fontstack}/{range}' }, { glyphs: 'x', language: 'en' }).glyphs,
    ).toBe('https://g/{fontstack}/{range}');
  });

  // Each refused value breaks one condition: version 8, sources as a plain object, and layers as a
  // list whose entries have ids. An empty list of layers is still accepted.
  it.each([
    ['a style', { version: 8, sources: {}, layers: [] }, true],
    ['another version', { version: 7, sources: {}, layers: [] }, false],
    ['no layers', { version: 8, sources: {} }, false],
    ['a layer without id', { version: 8, sources: {}, layers: [{}] }, false],
    ['sources as a list', { version: 8, sources: [], layers: [] }, false],
    ['an error page', 'Not found', false],
  ])('%s looks like a style: %p', (_label, value, expected) => {
    expect(looksLikeStyle(value)).toBe(expected);
  });
});

const fc = pointCollection;
const layer = circleLayer;

describe('a change of base style', () => {
  const local = { version: 8, sources: {}, layers: [{ id: 'base-background', type: 'background' }] } as StyleSpecification;
  // The base clashes with the app in two ways. Its zones layer has the id of an app layer, and its
  // vehicles source has the id of an app source that base-vehicles draws from. Once the app's
  // vehicles source takes over, base-vehicles would draw the app's data, so it has to go too.
  const demo = {
    version: 8,
    sources: { roads: { type: 'geojson', data: fc(1) }, vehicles: { type: 'geojson', data: fc(1) } },
    layers: [
      { id: 'land', type: 'background' },
      { id: 'roads', type: 'line', source: 'roads' },
      // The base happens to use ids of ours: ours win, its own go.
      { id: 'zones', type: 'fill', source: 'roads' },
      { id: 'base-vehicles', type: 'circle', source: 'vehicles' },
    ],
  } as StyleSpecification;

  it('puts every app source and layer back above the base layers, in their order, and the sync finds nothing to redo', () => {
    // The app's parts on the local background, a selected vehicle and a layer placed below another.
    const before = fakeStyle(local);
    // This record is filled in by the sync calls and says what the map already holds. The same
    // object is used for both fake maps, which is what makes the later check for zero calls
    // meaningful.
    const applied = nothingApplied();
    const vehicles = fc(3);
    const selected = fc(1);
    const sources = { zones: fc(2), vehicles, selected };
    const layers = [
      layer('zones', 'zones'),
      layer('vehicles', 'vehicles'),
      layer('selected', 'selected', { beforeId: 'vehicles' }),
    ];
    // Sources go first because a layer refers to its source by id. The order that results has
    // selected under vehicles, although it is listed last, because of its beforeId.
    syncSources(before.map, sources, applied);
    syncLayers(before.map, layers, applied);
    expect(before.order()).toEqual(['base-background', 'zones', 'selected', 'vehicles']);

    // The map's style as the engine serialises it, then the next base with our parts carried over.
    const previous = {
      ...local,
      sources: Object.fromEntries(Object.entries(sources).map(([id, data]) => [id, { type: 'geojson', data }])),
      layers: before.order().map((id) => (id === 'base-background' ? local.layers[0]! : { id, type: 'circle', source: id })),
    } as StyleSpecification;
    // Of the demo base, land and roads remain; its own zones and base-vehicles are dropped. The
    // app's three layers follow on top in the order they had on the previous map, which keeps
    // selected under vehicles without reading beforeId again.
    const next = withAppParts(demo, previous, { sources: applied.sources.keys(), layers: applied.layers.keys() });
    expect(next.layers.map((l) => l.id)).toEqual(['land', 'roads', 'zones', 'selected', 'vehicles']);
    expect(Object.keys(next.sources).sort()).toEqual(['roads', 'selected', 'vehicles', 'zones']);
    // The collections must be the same objects, not equal copies, so that the new style holds
    // exactly the data that the applied record speaks of.
    expect((next.sources.vehicles as { data: unknown }).data).toBe(vehicles);
    expect((next.sources.selected as { data: unknown }).data).toBe(selected);

    // The new style loaded: the same props cost the map nothing, a later poll one hand-over.
    const after = fakeStyle(next);
    syncSources(after.map, sources, applied);
    syncLayers(after.map, layers, applied);
    expect(after.calls).toEqual([]);
    // A new collection is given for vehicles alone, so one call is expected. Either setData or
    // updateData will do, since the test does not fix how the sync hands the change over.
    syncSources(after.map, { ...sources, vehicles: fc(4) }, applied);
    expect(after.calls).toEqual([expect.stringMatching(/^(setData|updateData) vehicles( |$)/)]);

    // And back to the local background: the base layers go, ours stay on top.
    const back = withAppParts(local, next, { sources: applied.sources.keys(), layers: applied.layers.keys() });
    // The style left behind contains land and roads as well, but their ids are not in the applied
    // record, so they are not carried along.
    expect(back.layers.map((l) => l.id)).toEqual(['base-background', 'zones', 'selected', 'vehicles']);
    expect(Object.keys(back.sources).sort()).toEqual(['selected', 'vehicles', 'zones']);
  });

  it('with nothing of ours yet, the base is handed as it is', () => {
    expect(withAppParts(demo, undefined, { sources: [], layers: [] })).toEqual(demo);
  });
});
