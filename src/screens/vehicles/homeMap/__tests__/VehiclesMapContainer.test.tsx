/*
 * Mounts the home map container with a real store and drives it through a fake map and a fake
 * position source, while navigation, the API calls and the ride panels are mocks. The tests call
 * `open`, feed in store actions or map events, move the fake clock with `advance`, then read the
 * outcome from the store, the screen, the recorded camera calls and the map's sources. The client
 * and the mocks are shared by the whole file, so `beforeEach` gives them fresh answers and empty
 * call lists before the next mount.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppClientProvider } from '@/common/graphql';
import { testClient } from '@/common/testing/testClient';
import { fakePosition } from '@/common/platform/position/fake';
import { appActions, authActions, makeStore, vehicleActions } from '@/common/store';
import { feedBackError, feedBackNotification, feedBackSuccess } from '@/common/ui/banners';
import { fakeMap } from '@/map/fake';
import { setCurrentTheme } from '@/common/theme';
import { getDirections } from '@/map/distance';
import { getClusterClient, getEventAR, readQrCode } from '../api';
import { SOURCE_IDS } from '../mapLayers';
import { launchProductId, VehiclesMapContainer } from '../VehiclesMapContainer';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with `mock`. The arrow wrappers below read `mockNavigate` at call time,
 * because the factories may run before this constant has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The container is rendered without a navigator, where the real hook would find no navigation
  // context to read.
  useIsFocused: () => true,
}));
jest.mock('@/common/navigation', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
/**
 * `isReady` reads this flag on each call, so a test can flip it while the container is mounted.
 */
let mockNavReady = true;
jest.mock('@/common/navigation/navigationRef', () => ({
  navigateTo: (...a: unknown[]) => mockNavigate(...a),
  navigationRef: { isReady: () => mockNavReady, dispatch: jest.fn() },
}));
// The sheet and the panel have their own tests; here they only show what the map hands them.
jest.mock('@/screens/vehicles/riding/VehicleDetailsContainer', () => {
  // Required inside the factory because a lifted factory may not use the file's own imports.
  const { Text } = require('react-native');
  return {
    // Printing the code lets a test tell which vehicle is selected, and a missing element means
    // that none is.
    VehicleDetailsContainer: ({ vehicle }: { vehicle: { qrCode: string } }) => (
      <Text testID="vehicle-sheet-code">{vehicle.qrCode}</Text>
    ),
  };
});
/**
 * Keeps the props of the panel's latest render, so a test can call `onRequireParkzone` as the
 * panel would. `props` stays undefined until the panel has rendered once.
 */
const mockPanel: { props?: { onRequireParkzone: (p: [number, number]) => void } } = {};
jest.mock('@/screens/vehicles/riding/ActiveRideContainer', () => ({
  ActiveRideContainer: (props: { onRequireParkzone: (p: [number, number]) => void }) => {
    mockPanel.props = props;
    return null;
  },
}));
jest.mock('../api', () => ({ readQrCode: jest.fn(), getClusterClient: jest.fn(), getEventAR: jest.fn() }));
// Only the directions request is replaced; the module's other exports stay real.
jest.mock('@/map/distance', () => ({ ...jest.requireActual('@/map/distance'), getDirections: jest.fn() }));
jest.mock('@/graphql', () => ({
  ...jest.requireActual('@/graphql'),
  // No active ride comes from the query, so the tests start from the map without a ride in
  // progress.
  useGetActiveRidesQuery: () => ({ data: undefined, dataState: 'empty', refetch: jest.fn() }),
}));

/**
 * One client serves the whole file. The spies keep their identity between tests, and `beforeEach`
 * swaps their answers.
 */
const client = testClient();
jest.spyOn(client, 'query');
jest.spyOn(client, 'mutate');
const lookup = readQrCode as jest.Mock;
const directions = getDirections as jest.Mock;

/**
 * Builds a closed ring around a centre: five points, the last repeating the first, as GeoJSON asks
 * of a polygon. `d` is half the side in degrees, so the default 0.001 gives a square about 220 m
 * from south to north.
 */
