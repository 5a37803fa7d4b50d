/*
 * Exercises the marker-style map against a fake that records its props, sources and layers.
 * Drawing is driven by taps on the fake and by the on-screen controls, and checked through the
 * `drawing` source and the caller's callbacks. The second group covers overlays, icons, the base
 * map, the user location and clustering. The fake is shared by the module and reset before each
 * test, as one render would otherwise see what the last one left.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Polygon } from 'geojson';
import { appActions, makeStore } from '@/common/store';
import { fakeMap } from '../fake';
import { Map, type MapProps } from '../GoogleMap';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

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
 * Only the opening region has a default, and `props` may replace it. The store is returned with
 * the render helpers; pass a prepared one when state must exist before the first render.
 */
function show(props: Partial<MapProps> = {}, store = makeStore()) {
  const utils = render(
    <Provider store={store}>
      <Map initialRegion={{ latitude: 24.7, longitude: 46.6 }} {...props} />
    </Provider>,
  );
  return { ...utils, store };
}

/**
 * Takes longitude first, the order of the fake's coordinate pair, although the map's own props
 * name latitude and longitude.
 */
const tap = (lng: number, lat: number) => act(() => void fakeMap.press([lng, lat]));
const drawingShape = () => fakeMap.sources.drawing.features.map((f) => f.geometry?.type);

beforeEach(() => fakeMap.reset());

describe('drawing an area', () => {
  it('taps add points and a line; undo and confirm appear as the drawing grows', () => {
    const onAddBoundery = jest.fn();
    const onPress = jest.fn();
    show({ editable: { allowEdit: true, onAddBoundery }, onPress });
    expect(screen.queryByTestId('map-undo')).toBeNull();
    tap(46.61, 24.71);
    tap(46.62, 24.72);
    // A tap that adds a point still reaches `onPress`, with the pair turned into named fields.
    expect(onPress).toHaveBeenCalledWith({ coordinate: { latitude: 24.71, longitude: 46.61 } });
    expect(drawingShape()).toEqual(['Point', 'Point', 'LineString']);
    expect(screen.getByTestId('map-undo')).toBeTruthy();
    expect(screen.queryByTestId('map-confirm')).toBeNull();
    tap(46.63, 24.71);
    fireEvent.press(screen.getByTestId('map-confirm'));
    const polygon = onAddBoundery.mock.calls[0][0];
    expect(polygon.properties).toEqual({ id: '1' });
    // Three tapped points plus the repeated first one that closes the ring make four.
    expect(polygon.geometry.coordinates[0]).toHaveLength(4);
    expect(polygon.geometry.coordinates[0][3]).toEqual(polygon.geometry.coordinates[0][0]);
    expect(drawingShape()).toEqual([]);
  });

  it('undo after two points leaves one point and no line', () => {
    show({ editable: { allowEdit: true } });
    tap(1, 1);
    tap(2, 2);
    fireEvent.press(screen.getByTestId('map-undo'));
    expect(drawingShape()).toEqual(['Point']);
  });

  it('a tap on a marker adds no point and goes to the marker', () => {
    const onMarker = jest.fn();
    show({ editable: { allowEdit: true }, markersPoints: [{ latitude: 24.7, longitude: 46.6, onPress: onMarker }] });
    // Pressing the marker element, not the map surface, sends the event to the marker's own
    // handler, so no vertex is added.
    fireEvent.press(screen.getByTestId('marker-0'));
    expect(onMarker).toHaveBeenCalled();
    expect(drawingShape()).toEqual([]);
  });

  it('without allowEdit taps draw nothing', () => {
    show({ editable: { allowEdit: false } });
    tap(1, 1);
    expect(drawingShape()).toEqual([]);
  });

  it('delete clears the boundary through the caller and keeps the half-drawn area', () => {
    const onAddBoundery = jest.fn();
    show({ editable: { allowEdit: true, boundary: square, onAddBoundery } });
    tap(1, 1);
    tap(2, 2);
    expect(drawingShape()).toEqual(['Polygon', 'Point', 'Point', 'LineString']);
    fireEvent.press(screen.getByTestId('map-delete'));
    expect(onAddBoundery).toHaveBeenCalledWith();
    // The polygon is still there because the mock leaves the `boundary` prop unchanged: the map
    // only asks for the clearing, and the caller has to carry it out.
    expect(drawingShape()).toEqual(['Polygon', 'Point', 'Point', 'LineString']);
  });
});

describe('map look', () => {
  it('zone overlay only with geojsonBounds, empty without data', () => {
    show();
    expect(fakeMap.sources.zones).toBeUndefined();
    // Drops what the first render recorded, so the checks below read only the second one.
    fakeMap.reset();
    show({ geojsonBounds: { featureType: 'park' } });
    expect(fakeMap.sources.zones.features).toEqual([]);
    expect(fakeMap.layer('zones-fill')?.paint).toEqual({ 'fill-color': 'rgba(177,221,140, 0.3)' });
  });

  it('a marker without icn shows the location icon; the map type button switches the base', () => {
    show({ markersPoints: [{ latitude: 24.7, longitude: 46.6 }] });
    expect(screen.UNSAFE_getByProps({ name: 'location', size: 30 })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'earth' })).toBeTruthy();
    expect(fakeMap.props?.base).toBe('standard');
    fireEvent.press(screen.getByTestId('map-type'));
    expect(screen.UNSAFE_getByProps({ name: 'earth-box' })).toBeTruthy();
    expect(fakeMap.props?.base).toBe('satellite');
  });

  it.each([
    [true, [46.6, 24.7]],
    [false, null],
  ])('cluster %p: the user location is %p', (cluster, expected) => {
    const store = makeStore();
    // The user location is taken from the store and handed on as [longitude, latitude]. With
    // clustering off it is null although the store holds a position.
    store.dispatch(appActions.SET_POSITION({ coords: { latitude: 24.7, longitude: 46.6 } }));
    show({ cluster, markersPoints: [{ latitude: 24.7, longitude: 46.6, icn: <Text>v</Text> }] }, store);
    expect(fakeMap.props?.userLocation).toEqual(expected);
    expect(Boolean(fakeMap.props?.clusters)).toBe(cluster);
  });

  it('above zoom 15 every clustered marker stands alone', () => {
    // Neighbours lie 0.00001 degrees of latitude apart, about one metre, so at zoom 10 all five
    // fall into one bubble. Staying separate at the opening zoom is therefore due to the limit of
    // 15, not to their distance.
    const markersPoints = Array.from({ length: 5 }, (_, i) => ({ latitude: 24.7 + i * 1e-5, longitude: 46.6 }));
    show({ cluster: true, markersPoints });
    expect(fakeMap.props?.clusters).toMatchObject({ minZoom: 1, maxZoom: 15 });
    expect(fakeMap.props!.initialCamera.zoom).toBeGreaterThan(15);
    expect(screen.getAllByTestId(/^point-/)).toHaveLength(5);
    expect(screen.queryByTestId('cluster-bubble')).toBeNull();
    // Going back below the limit merges the same five markers, which also shows that grouping
    // follows camera moves and not just the opening zoom.
    act(() => fakeMap.moveCamera({ center: [46.6, 24.7], zoom: 10 }));
    expect(screen.getByTestId('cluster-bubble')).toHaveTextContent('5');
    expect(screen.queryAllByTestId(/^point-/)).toHaveLength(0);
  });
});
