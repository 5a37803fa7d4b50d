import React, { createRef } from 'react';
import { Text } from 'react-native';
import NativeMaps from 'react-native-maps';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Config } from '@/common/config/buildConfig';
import { recordError } from '@/common/errors/recordError';
import * as lib from '../testing/maplibreMock';
import { MapView } from '../MapView.native';
import { LAYERS_ANCHOR, PROVIDER_HOSTS } from '../LayerMapView';
import { USER_LOCATION_SOURCE } from '../userLocation';
import type { MapCollection, MapHandle, MapLayer, MapViewProps } from '../types';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs itself.
// This one returns the same module the test imports as lib, which is why lookups by lib.Map or
// lib.Layer match the rendered elements.
jest.mock('@maplibre/maplibre-react-native', () => require('../testing/maplibreMock'));
// The factory returns one plain object that the tests change in place through mockConfig. With
// empty addresses the map falls back to its local background, which is the starting point for most
// tests here.
jest.mock('../../common/config/buildConfig', () => ({
  Config: { MAPBOX_PK: '', MAP_STYLE_URL: '', MAP_STYLE_DARK_URL: '', MAP_STYLE_SATELLITE_URL: '' },
}));
// One component plays the map and its shapes, so finding it proves that this library drew
// something, not which part. The __esModule flag makes the default import resolve to Stub instead
// of the whole object.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const Stub = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Stub, Marker: Stub, Polygon: Stub, Polyline: Stub, Circle: Stub };
});

/**
 * Coordinates are longitude first, as GeoJSON has it. The qrCode follows from the id, so point(2,
 * …) carries Q2, the value the tap tests look for.
 */
const point = (id: number, lng: number, lat: number): MapCollection['features'][number] => ({
  type: 'Feature',
  id,
  properties: { qrCode: `Q${id}` },
  geometry: { type: 'Point', coordinates: [lng, lat] },
});
const vehicles: MapCollection = { type: 'FeatureCollection', features: [point(1, 46.6, 24.7), point(2, 46.61, 24.71)] };
/**
 * The ring ends on the position it began with, which GeoJSON requires of a polygon. The feature
 * has no top-level id, just an id among its properties, so the tap tests recognise it by its
 * properties.
 */
const zones: MapCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { id: 7, type: 'opration' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [46.5, 24.6],
            [46.7, 24.6],
            [46.7, 24.8],
            [46.5, 24.6],
          ],
        ],
      },
    },
  ],
};

/**
 * The list runs from bottom to top, except where beforeId moves a layer: parks-fill is listed
 * fifth but belongs right under vehicles-dot. Two entries are there to be left out: vehicles-icon
 * is hidden, and route-line names a source that draw does not supply by default. Many expected
 * afterId values below follow from this order, so a change here shifts them.
 */
const LAYERS: MapLayer[] = [
  {
    id: 'zones-fill',
    type: 'fill',
    source: 'zones',
    paint: { 'fill-color': ['get', 'fill'] },
    filter: ['==', ['get', 'type'], 'opration'],
  },
  { id: 'zones-line', type: 'line', source: 'zones', paint: { 'line-color': '#0a0', 'line-width': 2 } },
  { id: 'vehicles-dot', type: 'circle', source: 'vehicles', paint: { 'circle-radius': 5 }, minZoom: 10, maxZoom: 14 },
  {
    id: 'vehicles-icon',
    type: 'symbol',
    source: 'vehicles',
    visibility: 'none',
    layout: { 'icon-image': ['get', 'icon'], 'icon-size': 0.5, 'text-field': ['get', 'qrCode'] },
    paint: { 'icon-opacity': 1, 'text-color': '#000' },
  },
  { id: 'parks-fill', type: 'fill', source: 'zones', beforeId: 'vehicles-dot', paint: { 'fill-color': '#00f' } },
  { id: 'route-line', type: 'line', source: 'route', paint: { 'line-color': '#f00' } },
];

/** The build's style addresses, set per test. */
const mockConfig = Config as { -readonly [K in keyof typeof Config]: string };