const square = (lng: number, lat: number, d = 0.001) => ({
  type: 'Polygon',
  coordinates: [
    [
      [lng - d, lat - d],
      [lng + d, lat - d],
      [lng + d, lat + d],
      [lng - d, lat + d],
      [lng - d, lat - d],
    ],
  ],
});
/**
 * The positions matter to the tests. Zone Olaya covers longitude 46.66 to 46.70 and latitude 24.68
 * to 24.72, so it holds the vehicle and the park zone centred on 46.681, 24.701. The park-zone
 * pop-up test takes its zone name from that overlap.
 */
const mapAnswer = {
  get_rideable_vehicles_v2: [
    { id: 1, qrCode: 'S1001', power: 80, type: 'scooter', location: { type: 'Point', coordinates: [46.68, 24.7] } },
  ],
  get_zones_v2: [{ id: 1, name: 'Olaya', maxSpeed: 25, requierEndInPark: true, boundary: square(46.68, 24.7, 0.02) }],
  get_park_zones_v2: [{ id: 9, boundary: square(46.681, 24.701) }],
  get_condition_zones_v2: [
    { id: 3, type: 'speedLimit', speed: 10, boundary: square(46.69, 24.705) },
    { id: 4, type: 'restricted', speed: null, boundary: square(46.672, 24.688) },
  ],
};
/**
 * The vehicle part of a lookup answer. The id is the same for each row, so tests tell vehicles
 * apart by code and position, given longitude first.
 */
const vehicleRow = (qrCode: string, coordinates: [number, number]) => ({
  id: 1,
  qrCode,
  type: 'scooter',
  power: 80,
  unlockFee: 3,
  runningFee: 0.5,
  location: { type: 'Point', coordinates },
});

/**
 * Moves the fake clock in steps of at most 100 ms, each in its own async `act`, so 250 ms runs as
 * 100, 100 and 50. Promises and state updates settle between steps, which lets a timer started by
 * one step fire in a later one. A single large jump would not give them that chance.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

/**
 * `setup` acts on the store before the render, so a signed-in user, promotions or a launch link
 * are already there when the container first mounts.
 */
async function open(setup?: (store: ReturnType<typeof makeStore>) => void) {
  const store = makeStore();
  setup?.(store);
  const view = render(
    <Provider store={store}>
      <AppClientProvider client={client}>
        <VehiclesMapContainer />
      </AppClientProvider>
    </Provider>,
  );
  // Lets the requests and effects started by the mount settle before the test acts.
  await advance(100);
  return { store, view };
}

const signIn = (store: ReturnType<typeof makeStore>) =>
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u1' }, token: 't' } as never));

