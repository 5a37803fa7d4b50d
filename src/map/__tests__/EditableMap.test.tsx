/*
 * Drives the zone editors through a fake map and a fake position source: taps, load events and
 * fixes go in, and sources, layers, markers and camera calls are read back. Most drawing and
 * camera tests render the inner view with a ready position, while the watch and engine tests go
 * through the component that waits for a fix. The fakes are shared by the whole module, so they
 * are reset before each test. The opening region and the boundary merge are checked as plain
 * functions, without rendering.
 */
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Polygon } from 'geojson';
import { fakePosition, PositionError, PositionErrorCode, type Position } from '@/common/platform/position/fake';
import { recordError } from '@/common/errors/recordError';
import { appActions, makeStore } from '@/common/store';
import { fakeMap } from '../fake';
import { AnnotationWithRemoteImage, EditableMap, EditableMapView, type EditableMapProps } from '../EditableMap';
import { ZoneEditorMap, editorInitialRegion } from '../ZoneEditorMap';
import { nextBoundary } from '../boundary';
import type { MapHandle } from '../types';
import { clientWrapper, testClient } from '@/common/testing/testClient';

const wrapper = clientWrapper(testClient());

// Fonts are reported as loaded at once, so icons need no asynchronous load during a test; the rest
// of the module stays real. Jest hoists this call above the imports, so its place below them does
// no harm.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

const here: Position = { coords: { latitude: 24.7, longitude: 46.68, accuracy: 5 }, timestamp: 1 };
/**
 * Raw points are [longitude, latitude] as in GeoJSON, whereas `here` names its fields.
 */
const A = [46.61, 24.71];
const B = [46.62, 24.72];
const C = [46.63, 24.71];
/**
 * Three distinct corners, with the first repeated to close the ring. Its bounding box runs from
 * 46.6 to 46.7 and from 24.7 to 24.8, which puts the middle at [46.65, 24.75], the point the
 * camera test expects.
 */
const square: Polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [46.6, 24.7],
      [46.7, 24.7],
      [46.7, 24.8],
      [46.6, 24.7],
    ],
  ],
};

/**
 * `props` is spread last and so overrides the defaults. A test that passes its own `onAddBoundery`
 * must check that one, since the returned mock is then not connected.
 */
function showView(props: Partial<EditableMapProps> = {}, store = makeStore()) {
  const onAddBoundery = jest.fn();
  render(
    <Provider store={store}>
      <EditableMapView position={here} loadingPosition={false} fill="red" onAddBoundery={onAddBoundery} {...props} />
    </Provider>,
    { wrapper },
  );
  return { onAddBoundery };
}

/**
 * `act` flushes the state update, so the next line can already read the new drawing. `void` drops
 * the return value of the press and keeps the callback synchronous.
 */
const tap = (p: number[]) => act(() => void fakeMap.press([p[0], p[1]]));
/**
 * Lists geometry types in source order: a loaded boundary first, then the vertices, then the line.
 */
const drawn = () => fakeMap.sources.polygon.features.map((f) => f.geometry?.type);

// `clearAllMocks` forgets recorded calls but keeps mock implementations, so calls to `recordError`
// do not leak from one test into another.
beforeEach(() => {
  fakeMap.reset();
  fakePosition.reset();
  jest.clearAllMocks();
});