/**
 * Zoom 12 lies inside the 10 to 14 range of vehicles-dot and the 1 to 15 grouping range of the
 * cluster tests. The bubble tap test also compares against this 12.
 */
const CAMERA = { center: [46.6, 24.7] as [number, number], zoom: 12 };

/**
 * Props given here replace the defaults key by key, so passing layers swaps the whole list. Each
 * rerender starts again from the props of the first draw, not from those of the previous rerender.
 * Within this function all means the merged props, not the lookup helper of the same name further
 * down.
 */
function draw(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapHandle>();
  const all: MapViewProps = { initialCamera: CAMERA, sources: { zones, vehicles }, layers: LAYERS, ...props };
  const utils = render(<MapView ref={ref} {...all} />);
  const rerender = (next: Partial<MapViewProps>) => utils.rerender(<MapView ref={ref} {...all} {...next} />);
  return { ref, rerender };
}

/**
 * The lookup throws when nothing of the type is rendered. layerProps and sourceProps therefore
 * give undefined for a missing id only while some other layer or source is on the map.
 */
const all = (type: React.ComponentType<never>) => screen.UNSAFE_getAllByType(type as React.ComponentType<unknown>);
const nativeMap = () => screen.UNSAFE_getByType(lib.Map as React.ComponentType<unknown>);
/**
 * Climbs from the parent upwards and stops at the nearest enclosing source, so it tells where a
 * layer is nested in the tree, independently of the layer's own source prop.
 */
const sourceOf = (node: ReactTestInstance): string | undefined => {
  for (let at = node.parent; at; at = at.parent) if (at.type === lib.GeoJSONSource) return at.props.id as string;
  return undefined;
};
const layerProps = (id: string) => all(lib.Layer).find((l) => l.props.id === id)?.props;
const sourceProps = (id: string) => all(lib.GeoJSONSource).find((s) => s.props.id === id)?.props;

// The under helper installs an answer that stays in place until it is replaced, so an empty answer
// is put back here before each test. MAPBOX_PK is not among the reset keys; the test that sets it
// has to clear it.
beforeEach(() => {
  lib.mapHandle.queryRenderedFeatures.mockImplementation(async () => []);
  Object.assign(mockConfig, { MAP_STYLE_URL: '', MAP_STYLE_DARK_URL: '', MAP_STYLE_SATELLITE_URL: '' });
});