// Fake timers go in first so that timers set during the mount are under the test's control.
// `mockReset` also removes implementations left by an earlier test, which `mockClear` would keep;
// the default answers are then set again.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakePosition.reset();
  mockNavigate.mockClear();
  jest
    .mocked(client.query)
    .mockReset()
    .mockResolvedValue({ data: mapAnswer } as never);
  jest
    .mocked(client.mutate)
    .mockReset()
    .mockResolvedValue({ data: {} } as never);
  (getClusterClient as jest.Mock).mockResolvedValue({ data: { clusters: [] } });
  (getEventAR as jest.Mock).mockResolvedValue({ data: { data: {} } });
  // These two get no default answer, so a test that reaches a lookup or a directions request sets
  // its own.
  lookup.mockReset();
  directions.mockReset();
  jest.mocked(feedBackError).mockClear();
  jest.mocked(feedBackSuccess).mockClear();
  jest.mocked(feedBackNotification).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('home map view', () => {
  it('lifts the overlay loader 800 ms after the map loads; sources in their order, camera at the default', async () => {
    const { store } = await open();
    expect(fakeMap.props?.initialCamera).toEqual({ center: [46.669817, 24.810351], zoom: 16 });
    act(() => fakeMap.load());
    // Checking at 700 ms and again at 900 ms brackets the 800 ms delay, leaving room for the 100
    // ms steps of `advance`.
    await advance(700);
    expect(store.getState().nav.loading).toBe(true);
    await advance(200);
    expect(store.getState().nav.loading).toBe(false);
    await advance(1000);
    // Object keys keep their insertion order, so this compares the order of the sources as well as
    // their names. `routeSource` is left out because no route has been requested.
    expect(Object.keys(fakeMap.sources)).toEqual(SOURCE_IDS.filter((id) => id !== 'routeSource'));
    expect(fakeMap.sources.vehicles.features).toHaveLength(1);
  });

  it('in the dark theme the map takes the dark base and the mid-band dots the dark stroke', async () => {
    // The theme is set before the mount and lives outside the store, so `finally` puts it back
    // even when an expectation fails; otherwise the later tests would run in the dark theme.
    setCurrentTheme('dark');
    try {
      await open();
      act(() => fakeMap.moveCamera({ center: [46.68, 24.7], zoom: 12 }));
      await advance(100);
      expect(fakeMap.props?.base).toBe('dark');
      expect(fakeMap.layer('vehicle')?.paint?.['circle-stroke-color']).toBe('rgba(0,0,0,0.1)');
    } finally {
      setCurrentTheme('light');
    }
  });

  // The zooms 8.0 and 8.1 sit on either side of the step from clusters to single vehicles, and
  // 17.6 is in the band where the close-up symbols show too.
  it.each([
    [8.0, { vehicle: 'none', 'symbol-vehiclesCluster': 'visible', 'symbol-parkZones': 'none', restrectedZonesFill: 'none' }],
    [8.1, { vehicle: 'visible', 'symbol-vehiclesClose': 'none', 'symbol-parkZones': 'visible' }],
    [17.6, { vehicle: 'visible', 'symbol-vehiclesClose': 'visible', parkZonesFill: 'visible' }],
  ])('zoom %d draws its band', async (zoom, expected) => {
    await open();
    act(() => fakeMap.moveCamera({ center: [46.68, 24.7], zoom }));
    await advance(100);
    // A layer that sets no visibility counts as visible, which is the map style's own default.
    for (const [id, visibility] of Object.entries(expected)) expect(fakeMap.layer(id)?.visibility ?? 'visible').toBe(visibility);
  });

  // The map itself redraws for the header's loader while the poll runs; its sources must not.
  it('a poll answer equal to the last one rebuilds no source', async () => {
    // Each poll gets a fresh copy, equal in content but a different object. Returning the same
    // object would let the test pass even if the sources were compared by identity alone.
    jest.mocked(client.query).mockImplementation(async () => ({ data: structuredClone(mapAnswer) }) as never);
    await open();
    act(() => fakeMap.load());
    await advance(2000);
    const sources = fakeMap.sources;
    const calls = jest.mocked(client.query).mock.calls.length;
    // Long enough for exactly one more poll, as the call count on the next line confirms.
    await advance(15_100);
    expect(jest.mocked(client.query).mock.calls.length).toBe(calls + 1);
    // `toBe` compares identity: an equal but rebuilt source would fail here.
    for (const [id, source] of Object.entries(sources)) expect(fakeMap.sources[id]).toBe(source);
    expect(Object.keys(fakeMap.sources)).toEqual(Object.keys(sources));
  });

  it('a poll in which only a vehicle moved rebuilds the vehicles source alone', async () => {
    jest.mocked(client.query).mockImplementation(async () => ({ data: structuredClone(mapAnswer) }) as never);
    await open();
    act(() => fakeMap.load());
    await advance(2000);
    const sources = fakeMap.sources;
    const moved = structuredClone(mapAnswer);
    // A shift of 0.0001 degrees, roughly 10 m, made on a copy so that `mapAnswer` stays as it is
    // for the other tests.
    moved.get_rideable_vehicles_v2[0]!.location.coordinates = [46.6801, 24.7001];
    jest.mocked(client.query).mockImplementation(async () => ({ data: structuredClone(moved) }) as never);
    await advance(15_100);
    // Lists the sources whose object was replaced. `vehiclesCluster` is not among them, because
    // the vehicle's move leaves the cluster answer unchanged.
    const changed = Object.keys(sources).filter((id) => fakeMap.sources[id] !== sources[id]);
    expect(changed).toEqual(['vehicles']);
  });

  it('at start-up the camera settling on the rider does not ask for the map data a second time', async () => {
    await open();
    act(() => fakeMap.load());
    await advance(300);
    // The engine reports the camera once it has moved to the rider's position.
    act(() => fakeMap.moveCamera({ center: [46.6754, 24.7137], zoom: 16 }));
    await advance(5000);
    expect(client.query).toHaveBeenCalledTimes(1);
    // The view point is longitude, then latitude. The single request used the rider's own
    // position, and the camera settling 0.0001 degrees away from it did not cause another.
    expect(jest.mocked(client.query).mock.calls[0][0].variables).toMatchObject({ view_point: '46.6753,24.7136' });
    // A later move of more than 1 km still loads around the new view point.
    act(() => fakeMap.moveCamera({ center: [46.6754, 24.7337], zoom: 16 }));
    // The load does not follow the move at once, so the test waits over two seconds. The latitude
    // went from 24.7137 to 24.7337, about 2.2 km.
    await advance(2200);
    expect(client.query).toHaveBeenCalledTimes(2);
    expect(jest.mocked(client.query).mock.calls[1][0].variables).toMatchObject({ view_point: '46.6754,24.7337' });
  });

  it('a burst of camera moves ending 1.3 km from the rider loads around the new view point once', async () => {
    await open();
    await advance(1100);
    // Drops the start-up request from the count but keeps the answer set in `beforeEach`.
    jest.mocked(client.query).mockClear();
    // The last latitude is 0.012 degrees north of the rider's 24.7136, about 1.3 km. The one
    // before it, 24.724, is already more than 1 km away, so a single request shows that the moves
    // in between were dropped and only the final point was used.
    for (const lat of [24.716, 24.719, 24.722, 24.724, 24.7256]) {
      act(() => fakeMap.moveCamera({ center: [46.68, lat], zoom: 16.04 }));
      await advance(100);
    }
    await advance(2100);
    expect(client.query).toHaveBeenCalledTimes(1);
    expect(jest.mocked(client.query).mock.calls[0][0].variables).toMatchObject({ view_point: '46.68,24.7256' });
  });
});