describe('EditableMap drawing', () => {
  it('A, B, C then close hands over [A, B, C, A] with id "1" and empties the drawing', () => {
    const { onAddBoundery } = showView();
    // Absence is checked with `queryBy`, which returns null, because `getBy` throws when nothing
    // matches.
    expect(screen.queryByTestId('map-undo')).toBeNull();
    tap(A);
    expect(screen.getByTestId('map-undo')).toBeTruthy();
    tap(B);
    // Two vertices: undo, but nothing to close yet.
    expect(screen.queryByTestId('map-confirm')).toBeNull();
    // The line needs two vertices, so it first shows up here, one tap before the close button.
    expect(drawn()).toEqual(['Point', 'Point', 'LineString']);
    tap(C);
    expect(fakeMap.markers.map((m) => m.id)).toEqual(['pointAnnotation0', 'pointAnnotation1', 'pointAnnotation2']);
    expect(fakeMap.markers.map((m) => (m.element as React.ReactElement).type)).toEqual(Array(3).fill(AnnotationWithRemoteImage));
    expect((fakeMap.markers[0].element as React.ReactElement<{ title: string }>).props.title).toBe(`Lon: ${A[0]} Lat: ${A[1]}`);
    fireEvent.press(screen.getByTestId('map-confirm'));
    expect(onAddBoundery).toHaveBeenCalledTimes(1);
    const feature = onAddBoundery.mock.calls[0][0];
    expect(feature).toEqual({
      type: 'Feature',
      properties: { id: '1' },
      geometry: { type: 'Polygon', coordinates: [[A, B, C, A]] },
    });
    // The callback is a bare mock that feeds no boundary back, so the source ends up empty instead
    // of showing the finished polygon.
    expect(drawn()).toEqual([]);
    expect(fakeMap.markers).toEqual([]);
    expect(screen.queryByTestId('map-undo')).toBeNull();
  });

  it('undo hides close again, leaves no line at one vertex and hides itself at none', () => {
    showView();
    tap(A);
    tap(B);
    tap(C);
    // Each undo removes one vertex: 3 to 2 takes the close button away, 2 to 1 the line, and 1 to
    // 0 the undo button itself.
    fireEvent.press(screen.getByTestId('map-undo'));
    expect(screen.queryByTestId('map-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('map-undo'));
    expect(drawn()).toEqual(['Point']);
    fireEvent.press(screen.getByTestId('map-undo'));
    expect(drawn()).toEqual([]);
    expect(screen.queryByTestId('map-undo')).toBeNull();
  });

  it('paints a loaded boundary with fill and outline; taps start a separate drawing; the map type keeps both', () => {
    showView({ boundary: square, fill: 'rgba(224,21,0, 0.5)', outline: '#7BC362' });
    // The filter matters because the same source also carries the points and the line of a
    // drawing; only polygons may be filled.
    expect(fakeMap.layer('polygon')).toMatchObject({
      type: 'fill',
      source: 'polygon',
      paint: { 'fill-color': 'rgba(224,21,0, 0.5)', 'fill-outline-color': '#7BC362' },
      filter: ['==', ['geometry-type'], 'Polygon'],
    });
    tap(A);
    tap(B);
    expect(drawn()).toEqual(['Polygon', 'Point', 'Point', 'LineString']);
    expect(fakeMap.props?.base).toBe('standard');
    fireEvent.press(screen.getByTestId('map-type'));
    expect(fakeMap.props?.base).toBe('satellite');
    expect(drawn()).toEqual(['Polygon', 'Point', 'Point', 'LineString']);
    // No delete control on this engine.
    expect(screen.queryByTestId('map-delete')).toBeNull();
  });

  it('without an outline the fill layer carries none', () => {
    showView({ fill: 'rgba(177,221,140, 0.5)' });
    expect(fakeMap.layer('polygon')?.paint).toEqual({ 'fill-color': 'rgba(177,221,140, 0.5)' });
  });
});

describe('EditableMap camera', () => {
  it('opens at zoom 12 on the position; on load moves to the middle of the boundary box; both refs get the handle', () => {
    const camraRef = createRef<MapHandle>();
    const mapRef = createRef<MapHandle>();
    showView({ boundary: square, camraRef, mapRef });
    // The opening camera uses the position even though a boundary is given; the move to the
    // boundary waits for the load event below.
    expect(fakeMap.props?.initialCamera).toEqual({ center: [46.68, 24.7], zoom: 12 });
    expect(camraRef.current).toBe(mapRef.current);
    act(() => fakeMap.load());
    expect(fakeMap.cameraCalls).toHaveLength(1);
    const [{ center, zoom }] = fakeMap.cameraCalls[0].args as [{ center: number[]; zoom: number }];
    // The middle comes from floating-point arithmetic, so it is compared to 9 decimals and not for
    // exact equality.
    expect(center[0]).toBeCloseTo(46.65, 9);
    expect(center[1]).toBeCloseTo(24.75, 9);
    expect(zoom).toBe(12);
    // A boundary already settles the camera target, so the device position is not read.
    expect(fakePosition.reads).toEqual([]);
  });

  it('without a boundary reads the position once with time-out 0; a failed read is recorded and the camera stays', async () => {
    showView();
    // Differs from `here` on purpose of the check: a centre of [46.5, 24.5] can only come from the
    // read made on load, not from the position prop.
    fakePosition.fix = { coords: { latitude: 24.5, longitude: 46.5, accuracy: 5 }, timestamp: 2 };
    // The async form of `act` lets the position promise settle before the assertions run.
    await act(async () => fakeMap.load());
    expect(fakePosition.reads).toEqual([expect.objectContaining({ timeout: 0, maximumAge: 30000 })]);
    expect(fakeMap.cameraCalls[0].args[0]).toEqual({ center: [46.5, 24.5], zoom: 12, duration: 0 });
    // Emptied so that the check after the second load sees only the calls of that load.
    fakeMap.cameraCalls = [];
    fakePosition.failure = new PositionError(PositionErrorCode.TIMEOUT);
    await act(async () => fakeMap.load());
    expect(fakeMap.cameraCalls).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(fakePosition.failure);
  });
});

describe('EditableMap over the position watch', () => {
  it('waits for a fix, shows the error view on a watch failure, and comes back as a new editor', () => {
    render(
      <Provider store={makeStore()}>
        <EditableMap fill="red" onAddBoundery={jest.fn()} />
      </Provider>,
      { wrapper },
    );
    // No fix has arrived yet, so the editor is not mounted and there is no map to tap.
    expect(screen.queryByTestId('editable-map')).toBeNull();
    act(() => fakePosition.emit(here));
    tap(A);
    expect(drawn()).toEqual(['Point']);
    // The error view replaces the editor and unmounts it, which discards the half-drawn point. The
    // next fix mounts a fresh editor, hence the empty drawing at the end.
    act(() => fakePosition.emitError(new PositionError(PositionErrorCode.POSITION_UNAVAILABLE)));
    expect(screen.queryByTestId('editable-map')).toBeNull();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    act(() => fakePosition.emit(here));
    expect(drawn()).toEqual([]);
  });
});

describe('engine choice', () => {
  it('"Mapbox" gives the layer-style editor with its fill and no outline', () => {
    const store = makeStore();
    // Dispatched before rendering, so the very first render already picks this engine.
    store.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Mapbox'));
    render(
      <Provider store={store}>
        <ZoneEditorMap fill="rgba(177,221,140, 0.5)" onAddBoundery={jest.fn()} position={here} />
      </Provider>,
      { wrapper },
    );
    // This branch does not forward `position`; its editor watches for a fix itself, so one must be
    // emitted before the layer exists.
    act(() => fakePosition.emit(here));
    expect(fakeMap.layer('polygon')?.paint).toEqual({ 'fill-color': 'rgba(177,221,140, 0.5)' });
  });

  it('"Google" gives the marker map with editing on and a delete control that clears the boundary', () => {
    const store = makeStore();
    store.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Google'));
    const onAddBoundery = jest.fn();
    render(
      <Provider store={store}>
        <ZoneEditorMap fill="red" boundary={square} onAddBoundery={onAddBoundery} position={here} />
      </Provider>,
      { wrapper },
    );
    expect(fakeMap.props?.clusters).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-delete'));
    // Matches only a call with no arguments at all, which is how the marker map tells the caller
    // to clear the boundary.
    expect(onAddBoundery).toHaveBeenCalledWith();
  });

  // Columns are the title, boundary, position and expected region. The first row supplies both
  // sources, so a longitude of 46.6 instead of 46.68 shows that the boundary wins.
  it.each([
    ['the first vertex', square, here, { latitude: 24.7, longitude: 46.6 }],
    ['the position', undefined, here, { latitude: 24.7, longitude: 46.68 }],
    ['0, 0', null, undefined, { latitude: 0, longitude: 0 }],
  ])('the marker map opens at %s', (_, boundary, position, expected) => {
    expect(editorInitialRegion(boundary as Polygon | null | undefined, position)).toEqual(expected);
  });
});

describe('nextBoundary', () => {
  const feature = {
    type: 'Feature' as const,
    properties: { id: '1' },
    geometry: { type: 'Polygon' as const, coordinates: [[A, B, C, A]] },
  };
  it('replaces the ring and type of the previous boundary, keeps its other members, clears on nothing', () => {
    // `crs` stands for a member that the polygon type does not know, hence the cast; it must
    // survive while the ring is replaced.
    expect(nextBoundary({ ...square, crs: 'x' } as never, feature)).toEqual({
      type: 'Polygon',
      coordinates: [[A, B, C, A]],
      crs: 'x',
    });
    expect(nextBoundary(undefined, feature)).toEqual({ type: 'Polygon', coordinates: [[A, B, C, A]] });
    // With no feature the result is undefined even though a previous boundary exists; this is the
    // clearing case.
    expect(nextBoundary(square as never, undefined)).toBeUndefined();
  });
});