describe('the layer engine on phones draws the seam natively', () => {
  // The afterId values form one chain from the anchor upwards: anchor, zones-fill, zones-line,
  // parks-fill, vehicles-dot, vehicles-icon. Each row names the layer directly beneath its own, so
  // a wrong link means a wrong stacking order on the map.
  it.each([
    [
      'zones-fill',
      'zones',
      {
        type: 'fill',
        afterId: LAYERS_ANCHOR,
        paint: { 'fill-color': ['get', 'fill'] },
        layout: { visibility: 'visible' },
        filter: ['==', ['get', 'type'], 'opration'],
      },
    ],
    ['zones-line', 'zones', { type: 'line', afterId: 'zones-fill', paint: { 'line-color': '#0a0', 'line-width': 2 } }],
    // beforeId puts the park fill right under the vehicle dots
    ['parks-fill', 'zones', { type: 'fill', afterId: 'zones-line' }],
    ['vehicles-dot', 'vehicles', { type: 'circle', afterId: 'parks-fill', minzoom: 10, maxzoom: 14 }],
    // the local style has no glyphs: text is left out, the picture stays; visibility goes to the layout
    [
      'vehicles-icon',
      'vehicles',
      {
        type: 'symbol',
        afterId: 'vehicles-dot',
        layout: { 'icon-image': ['get', 'icon'], 'icon-size': 0.5, visibility: 'none' },
        paint: { 'icon-opacity': 1 },
      },
    ],
  ])('layer %s is drawn in source %s with its style', (id, source, expected) => {
    draw();
    const layer = all(lib.Layer).find((l) => l.props.id === id)!;
    // The source is checked twice: by the element the layer is nested in, and by the source prop
    // in the next assertion.
    expect(sourceOf(layer)).toBe(source);
    expect(layer.props).toMatchObject({ ...expected, source });
  });

  it('a layer whose source is not there is not drawn; the anchor lies under every layer', () => {
    draw();
    expect(layerProps('route-line')).toBeUndefined();
    // The anchor is the first layer in the tree and has no afterId, since nothing of the app lies
    // beneath it. It is hidden and serves as a fixed point that the lowest app layer can refer to.
    const anchor = all(lib.Layer)[0]!;
    expect(anchor.props).toMatchObject({ id: LAYERS_ANCHOR, layout: { visibility: 'none' } });
    expect(anchor.props.afterId).toBeUndefined();
    // a new base style brings back sources with their layers only: the anchor must be in one
    expect(sourceOf(anchor)).toBeDefined();
  });

  it('a layer that comes later at the bottom, or a source that arrives, still lands in its place', () => {
    const { rerender } = draw();
    const route: MapCollection = { type: 'FeatureCollection', features: [] };
    const ground: MapLayer = { id: 'ground', type: 'fill', source: 'zones' };
    // Two things change at once: ground enters at the bottom, and route-line gains the source it
    // was waiting for. The chain has to be linked anew at both ends, so zones-fill moves from the
    // anchor to ground, and route-line lands on vehicles-icon.
    rerender({ sources: { zones, vehicles, route }, layers: [ground, ...LAYERS] });
    expect(layerProps('ground')).toMatchObject({ afterId: LAYERS_ANCHOR });
    expect(layerProps('zones-fill')).toMatchObject({ afterId: 'ground' });
    expect(layerProps('route-line')).toMatchObject({ afterId: 'vehicles-icon', source: 'route' });
  });

  it('sources carry their collection and their grouping options', () => {
    const options = { cluster: true, clusterRadius: 50, clusterMaxZoom: 14 };
    draw({ sourceOptions: { vehicles: options } });
    expect(sourceProps('vehicles')).toMatchObject({ data: vehicles, ...options });
    // toBe asks for the very same object, so the collection must be passed on without copying. The
    // next line checks that the grouping options given for vehicles do not leak into a source that
    // has none.
    expect(sourceProps('zones')?.data).toBe(zones);
    expect(sourceProps('zones')).not.toHaveProperty('cluster');
  });

  it('named pictures go to the native image table: bundled, address and { uri } forms', () => {
    // A number is what React Native's bundler gives for a bundled picture. The number and the
    // plain address pass through unchanged, while the { uri } record has to be wrapped in a source
    // key.
    draw({ images: { bundled: 12, remote: 'https://127.0.0.1/a.png', record: { uri: 'file:///b.png' } } });
    expect(all(lib.Images)[0]!.props.images).toEqual({
      bundled: 12,
      remote: 'https://127.0.0.1/a.png',
      record: { source: { uri: 'file:///b.png' } },
    });
  });

  it.each([
    ['standard', '#e0e0e0'],
    ['satellite', '#e0e0e0'],
    ['dark', '#2b2d33'],
  ] as const)('without configured styles the %s base is the local background', (base, colour) => {
    draw({ base });
    // With no address configured, mapStyle is a style object written in place; with one it is a
    // string. The tests below tell the two cases apart by that type.
    const style = nativeMap().props.mapStyle as { sources: object; layers: { paint: object }[] };
    expect(style.sources).toEqual({});
    expect(style.layers).toEqual([{ id: 'base-background', type: 'background', paint: { 'background-color': colour } }]);
  });

  it.each([
    ['standard', 'http://127.0.0.1:8787/map/standard.json'],
    // no dark style of its own: the standard one
    ['dark', 'http://127.0.0.1:8787/map/standard.json'],
    // the provider's address as its web address, the token left to the request hook
    ['satellite', 'https://api.mapbox.com/styles/v1/acme/sat'],
  ] as const)('with configured styles the %s base is drawn from %s, text included', (base, address) => {
    // The dark address stays empty from beforeEach, which is what makes the dark row fall back to
    // the standard style.
    Object.assign(mockConfig, {
      MAP_STYLE_URL: 'http://127.0.0.1:8787/map/standard.json',
      MAP_STYLE_SATELLITE_URL: 'mapbox://styles/acme/sat',
    });
    draw({ base });
    expect(nativeMap().props.mapStyle).toBe(address);
    // Text needs glyphs, and a configured style is taken to bring them, so the text-field and
    // text-color that the local background drops are expected here.
    expect(layerProps('vehicles-icon')).toMatchObject({
      layout: { 'text-field': ['get', 'qrCode'] },
      paint: { 'text-color': '#000' },
    });
  });

  it('a style that fails to load leaves the local background, is recorded, and the map still reports ready', () => {
    // The address has to be set before draw, because the first render already picks the style.
    mockConfig.MAP_STYLE_URL = 'http://127.0.0.1:8787/map/standard.json';
    const onLoad = jest.fn();
    const { rerender } = draw({ onLoad });
    // The void discards whatever the handler returns. If act's callback returned a promise, act
    // would turn asynchronous and would have to be awaited.
    act(() => void nativeMap().props.onDidFailLoadingMap({ nativeEvent: null }));
    expect(recordError).toHaveBeenCalledWith(new Error('The base map style did not load'));
    // An object instead of the address string shows that the map has switched to the local
    // background. That style then finishes loading in turn, and this is the event that lets onLoad
    // fire.
    expect(typeof nativeMap().props.mapStyle).toBe('object');
    act(() => void nativeMap().props.onDidFinishLoadingMap({ nativeEvent: null }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // it is not asked for again on the next render
    rerender({ onLoad, base: 'standard' });
    expect(typeof nativeMap().props.mapStyle).toBe('object');
  });

  it('the rider is drawn above every app layer; no rider, no puck', () => {
    const { rerender } = draw({ userLocation: [46.62, 24.72] });
    expect(sourceProps(USER_LOCATION_SOURCE)?.data).toMatchObject({
      features: [{ geometry: { type: 'Point', coordinates: [46.62, 24.72] } }],
    });
    const puck = all(lib.Layer).filter((l) => sourceOf(l) === USER_LOCATION_SOURCE);
    // The rider is made of three layers: the first sits on the topmost app layer and each of the
    // others on the one before it.
    expect(puck.map((l) => l.props.afterId)).toEqual(['vehicles-icon', puck[0]!.props.id, puck[1]!.props.id]);
    rerender({ userLocation: null });
    // The lookup can answer undefined here because the zones and vehicles sources are still drawn.
    expect(sourceProps(USER_LOCATION_SOURCE)).toBeUndefined();
  });

  it('a rider placed under a layer is stacked right under it, among the app layers', () => {
    draw({ userLocation: [46.62, 24.72], userLocationBelow: 'vehicles-icon' });
    const puck = all(lib.Layer).filter((l) => sourceOf(l) === USER_LOCATION_SOURCE);
    // The three rider layers are spliced into the chain: the first takes the place above
    // vehicles-dot, and vehicles-icon then has to point at the third. Without that second link two
    // layers would claim the same position.
    expect(puck.map((l) => l.props.afterId)).toEqual(['vehicles-dot', puck[0]!.props.id, puck[1]!.props.id]);
    const icons = all(lib.Layer).find((l) => l.props.id === 'vehicles-icon');
    expect(icons?.props.afterId).toBe(puck[2]!.props.id);
  });

  it('markers are drawn at their coordinate with their element', () => {
    draw({ markers: [{ id: 'callout', coordinate: [46.6, 24.7], zIndex: 5, element: <Text>callout</Text> }] });
    expect(all(lib.Marker)[0]!.props).toMatchObject({ lngLat: [46.6, 24.7], anchor: 'center', style: { zIndex: 5 } });
    expect(screen.getByText('callout')).toBeTruthy();
  });
});

describe('clusters drawn as markers', () => {
  // The points differ by 0.0001 degrees each way, close enough to merge at zoom 12. Both tests
  // leave onClusterPress out, so a tap on a bubble gets the map's own response.
  const clusters = (onClusterPress?: () => void) => ({
    points: [
      { id: 'a', coordinate: [46.6, 24.7] as [number, number], data: 'a' },
      { id: 'b', coordinate: [46.6001, 24.7001] as [number, number], data: 'b' },
    ],
    minZoom: 1,
    maxZoom: 15,
    renderPoint: () => <Text>point</Text>,
    renderCluster: (c: { count: number }) => <Text>{`cluster of ${c.count}`}</Text>,
    onClusterPress,
  });

  it('close points make one bubble; a tap on it zooms in to where it breaks apart and stays off the map', async () => {
    const onPress = jest.fn();
    draw({ clusters: clusters(), onPress });
    expect(screen.getByText('cluster of 2')).toBeTruthy();
    // Both events are fired by hand, the marker's first and then the map's, as one touch that
    // reaches both. The map's press has to be dropped because the marker already took the tap.
    await act(async () => {
      (all(lib.Marker)[0]!.props.onPress as () => void)();
      nativeMap().props.onPress({ nativeEvent: { lngLat: [46.6, 24.7], point: [1, 1] } });
    });
    expect(lib.cameraHandle.setStop).toHaveBeenCalledWith(expect.objectContaining({ duration: 500, easing: 'ease' }));
    // The exact zoom depends on where the grouping splits the two points, so the test asks just
    // that it lies above the starting zoom of 12.
    expect((lib.cameraHandle.setStop.mock.calls[0]![0] as { zoom: number }).zoom).toBeGreaterThan(12);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('past the grouping range each point is drawn on its own', () => {
    // Zoom 16 lies beyond the maxZoom of 15, so the same two points that formed a bubble above
    // stay separate.
    draw({ clusters: clusters(), initialCamera: { center: CAMERA.center, zoom: 16 } });
    expect(screen.getAllByText('point')).toHaveLength(2);
  });
});

describe('the camera', () => {
  it('opens at the initial camera and follows the handle', () => {
    const { ref } = draw();
    const camera = screen.UNSAFE_getByType(lib.Camera as React.ComponentType<unknown>);
    expect(camera.props.initialViewState).toEqual(CAMERA);

    // A duration of 0 is a jump and goes out without an easing, while the timed moves below carry
    // 'ease'.
    act(() => ref.current!.setCamera({ center: [46.7, 24.8], zoom: 15, duration: 0 }));
    expect(lib.cameraHandle.setStop).toHaveBeenLastCalledWith({ center: [46.7, 24.8], zoom: 15, duration: 0 });
    // a jump is read back at once, before the map reports it
    expect(ref.current!.getZoom()).toBe(15);
    expect(ref.current!.getCenter()).toEqual([46.7, 24.8]);

    act(() => ref.current!.setCamera({ zoom: 13, duration: 500 }));
    expect(lib.cameraHandle.setStop).toHaveBeenLastCalledWith({ zoom: 13, duration: 500, easing: 'ease' });

    // The region becomes bounds in the order west, south, east, north, with half of each delta on
    // either side of the centre. For longitude 46 ± 0.001 gives 45.999 and 46.001; for latitude 24
    // ± 0.005 gives 23.995 and 24.005.
    act(() => ref.current!.animateToRegion({ longitude: 46, latitude: 24, longitudeDelta: 0.002, latitudeDelta: 0.01 }, 300));
    expect(lib.cameraHandle.setStop).toHaveBeenLastCalledWith({
      bounds: [45.999, 23.995, 46.001, 24.005],
      duration: 300,
      easing: 'ease',
    });
  });

  it('a camera move by the user is reported and read back; the map reports ready once, style changes included', () => {
    const onCameraChanged = jest.fn();
    const onLoad = jest.fn();
    const { ref } = draw({ onCameraChanged, onLoad });
    // The native event carries more than the app is told: the callback is expected to receive the
    // centre and zoom, without bounds, bearing or pitch.
    const event = { center: [46.65, 24.75], zoom: 14.5, bounds: [46.6, 24.7, 46.7, 24.8], bearing: 0, pitch: 0 };
    act(() => void nativeMap().props.onRegionDidChange({ nativeEvent: event }));
    expect(onCameraChanged).toHaveBeenCalledWith({ center: [46.65, 24.75], zoom: 14.5 });
    expect(ref.current!.getZoom()).toBe(14.5);
    act(() => void nativeMap().props.onDidFinishLoadingMap({ nativeEvent: null }));
    // A second finish event stands for a later style load. The app must not hear about it, since
    // onLoad reports the map as ready a single time.
    act(() => void nativeMap().props.onDidFinishLoadingMap({ nativeEvent: null }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a camera call before the camera is on the map is dropped, not thrown', () => {
    const { ref } = draw();
    lib.cameraHandle.setStop.mockImplementationOnce(() => {
      throw new Error('NativeCameraComponent ref is null, wait for the map being initialized');
    });
    expect(() => ref.current!.setCamera({ zoom: 3 })).not.toThrow();
    lib.cameraHandle.setStop.mockImplementationOnce(() => Promise.reject(new Error('gone')));
    expect(() => ref.current!.setCamera({ zoom: 4 })).not.toThrow();
  });
});

describe('taps by the shared rule', () => {
  const zone = zones.features[0]!;
  const vehicle = vehicles.features[1]!;
  /** The native map answers: these features under the tap, per layer. */
  const under = (byLayer: Record<string, unknown[] | Error>) =>
    lib.mapHandle.queryRenderedFeatures.mockImplementation(async (..._args: unknown[]) => {
      // The answer is looked up by the first layer id in the query, which fits an engine that asks
      // about one layer at a time. A layer without an entry answers with an empty list, meaning
      // nothing was hit.
      const [, options] = _args as [unknown, { layers: string[] }];
      const answer = byLayer[options.layers[0]!] ?? [];
      // Thrown inside an async function, the error reaches the caller as a rejected promise, just
      // as a failed native query would.
      if (answer instanceof Error) throw answer;
      return answer as GeoJSON.Feature[];
    });
  // The press handler waits for the feature queries before it picks a taker. The async act lets
  // that work finish, so a test must await tap before it checks any callback.
  const tap = async (lngLat = [46.6, 24.7], xy = [100, 200]) =>
    act(async () => nativeMap().props.onPress({ nativeEvent: { lngLat, point: xy } }));

  // Each row gives the features found per layer and who should take the tap. In the first row both
  // layers are hit and vehicles-dot wins because it is drawn above zones-fill.
  it.each([
    ['the topmost interactive layer takes it', { 'zones-fill': [zone], 'vehicles-dot': [vehicle] }, 'dot'],
    ['a layer below takes it when the one above has nothing there', { 'zones-fill': [zone] }, 'zone'],
    ['a layer whose query fails counts as missed', { 'vehicles-dot': new Error('gone'), 'zones-fill': [zone] }, 'zone'],
    ['the map takes it when no interactive layer was hit', { 'zones-line': [zone] }, 'map'],
  ])('%s', async (_name, byLayer, taker) => {
    const onDot = jest.fn();
    const onZone = jest.fn();
    const onPress = jest.fn();
    // Just these two layers get an onPress and so become interactive. A hit on zones-line
    // therefore has no layer to take it and goes to the map.
    const layers = LAYERS.map((l) =>
      l.id === 'vehicles-dot' ? { ...l, onPress: onDot } : l.id === 'zones-fill' ? { ...l, onPress: onZone } : l,
    );
    draw({ layers, onPress });
    under(byLayer);
    await tap();
    // All three counts are compared together, so a tap that reaches a second taker as well fails
    // the test.
    expect({ dot: onDot.mock.calls.length, zone: onZone.mock.calls.length, map: onPress.mock.calls.length }).toEqual({
      dot: taker === 'dot' ? 1 : 0,
      zone: taker === 'zone' ? 1 : 0,
      map: taker === 'map' ? 1 : 0,
    });
    if (taker === 'dot')
      expect(onDot).toHaveBeenCalledWith(expect.objectContaining({ id: 2, properties: { qrCode: 'Q2' } }), [46.6, 24.7]);
    // The map's callback receives the tapped position and also the features found there, each with
    // its layer id, even though those layers have no handler of their own.
    if (taker === 'map')
      expect(onPress).toHaveBeenCalledWith(
        [46.6, 24.7],
        [{ layerId: 'zones-line', feature: expect.objectContaining({ properties: zone.properties }) }],
      );
  });

  it('fills are asked at the tap point, points and lines within a finger of it; hidden layers are not asked', async () => {
    draw();
    await tap([46.6, 24.7], [100, 200]);
    const asked = lib.mapHandle.queryRenderedFeatures.mock.calls.map(([where, options]) => [
      (options as { layers: string[] }).layers[0],
      where,
    ]);
    // A finger reaches 22 points each way: a tap at 100, 200 gives the box from 78, 178 to 122,
    // 222. Fills have an area to hit and are asked at the exact point. The hidden vehicles-icon
    // and the undrawn route-line must be missing from this list.
    expect(Object.fromEntries(asked)).toEqual({
      'zones-fill': [100, 200],
      'parks-fill': [100, 200],
      'zones-line': [
        [78, 178],
        [122, 222],
      ],
      'vehicles-dot': [
        [78, 178],
        [122, 222],
      ],
    });
  });

  it('a tap on a marker stays with the marker', async () => {
    const onMarker = jest.fn();
    const onPress = jest.fn();
    draw({ onPress, markers: [{ id: 'm', coordinate: [46.6, 24.7], element: <Text>m</Text>, onPress: onMarker }] });
    await act(async () => {
      (all(lib.Marker)[0]!.props.onPress as () => void)();
      nativeMap().props.onPress({ nativeEvent: { lngLat: [46.6, 24.7], point: [1, 1] } });
    });
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the engine choice', () => {
  // Leaving engine undefined selects the layer engine; 'markers' has to be named.
  it.each([
    ['layers', undefined, true],
    ['markers', 'markers', false],
  ] as const)('the %s engine draws the map', (_name, engine, byMapLibre) => {
    draw({ engine });
    // the react-native-maps stand-in draws its map and its shapes with one component
    expect(screen.UNSAFE_queryAllByType(lib.Map as React.ComponentType<unknown>).length > 0).toBe(byMapLibre);
    expect(screen.UNSAFE_queryAllByType(NativeMaps as React.ComponentType<unknown>).length > 0).toBe(!byMapLibre);
  });
});

describe("the provider's access token", () => {
  // The expected value is the full list of calls. With an empty token the list is empty: no rule
  // is registered at all.
  it.each([
    ['pk.test', [[expect.objectContaining({ match: PROVIDER_HOSTS, name: 'access_token', value: 'pk.test' })]]],
    ['', []],
  ])('token %j is handed, as the module loads, to requests for the provider only', (token, expected) => {
    // The token is read while the module loads, so it must be in place before the isolated require
    // runs the module body again. It is cleared by hand afterwards because beforeEach leaves this
    // key alone.
    mockConfig.MAPBOX_PK = token;
    jest.isolateModules(() => require('../LayerMapView'));
    mockConfig.MAPBOX_PK = '';
    // the library's stand-in is shared with the module loaded in isolation
    expect(lib.TransformRequestManager.addUrlSearchParam.mock.calls).toEqual(expected);
  });

  it.each([
    ['https://api.mapbox.com/styles/v1/o/s', true],
    ['https://a.tiles.mapbox.com/v4/x/1/2/3.pbf', true],
    ['http://api.mapbox.com/styles/v1/o/s', false],
    ['https://api.mapbox.com.example.test/tiles', false],
    ['https://example.test/?next=https://api.mapbox.com/', false],
    ['http://127.0.0.1:8787/map/styles/standard.json', false],
  ])('%s gets the token: %s', (url, gets) => {
    // The pattern has to tie the https scheme and the whole host together. The refused rows cover
    // plain http, a host that merely begins with the provider's name, and the provider's address
    // inside a query string.
    expect(new RegExp(PROVIDER_HOSTS).test(url)).toBe(gets);
  });
});