describe('code lookup', () => {
  it('a vehicle answer selects it, centres it at 14.5 and, asked to, raises the quick start', async () => {
    lookup.mockResolvedValue({ data: { type: 'vehicle', scannedVehicle: vehicleRow('S1001', [46.7, 24.75]), startRide: true } });
    const { store } = await open();
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('S1001')));
    // The code is taken out of the store as soon as it is picked up, before the answer arrives.
    expect(store.getState().vehicle.scannedQrCode).toBeNull();
    await advance(100);
    expect(lookup).toHaveBeenCalledWith('S1001');
    expect(screen.getByTestId('vehicle-sheet-code')).toHaveTextContent('S1001');
    // The latest camera call is the one that counts, since the mount may have moved the camera
    // before.
    expect(fakeMap.cameraCalls.at(-1)?.args[0]).toMatchObject({ center: [46.7, 24.75], zoom: 14.5 });
    expect(store.getState().vehicle.justScannedVehicle).toBe(true);

    // A tap on the map itself clears the selection and the code held for the sheet.
    act(() => void store.dispatch(vehicleActions.SET_VEHICLE_QR_CODE('S1001')));
    // `void` keeps the `act` callback from returning the value of the press.
    act(() => void fakeMap.press([46.7, 24.75]));
    expect(screen.queryByTestId('vehicle-sheet-code')).toBeNull();
    expect(store.getState().vehicle.qrCode).toBeNull();
  });

  it('only the latest lookup applies: an earlier answer arriving later selects nothing', async () => {
    // Receives the resolver of the first lookup's promise once that lookup is made, so the test
    // decides when the older answer arrives.
    let answerFirst: (v: unknown) => void = () => undefined;
    lookup
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ data: { type: 'vehicle', scannedVehicle: vehicleRow('B2', [46.7, 24.7]) } });
    const { store } = await open();
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('A1')));
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('B2')));
    await advance(100);
    // A1 answers after B2 has been applied. It also asks for a quick start, so a late answer that
    // got through would show in the sheet, in the flag and in the camera.
    await act(async () =>
      answerFirst({ data: { type: 'vehicle', scannedVehicle: vehicleRow('A1', [46.6, 24.6]), startRide: true } }),
    );
    expect(screen.getByTestId('vehicle-sheet-code')).toHaveTextContent('B2');
    expect(store.getState().vehicle.justScannedVehicle).toBe(false);
    // Longitude 46.6 belongs to A1 alone, so no recorded camera call may carry it.
    expect(fakeMap.cameraCalls.some((c) => (c.args[0] as { center: number[] }).center[0] === 46.6)).toBe(false);
  });

  // The columns are the answer, the failure, the expected success text and the expected error
  // text. A success without a message falls back to "Success", while a failure without a server
  // message raises no banner.
  it.each([
    ['a referral without a message', { data: { type: 'referral' } }, undefined, 'Success', undefined],
    ['a promo code with a message', { data: { type: 'promoCode', message: '10 SAR' } }, undefined, '10 SAR', undefined],
    ['a failure with a message', undefined, { response: { data: { message: 'No such code' } } }, undefined, 'No such code'],
    ['a failure without one', undefined, new Error('offline'), undefined, undefined],
  ])('%s', async (_case, answer, failure, success, error) => {
    if (failure) lookup.mockRejectedValue(failure);
    else lookup.mockResolvedValue(answer);
    const { store } = await open();
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('X')));
    await advance(100);
    if (success) expect(feedBackSuccess).toHaveBeenCalledWith(success);
    else expect(feedBackSuccess).not.toHaveBeenCalled();
    if (error) expect(feedBackError).toHaveBeenCalledWith(error);
    else expect(feedBackError).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vehicle-sheet-code')).toBeNull();
  });

  it('a tap on a vehicle dot in the close band looks its code up; in the mid band it zooms to it', async () => {
    lookup.mockResolvedValue({ data: {} });
    await open();
    await advance(1100);
    // The camera still has its starting zoom of 16, which is in the close band; the tap looks up
    // S1001, the only vehicle in `mapAnswer`.
    act(() => void fakeMap.pressLayer('vehicle'));
    await advance(100);
    expect(lookup).toHaveBeenCalledWith('S1001');
    // At zoom 12 the same tap only brings the camera to 14.5 over the vehicle, and the lookup
    // count is cleared first so that the earlier tap does not interfere.
    act(() => fakeMap.moveCamera({ center: [46.68, 24.7], zoom: 12 }));
    await advance(900);
    lookup.mockClear();
    act(() => void fakeMap.pressLayer('vehicle'));
    expect(lookup).not.toHaveBeenCalled();
    expect(fakeMap.cameraCalls.at(-1)?.args[0]).toMatchObject({ center: [46.68, 24.7], zoom: 14.5 });
  });
});

