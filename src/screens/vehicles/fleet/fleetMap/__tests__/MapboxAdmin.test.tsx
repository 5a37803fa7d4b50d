/*
 * Checks the layer-style fleet map by reading the sources and layers it hands to a fake map. The
 * show helper renders it in a fresh store and returns a way to render again with changed props,
 * which the tests use to switch bands or to imitate a poll. Taps are sent through the fake with a
 * list of hit features, and their effect is read from the recorded camera calls or the mocked
 * handlers. Fake timers run throughout, because the loader is lifted after a delay.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { makeStore } from '@/common/store';
import { fakeMap } from '@/map/fake';
import type { MapFeature } from '@/map/types';
import type { FleetEngineProps } from '../engineProps';
import { initialFleetMapState, type FleetMapState } from '../fleetMapState';
import { MapboxAdmin } from '../MapboxAdmin';
import { engineProps, selected } from '../testing/fixtures';

// Reports the icon fonts as loaded, so rendering does not wait for an asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

const state = (patch: Partial<FleetMapState>) => ({ ...initialFleetMapState, ...patch });

function show(extra: Partial<FleetEngineProps> = {}) {
  const props = engineProps(extra);
  const store = makeStore();
  const utils = render(
    <Provider store={store}>
      <MapboxAdmin {...props} />
    </Provider>,
  );
  // Updates the same mounted tree and keeps its store. Patches go on top of the first props and do
  // not add up: a second call loses what the first one changed unless it repeats it.
  const again = (patch: Partial<FleetEngineProps>) =>
    utils.rerender(
      <Provider store={store}>
        <MapboxAdmin {...props} {...patch} />
      </Provider>,
    );
  return { props, store, again };
}

const vehicleFeature = (i = 0) => fakeMap.sources.vehicles.features[i] as MapFeature;
const layerIds = () => fakeMap.layers.map((l) => l.id);

beforeEach(() => {
  // The fake map is shared between tests, so sources and camera calls of an earlier one would
  // otherwise remain.
  fakeMap.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('MapboxAdmin', () => {
  it('draws the sources bottom to top with their named layers', () => {
    show({
      mapState: state({
        showMoveFrom: 1,
        direction: {
          lineFeature: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [] } },
          distance: 1,
          duration: 1,
        },
      }),
    });
    // String keys keep their insertion order, so this list gives the order in which the sources
    // were added. Park zones are absent because the unused filter is at 1.
    expect(Object.keys(fakeMap.sources)).toEqual([
      'routeSource',
      'zones',
      'speedLimitZones',
      'restrectedZones',
      'zonesDetailsMarkers',
      'vehicles',
      'vehiclesCluster',
      'analysis-vehicles',
    ]);
    // The order matters as much as the names: a later layer is drawn over an earlier one, so the
    // vehicle layers must follow the zone fills.
    expect(layerIds()).toEqual([
      'routeFill',
      'zonesFill',
      'speedLimitZonesFill',
      'restrectedZonesFill',
      'circle-zonesDetailsMarkers',
      'symbol-zonesDetailsMarkers',
      'symbol-vehiclesClose',
      'vehicle',
      'symbol-vehiclesUnlocked',
      'symbol-vehiclesOffline',
      'symbol-vehiclesCluster',
      'analysis-vehicle',
    ]);
    // An analysis zone that is not loaded gets no marker.
    expect(fakeMap.sources.zonesDetailsMarkers.features.map((f) => f.properties.inText)).toEqual(['+5']);
  });

  it.each([
    ['mid', 'symbol-parkZones'],
    ['close', 'parkZonesFill'],
  ] as const)('park zones in park band %s; the unused filter at 1 removes them', (parkLayerType, layer) => {
    const { again, props } = show({ mapState: state({ parkLayerType }) });
    expect(layerIds()).toContain(layer);
    const geometry = fakeMap.sources.parkZones.features[0].geometry?.type;
    // The same zones are drawn as points in the middle band and as outlines in the close one.
    expect(geometry).toBe(parkLayerType === 'close' ? 'Polygon' : 'Point');
    // Spreads the first map state to keep the park band, so the filter is the one thing that
    // changes.
    again({ mapState: { ...props.mapState, showMoveFrom: 1 } });
    expect(fakeMap.sources).not.toHaveProperty('parkZones');
    expect(layerIds()).not.toContain(layer);
  });

  // The columns are the band, the properties holding the dot's radius and stroke, the badge size
  // and the icon opacity. The icon is visible in the close band alone.
  it.each([
    ['far', 'radiosFar', 'strokFar', 0, 0],
    ['mid', 'radiosMid', 'strokMid', 0.2, 0],
    ['close', 'radiosClose', 'strokClose', 0.3, 1],
  ] as const)(
    "band %s: dots, badges, icons and clusters read the band's point properties",
    (band, radius, stroke, badgeSize, iconOpacity) => {
      show({ mapState: state({ markerLayerType: band }) });
      const dot = fakeMap.layer('vehicle')!;
      // The sizes are stored on each point and the layer names the property to read, so a change
      // of band changes the expression and not the features.
      expect(dot.paint?.['circle-radius']).toEqual(['get', radius]);
      expect(dot.paint?.['circle-stroke-width']).toEqual(['get', stroke]);
      // The dot is centred on the vehicle in the far and middle bands, and moved left and up in
      // the close one, where the icon is visible.
      expect(dot.paint?.['circle-translate']).toEqual(band === 'close' ? [-15, -10] : [0, 0]);
      expect(fakeMap.layer('symbol-vehiclesClose')!.paint?.['icon-opacity']).toBe(iconOpacity);
      expect(fakeMap.layer('symbol-vehiclesCluster')!.visibility).toBe(band === 'far' ? 'visible' : 'none');
      // The far row's badge size is not compared.
      if (band !== 'far') expect(fakeMap.layer('symbol-vehiclesUnlocked')!.layout?.['icon-size']).toBe(badgeSize);
    },
  );

  it('a vehicle tap in band mid moves to zoom 14.5 and opens nothing; in band close it selects; a cluster tap moves to 12.5', () => {
    const { again, props } = show({ mapState: state({ markerLayerType: 'mid' }) });
    // Gives the argument of the newest camera call, or undefined when there has been none, so a
    // missing move fails the comparison instead of throwing.
    const lastCamera = () => fakeMap.cameraCalls[fakeMap.cameraCalls.length - 1]?.args[0];
    // The same kind of tap has two meanings: below the close band it zooms in towards the vehicle,
    // and in the close band it selects it by its code.
    act(() => void fakeMap.press([0, 0], [{ layerId: 'vehicle', feature: vehicleFeature() }]));
    expect(lastCamera()).toEqual(expect.objectContaining({ center: [46.6801, 24.7], zoom: 14.5 }));
    expect(props.onVehiclePress).not.toHaveBeenCalled();

    again({ mapState: state({ markerLayerType: 'close' }) });
    act(() => void fakeMap.press([0, 0], [{ layerId: 'symbol-vehiclesClose', feature: vehicleFeature() }]));
    expect(props.onVehiclePress).toHaveBeenCalledWith('S1001');

    again({ mapState: state({ markerLayerType: 'far' }) });
    act(() => void fakeMap.pressLayer('symbol-vehiclesCluster'));
    expect(lastCamera()).toEqual(expect.objectContaining({ center: [46.68, 24.7], zoom: 12.5 }));
  });

  it('a tap on empty map clears the selection; zone taps reach their handlers with the tapped feature first', () => {
    const { props } = show();
    // An empty hit list stands for a tap that met no layer.
    act(() => void fakeMap.press([1, 1], []));
    expect(props.removeVehicle).toHaveBeenCalled();
    act(() => void fakeMap.pressLayer('speedLimitZonesFill'));
    // This engine passes the hits as a list, so the expected zone is its first and, here, its sole
    // entry.
    expect(props.showSpeedLimitConditionZonePopup).toHaveBeenCalledWith({
      features: [expect.objectContaining({ properties: expect.objectContaining({ id: 8 }) })],
    });
    act(() => void fakeMap.pressLayer('restrectedZonesFill'));
    expect(props.showRestrictedConditionZonePopup).toHaveBeenCalled();
  });

  // At latitude 24.7 a degree of longitude is about 101 km, so 46.93 lies some 25 km from 46.68
  // and 46.681 about 100 m. The first is expected to be out of reach, the second to offer
  // directions.
  it.each([
    ['25 km away', [46.93, 24.7], 'No route available', true],
    ['close by', [46.681, 24.7], 'Directions', false],
  ] as const)('the callout for a vehicle %s', (_c, [lng, lat], text, disabled) => {
    const { props } = show({ vehicle: selected(lng, lat) });
    expect(screen.getByText(text)).toBeTruthy();
    const button = screen.getByTestId('vehicle-callout');
    // An element without an accessibility state counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
    expect(fakeMap.sources.vehicles.features[0].properties.text).toBe('selected');
    // Showing the callout must not request a route by itself; that waits for a press.
    expect(props.handleSetupRoute).not.toHaveBeenCalled();
  });

  it('a poll that renews the vehicles alone rebuilds no zone source; the loader lifts 800 ms after the map loads', () => {
    const { again, props, store } = show();
    // Kept for the identity check after the next render: an equal but rebuilt source would fail
    // it.
    const zones = fakeMap.sources.zones;
    const before = fakeMap.sources.vehicles;
    // The first vehicle charged; the second is the same record in a new answer.
    const [charged, same] = props.vehicles;
    // The clone has equal content but a new identity, as a record in a fresh answer would. Reuse
    // of its feature therefore has to rest on the content and not on the object reference.
    again({ vehicles: [{ ...charged!, power: 90 }, structuredClone(same!)] });
    expect(fakeMap.sources.zones).toBe(zones);
    const after = fakeMap.sources.vehicles;
    expect(after).not.toBe(before);
    expect(after.features[0].properties.power).toBe(90);
    // The unchanged vehicle keeps its feature, so the map is handed only the one that changed.
    expect(after.features[1]).toBe(before.features[1]);
    act(() => fakeMap.load());
    // Stopping one millisecond short and then stepping over it pins the delay to exactly 800 ms.
    act(() => jest.advanceTimersByTime(799));
    expect(store.getState().nav.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().nav.loading).toBe(false);
  });
});
