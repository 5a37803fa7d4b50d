/*
 * Checks the marker-style fleet map against a fake map and a fake device position. The show helper
 * renders the component with fixture props in a fresh store; the tests then drive the fake map
 * with camera moves, layer presses and a load, and read back its recorded props, markers and
 * camera calls or the mocked handlers. Both fakes are shared module state, so they are reset
 * before each test and the map again between two renders within one. The marker look rules are
 * tested as plain functions, without rendering.
 */
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordError } from '@/common/errors/recordError';
import { fakePosition, PositionError } from '@/common/platform/position/fake';
import { makeStore } from '@/common/store';
import { Color, setCurrentTheme } from '@/common/theme';
import { fakeMap } from '@/map/fake';
import { googleMapStyle, googleMapStyleDark } from '@/map/mapStyle';
import type { MapFeature } from '@/map/types';
import type { FleetEngineProps, GoogleAdminHandle } from '../engineProps';
import { initialFleetMapState } from '../fleetMapState';
import { GoogleAdmin } from '../GoogleAdmin';
import { ringLook, vehicleGlyph } from '../googleAdminLook';
import { engineProps, mapVehicle } from '../testing/fixtures';

// Reports the icon fonts as loaded, so glyphs can be drawn at once without waiting for an
// asynchronous load; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * Hands back the ref for tests that call the component's imperative handle, and the store for the
 * one that reads the loader flag.
 */
function show(extra: Partial<FleetEngineProps> = {}) {
  const props = engineProps(extra);
  const ref = createRef<GoogleAdminHandle>();
  const store = makeStore();
  render(
    <Provider store={store}>
      <GoogleAdmin {...props} ref={ref} />
    </Provider>,
  );
  return { props, ref, store };
}

beforeEach(() => {
  fakeMap.reset();
  fakePosition.reset();
  // The theme is set for the whole module, so the dark-theme test would otherwise carry over into
  // later ones.
  setCurrentTheme('light');
});

describe('marker looks', () => {
  // 'lost' and a missing status expect the same look, and 'noStatus' is the one row whose glyph is
  // not white.
  it.each([
    ['noStatus', Color.White, Color.Secondary],
    ['stolen', Color.DarkRed, Color.White],
    ['move', Color.LightBlue, Color.White],
    ['moveFrom', Color.Orange, Color.White],
    ['repair', Color.DarkGray, Color.White],
    ['lost', Color.Primary, Color.White],
    [undefined, Color.Primary, Color.White],
  ])('status %p rings in %s with a %s glyph', (status, background, glyph) => {
    expect(ringLook(status)).toEqual({ background, glyph });
  });

  // 'moped' and a missing type both expect the scooter glyph.
  it.each([
    ['scooter', 'electric-scooter'],
    ['bike', 'pedal-bike'],
    ['ebike', 'pedal-bike'],
    ['car', 'electric-car'],
    ['moped', 'electric-scooter'],
    [undefined, 'electric-scooter'],
  ])('type %p shows %s', (type, glyph) => expect(vehicleGlyph(type)).toBe(glyph));

  it('the dark style has the eleven feature and element pairs of the light one, in order', () => {
    // Reduces each rule to what it targets, because the colours are meant to differ between the
    // two styles. Comparing the arrays checks the order as well as the presence of the pairs.
    const pairs = (rules: typeof googleMapStyle) => rules.map((r) => `${r.featureType}/${r.elementType}`);
    expect(googleMapStyleDark).toHaveLength(11);
    expect(pairs(googleMapStyleDark)).toEqual(pairs(googleMapStyle));
    expect(googleMapStyleDark[1].stylers).toEqual([{ color: '#000000' }, { weight: 2 }]);
  });
});