describe('directions and guidance', () => {
  it('a visitor pressing the callout is sent to sign in with +966 and nothing is requested', async () => {
    lookup.mockResolvedValue({ data: { type: 'vehicle', scannedVehicle: vehicleRow('S1', [46.6754, 24.714]) } });
    const { store } = await open();
    // Positions carry named latitude and longitude, while map coordinates are longitude first. The
    // vehicle lies 0.0004 degrees north of the rider, about 45 m.
    act(() => fakePosition.emit({ coords: { latitude: 24.7136, longitude: 46.6753 }, timestamp: 1 }));
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('S1')));
    await advance(400);
    fireEvent.press(screen.getByTestId('vehicle-callout'));
    // The store was opened without `signIn`, so there is no user and the press leads to the phone
    // number screen instead of a request.
    expect(mockNavigate).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
    expect(directions).not.toHaveBeenCalled();
  });

  it('a signed-in rider gets the route drawn, and the clear button removes it', async () => {
    lookup.mockResolvedValue({ data: { type: 'vehicle', scannedVehicle: vehicleRow('S1', [46.6754, 24.714]) } });
    const line = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [46.6753, 24.7136],
          [46.6754, 24.714],
        ],
      },
    };
    directions.mockResolvedValue({ data: { data: { lineFeature: line, distance: 50, duration: 30, weight: 30 } } });
    const { store } = await open(signIn);
    act(() => fakePosition.emit({ coords: { latitude: 24.7136, longitude: 46.6753 }, timestamp: 1 }));
    act(() => void store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('S1')));
    await advance(400);
    fireEvent.press(screen.getByTestId('vehicle-callout'));
    await advance(400);
    // Only the destination is passed, longitude first.
    expect(directions).toHaveBeenCalledWith([46.6754, 24.714]);
    // `routeSource` must come ahead of the zones and vehicles, and the others keep the order they
    // have without a route.
    expect(Object.keys(fakeMap.sources)).toEqual([
      'routeSource',
      'zones',
      'speedLimitZones',
      'parkZones',
      'restrectedZones',
      'vehicles',
      'vehiclesCluster',
    ]);
    fireEvent.press(screen.getByTestId('route-clear'));
    await advance(100);
    expect(fakeMap.sources.routeSource).toBeUndefined();
    expect(screen.queryByTestId('route-clear')).toBeNull();
  });
});