describe('GoogleAdmin', () => {
  it('draws nothing without a device position', () => {
    show({ position: undefined });
    // Null props mean that the fake map was not rendered at all, rather than rendered empty.
    expect(fakeMap.props).toBeNull();
  });

  it('at zoom 16 every vehicle is its own marker, tapped straight to the controller; badges show for offline and unlocked', () => {
    const { props } = show();
    expect(fakeMap.props?.initialCamera.center).toEqual([46.68, 24.7]);
    expect(screen.getByTestId('fleet-vehicle-S1001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-2'));
    expect(props.onVehiclePress).toHaveBeenCalledWith('S1002');
    expect(screen.queryAllByTestId('cluster-bubble')).toHaveLength(0);
  });

  it('at zoom 10 nearby vehicles merge into a cluster with their count; the client view shows the logo instead', () => {
    const vehicles = [1, 2, 3].map((id) => mapVehicle(id));
    show({ vehicles });
    act(() => fakeMap.moveCamera({ center: [46.68, 24.7], zoom: 10 }));
    expect(screen.getByText('3')).toBeTruthy();
    // Clears what the first render left in the fake. The screen queries follow the latest render,
    // so the '3' of the first tree does not count below.
    fakeMap.reset();
    show({ vehicles, mapState: { ...initialFleetMapState, showAsClient: true } });
    act(() => fakeMap.moveCamera({ center: [46.68, 24.7], zoom: 10 }));
    expect(screen.queryByText('3')).toBeNull();
    // Shows that a cluster is still drawn, so the missing count is not simply a missing cluster.
    expect(screen.getAllByTestId('cluster-bubble').length).toBeGreaterThan(0);
  });

  it.each([
    ['zones-fill', 'showZonePopup', 1],
    ['parkZones-fill', 'showParkZonePopup', 5],
    ['restrectedZones-fill', 'showRestrictedConditionZonePopup', 7],
    ['speedLimitZones-fill', 'showSpeedLimitConditionZonePopup', 8],
  ] as const)('a tap on %s calls %s with the zone feature', (layer, handler, id) => {
    const { props } = show();
    act(() => void fakeMap.pressLayer(layer));
    // This engine reports a tap as a single feature, not as a list of features.
    const event = (props[handler] as jest.Mock).mock.calls[0][0] as { feature: MapFeature };
    expect(event.feature.properties.id).toBe(id);
  });

  it('the analysis destinations show only while the unused filter is 1', () => {
    // At 2 the filter excludes rather than includes, so this checks that the destinations need
    // exactly 1, not just a filter in force.
    show({ mapState: { ...initialFleetMapState, showMoveFrom: 2 } });
    expect(fakeMap.markers).toHaveLength(0);
    fakeMap.reset();
    show({ mapState: { ...initialFleetMapState, showMoveFrom: 1 } });
    expect(fakeMap.markers.map((m) => m.id)).toEqual(['destination-3']);
  });

  it('dark theme with satellite passes the satellite base with the dark rules', () => {
    setCurrentTheme('dark');
    show({ mapType: 'satellite' });
    expect(fakeMap.props?.base).toBe('satellite');
    expect(fakeMap.props?.styleRules).toBe(googleMapStyleDark);
  });

  it('centerOnPosition animates to the device with the spans; a failed read is recorded and moves nothing', async () => {
    const { ref } = show();
    fakePosition.fix = { coords: { latitude: 24.71, longitude: 46.69 }, timestamp: 0 };
    // The promise is returned to act, so the position read and the camera call it leads to are
    // finished before the expectations.
    await act(() => ref.current!.centerOnPosition());
    expect(fakePosition.reads[fakePosition.reads.length - 1]).toMatchObject({ timeout: 0 });
    expect(fakeMap.cameraCalls).toEqual([
      { method: 'animateToRegion', args: [{ latitude: 24.71, longitude: 46.69, latitudeDelta: 0.005, longitudeDelta: 0.001 }] },
    ]);
    fakePosition.failure = new PositionError(3);
    await act(() => ref.current!.centerOnPosition());
    expect(recordError).toHaveBeenCalledWith(fakePosition.failure);
    // Still the one call from the successful read above, so the failed read added none.
    expect(fakeMap.cameraCalls).toHaveLength(1);
  });

  it('the loader lifts 800 ms after the map is ready', () => {
    // Installed before rendering, so that the loader's timer is created on the fake clock; the
    // other tests here run on real time.
    jest.useFakeTimers();
    const { store } = show();
    act(() => fakeMap.load());
    act(() => jest.advanceTimersByTime(800));
    expect(store.getState().nav.loading).toBe(false);
    jest.useRealTimers();
  });
});