describe('park-zone guidance', () => {
  // The first position is the south-west corner of the park zone, 46.681 - 0.001 and 24.701 -
  // 0.001, so the distance is practically nil. The second is 0.28 degrees further west, about 28
  // km at this latitude and so past the limit.
  it.each([
    ['the nearest park zone within 20 km', [46.68, 24.7], true],
    ['every park zone 20 km or more away', [46.4, 24.7], false],
  ])('%s', async (_case, position, guided) => {
    directions.mockResolvedValue({ data: { data: {} } });
    await open(signIn);
    await advance(1100);
    // The async `act` waits for the work that the callback starts, so the calls can be checked
    // straight after.
    await act(async () => mockPanel.props?.onRequireParkzone(position as [number, number]));
    if (!guided) return expect(directions).not.toHaveBeenCalled();
    const [target] = directions.mock.calls[0];
    // The nearest point of the park zone's outline, where the camera goes at zoom 16.
    expect(target[0]).toBeCloseTo(46.68, 2);
    // The camera must go to the very point that was sent to the directions request, not to the
    // centre of the zone.
    expect(fakeMap.cameraCalls.at(-1)?.args[0]).toMatchObject({ center: target, zoom: 16 });
  });
});

describe('the start-up move to the rider', () => {
  it('yields to a camera move made while the position was being read', async () => {
    directions.mockResolvedValue({ data: { data: {} } });
    await open(signIn);
    await advance(1100);
    // The map loads; its move to the rider waits for a position that is slow to come.
    let give: (p: unknown) => void = () => undefined;
    const position = require('@/common/platform/position/fake') as { getCurrentPosition: () => Promise<unknown> };
    // Only the next read is held back, and `give` releases it. The spy is placed on the module
    // object, and after the start-up wait, so that it catches the read made when the map loads.
    const read = jest
      .spyOn(position, 'getCurrentPosition')
      .mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    act(() => fakeMap.load());
    // Meanwhile the ride panel steers the camera to the nearest park zone.
    await act(async () => mockPanel.props?.onRequireParkzone([46.68, 24.7]));
    const steered = fakeMap.camera?.center;
    expect(steered?.[0]).toBeCloseTo(46.68, 2);
    // The late position is well away from the park zone, so a move to the rider that still went
    // ahead would change the camera's centre.
    await act(async () => give({ coords: { latitude: 24.6, longitude: 46.5 }, timestamp: 0 }));
    await advance(100);
    expect(fakeMap.camera?.center).toEqual(steered);
    // Gives the fake its own read back, since the module is shared with the tests that follow.
    read.mockRestore();
  });
});

describe('zone pop-ups', () => {
  it('a speed-limit zone tapped twice shows its speed; a third tap nothing, a fourth again', async () => {
    await open();
    await advance(1100);
    // No time passes between the taps, so the alternation depends on the number of taps and not on
    // a delay. Two pop-ups are expected from the four.
    for (let i = 0; i < 4; i++) act(() => void fakeMap.pressLayer('speedLimitZonesFill'));
    expect(feedBackNotification).toHaveBeenCalledTimes(2);
    expect(jest.mocked(feedBackNotification).mock.calls[0][0]).toMatchObject({
      title: 'Speed limit zone',
      description: 'Vehicle will be slowed down when entering this zone - Max Speed 10',
      duration: 3000,
    });
  });

  it('an operational zone shows its speed and the park rule; a park zone names the zone holding it', async () => {
    await open();
    await advance(1100);
    act(() => void fakeMap.pressLayer('zonesFill'));
    act(() => void fakeMap.pressLayer('symbol-parkZones'));
    // Notifications are kept in call order, so the zone tapped first is the first entry.
    const [zone, park] = jest.mocked(feedBackNotification).mock.calls.map((c) => c[0]);
    expect(zone).toMatchObject({ title: 'Olaya', description: 'Max Speed 25 - Must end ride inside a parking spot' });
    // The park zone has no name of its own in `mapAnswer`; "Olaya" comes from the operational zone
    // around it.
    expect(park?.title).toBe('Park Zones Olaya');
  });
});

describe('promotions and launch links', () => {
  it('three promotions show one after another, at most 6000 ms each; the list is empty once the third shows', async () => {
    const promos = [1, 2, 3].map((id) => ({ id, imgUrl: `http://127.0.0.1/p${id}.png` }));
    const { store } = await open((s) => s.dispatch(appActions.SET_PROMOS(promos)));
    const shown: string[] = [];
    // Each turn reads the image on screen and then lets 6000 ms pass, by which time the next
    // promotion must be up. After the third turn the modal must be gone.
    for (let i = 0; i < 3; i++) {
      const img = screen.getByTestId('promo-image').findByProps({ resizeMode: 'cover' }).props.source.uri as string;
      shown.push(img);
      // Checked before the clock moves on: the list is already empty while the third promotion is
      // still showing.
      if (i === 2) expect(store.getState().app.promos).toEqual([]);
      await advance(6000);
    }
    expect(shown).toEqual(promos.map((p) => p.imgUrl));
    expect(screen.queryByTestId('promo-modal')).toBeNull();
  });

  it('a "products" launch link opens the product once, when the navigation is ready, and is cleared', async () => {
    const link = (s: ReturnType<typeof makeStore>) =>
      s.dispatch(appActions.SET_INIT_DEEP_LINK_URL({ type: 'products', value: '42' }));
    // Set before the mount, so the first attempt to open the link finds the navigation not ready.
    // The link must then stay in the store instead of being lost.
    mockNavReady = false;
    const { store, view } = await open(link);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(store.getState().app.initDeepLinkURL).not.toBeNull();
    mockNavReady = true;
    // Nothing is dispatched here; making the navigation ready and letting time pass is enough for
    // the container to open the link. The text "42" arrives as the number 42.
    await advance(200);
    expect(mockNavigate).toHaveBeenCalledWith('BuyProduct', { productId: 42 });
    expect(store.getState().app.initDeepLinkURL).toBeNull();
    // Mounting again with the same store shows that clearing the link is what prevents a second
    // opening, as a new container remembers nothing of the first.
    view.unmount();
    render(
      <Provider store={store}>
        <AppClientProvider client={client}>
          <VehiclesMapContainer />
        </AppClientProvider>
      </Provider>,
    );
    await advance(100);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });
});

describe('the product id of a "products" launch link', () => {
  // Only plain digits or a suitable number give an id. `Number` would read "1e3" as 1000 and
  // "0x1f" as 31, and `parseInt` would take 12 from "12abc", so neither alone gives these results.
  // The row of twenty nines is above the largest integer a number holds exactly.
  it.each([
    ['42', 42],
    ['007', 7],
    [42, 42],
    ['12abc', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('%p opens %p', (value, id) => {
    expect(launchProductId(value)).toBe(id);
  });
});
