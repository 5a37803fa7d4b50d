/*
 * Runs the container with fake timers, a stubbed page and spied network calls, then checks what
 * reaches the page, the requests, the camera and the banners. `open` renders it over a fresh
 * store, and the stub keeps the latest props in `mockPage`. A test calls those props as the page
 * would and reads the outcome through `page()` and `state()`. Answers and timers take effect only
 * once `advance` runs, so it stands between an action and its checks. The client and the spies are
 * shared by the tests, which is why `beforeEach` resets them.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { apiClient } from '@/common/api';
import { AppClientProvider } from '@/common/graphql';
import { testClient } from '@/common/testing/testClient';
import { fakePosition } from '@/common/platform/position/fake';
import { appActions, makeStore, vehicleActions } from '@/common/store';
import { feedBackError, feedBackInfo, feedBackNotification } from '@/common/ui/banners';
import type { MapHandle } from '@/map/types';
import { VehiclesMapContainer } from '../VehiclesMapContainer';
import type { VehiclesMapProps } from '../VehiclesMap';

/**
 * The `mock` prefix is what lets the `jest.mock` factories, hoisted above the imports, refer to
 * this variable.
 */
const mockNavigate = jest.fn();
// No navigator surrounds the container here, and the real focus hook needs one.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('@/common/navigation/navigationRef', () => ({
  // The wrapper reads `mockNavigate` at call time; the factory itself can run during the imports,
  // before that constant is initialised.
  navigateTo: (...a: unknown[]) => mockNavigate(...a),
  navigationRef: { isReady: () => true, dispatch: jest.fn() },
}));
// The page has its own tests: here it only hands over what the controller gives it.
const mockPage: { props?: VehiclesMapProps } = {};
jest.mock('../VehiclesMap', () => ({
  VehiclesMap: (props: VehiclesMapProps) => {
    // Each render replaces the props, so a test must call `page()` again after an action: a kept
    // object would hold old state and old callbacks.
    mockPage.props = props;
    return null;
  },
}));
/**
 * Read on each render by the settings mock below, so a test assigns it before `open`.
 */
let mockSetting: { Setting: { name: string; value: string }[] } | undefined;
jest.mock('@/graphql', () => ({
  ...jest.requireActual('@/graphql'),
  useGetActiveRidesQuery: () => ({ data: undefined, dataState: 'empty', refetch: jest.fn() }),
  useGetSettingsQuery: () => ({ data: mockSetting }),
}));

const client = testClient();
const query = jest.spyOn(client, 'query');
const post = jest.spyOn(apiClient, 'post');
/**
 * Bodies of the map data requests in call order, so index 0 is the first one since the spy was
 * last cleared.
 */
const mapPosts = () =>
  post.mock.calls.filter(([path]) => path === 'v2/getMapData').map(([, body]) => body as Record<string, unknown>);

/** The map handle an engine would fill: a camera the test moves, and the calls the controller makes. */
function fakeHandle(camera: { zoom: number; center: [number, number] }) {
  // The getters read `camera` when called, so changing that object is enough to move the map.
  const handle = {
    getZoom: () => camera.zoom,
    getCenter: () => camera.center,
    setCamera: jest.fn(),
    animateToRegion: jest.fn(),
  };
  return handle as unknown as MapHandle & typeof handle;
}

const page = () => mockPage.props!;
const state = () => page().mapState;

/** Moves the clock in steps of at most 100 ms, letting answers and effects settle after each (once for 0). */
async function advance(ms: number) {
  let left = ms;
  // The body runs before the test, so 0 still gives one settling pass; 250 gives steps of 100, 100
  // and 50.
  do {
    const step = Math.min(100, left);
    // Settling between steps lets a timer armed by an answer or an effect count from there; in one
    // big jump it would be armed only after the time had passed.
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    left -= step;
  } while (left > 0);
}

async function open(setup?: (store: ReturnType<typeof makeStore>) => void, params?: { code?: string }) {
  const store = makeStore();
  // Dispatches made here are in the store before the first render, so the container starts with
  // the chosen map engine.
  setup?.(store);
  const camera = { zoom: 16, center: [46.68, 24.7] as [number, number] };
  const handle = fakeHandle(camera);
  render(
    <Provider store={store}>
      <AppClientProvider client={client}>
        <VehiclesMapContainer route={{ key: 'k', name: 'VehiclesMap', params } as never} />
      </AppClientProvider>
    </Provider>,
  );
  // The stubbed page mounts no engine, so the refs are filled by hand. They share one handle, so a
  // camera call through either lands on the same mocks.
  (page().mapRef as React.MutableRefObject<MapHandle | null>).current = handle;
  (page().camraRef as React.MutableRefObject<MapHandle | null>).current = handle;
  // The device position is read, then the first map data loads around it.
  await advance(300);
  /** A camera change the engine reports. */
  const move = async (next: Partial<typeof camera>) => {
    // Changes the object the handle closes over; a new object would go unseen.
    Object.assign(camera, next);
    // The callback takes no argument, so the camera must hold its new values before this call.
    act(() => page().onRegionChange());
    // Settles answers without moving the clock, so a pending delay stays pending.
    await advance(0);
  };
  return { store, handle, move };
}

const row = (qrCode: string) => ({
  id: 7,
  qrCode,
  imei: '861000000000007',
  unlockFee: 3,
  runningFee: 0.5,
  location: { type: 'Point', coordinates: [46.69, 24.71] },
});

beforeEach(() => {
  jest.useFakeTimers();
  fakePosition.reset();
  mockNavigate.mockClear();
  mockSetting = undefined;
  mockPage.props = undefined;
  // `mockReset` also drops an answer set by the previous test, so the empty default has to be
  // installed again.
  post.mockReset().mockResolvedValue({ data: { data: { vehicles: [] } } } as never);
  query.mockReset().mockResolvedValue({ data: { vehiclesInfo: [] } } as never);
  jest.mocked(feedBackError).mockClear();
  jest.mocked(feedBackInfo).mockClear();
  jest.mocked(feedBackNotification).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('zoom bands and what the map data asks for', () => {
  // The rows sit on the bounds and one decimal step above: 7.0 is still far and 7.1 is mid, while
  // 17.5 and 17.6 differ only in the park layer.
  it.each([
    [7.0, 'far', 'mid', false],
    [7.1, 'mid', 'mid', true],
    [13.0, 'mid', 'mid', true],
    [17.5, 'close', 'mid', true],
    [17.6, 'close', 'close', true],
  ] as const)('zoom %d: markers %s, park %s, the smaller zones shown %s', async (zoom, marker, park, shown) => {
    const { move } = await open();
    await move({ zoom });
    expect(state()).toMatchObject({
      zoomLevel: zoom,
      markerLayerType: marker,
      parkLayerType: park,
      zonesLayerVisibility: true,
      parkLayerVisibility: shown,
      speedLimitLayerVisibility: shown,
      restrectedLayerVisibility: shown,
    });
  });

  it('a radius above 3071000 m at a zoom change shows every layer in the close band, even at zoom 5', async () => {
    const { move } = await open();
    // One metre over the limit, and set before the move because the bands use the radius held when
    // the zoom changes. With a smaller radius, zoom 5 would give far markers and hide the park
    // layer.
    act(() => page().setWithin_meter(3071001));
    await move({ zoom: 5 });
    expect(state()).toMatchObject({ markerLayerType: 'close', parkLayerType: 'mid', parkLayerVisibility: true });
  });

  it('the layer style sends nothing in the far band and loads again at once back at zoom 10', async () => {
    const { move } = await open();
    // Proves that loading worked before, so the silence that follows comes from the far band.
    expect(mapPosts().length).toBeGreaterThan(0);
    post.mockClear();
    await move({ zoom: 6 });
    await advance(16_000);
    expect(mapPosts()).toHaveLength(0);
    await move({ zoom: 10 });
    // `move` adds no time, so this request did not wait for a timer.
    expect(mapPosts()).toHaveLength(1);
  });

  it('the marker style asks for the whole fleet in the far band', async () => {
    const { move } = await open((s) => s.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Google')));
    post.mockClear();
    await move({ zoom: 6 });
    expect(mapPosts()).toHaveLength(1);
    // Any engine name but "Mapbox" means the marker style, where the far band raises the radius to
    // the maximum instead of skipping.
    expect(mapPosts()[0]).toMatchObject({ within_meter: 6371000, skip: false });
  });

  it('a committed search asks the whole fleet for it', async () => {
    await open();
    post.mockClear();
    act(() => page().setSearch('10042'));
    await advance(0);
    // The zoom is still 16, so the full radius comes from the search and not from the far band.
    expect(mapPosts()[0]).toMatchObject({ search: '10042', within_meter: 6371000 });
  });

  it('a centre move of 800 m keeps the view point; one of 1.2 km replaces it 1000 ms after the last move', async () => {
    const { move } = await open();
    // Sets the view point that the later distances are measured from.
    await move({ center: [46.68, 24.7] });
    await advance(1000);
    expect(state().viewPoint).toEqual([46.68, 24.7]);
    await move({ center: [46.68, 24.7072] }); // 0.8 km north
    await advance(1100);
    expect(state().viewPoint).toEqual([46.68, 24.7]);
    // This is only 0.4 km from the previous centre but 1.2 km from the stored view point, so the
    // distance counts from the view point.
    await move({ center: [46.68, 24.7108] }); // 1.2 km north
    await advance(900);
    expect(state().viewPoint).toEqual([46.68, 24.7]);
    // 900 + 200 ms passes the 1000 ms wait.
    await advance(200);
    expect(state().viewPoint).toEqual([46.68, 24.7108]);
  });
});

describe('looking a vehicle up by its code', () => {
  it('a scanned link ending in 00123 looks up "00123" once with limit 1; a match is selected and centred', async () => {
    query.mockResolvedValue({ data: { vehiclesInfo: [row('00123')] } } as never);
    const { store, handle } = await open();
    act(() => {
      store.dispatch(vehicleActions.SET_SCANNED_QR_CODE('https://app.example/vehicles/00123'));
    });
    await advance(0);
    expect(query).toHaveBeenCalledTimes(1);
    // The code stays a string, since a number would lose the leading zeros.
    expect(query.mock.calls[0]![0].variables).toEqual({ where: { qrCode: { _eq: '00123' } }, limit: 1 });
    expect(page().vehicle).toMatchObject({ id: 7, qrCode: '00123', imei: '861000000000007' });
    expect(handle.setCamera).toHaveBeenCalledWith({ center: [46.69, 24.71], zoom: 14.5, duration: 500 });
    expect(store.getState().vehicle.scannedQrCode).toBeNull();
  });

  // "S10" has a digit run and so reaches the query; "abc" has none and fails before any request.
  it.each([
    ['no match', 'S10', { vehiclesInfo: [] }, () => expect(feedBackInfo).toHaveBeenCalledWith('Vehicle not currently available')],
    ['no digit', 'abc', undefined, () => expect(feedBackError).toHaveBeenCalledWith()],
  ])('%s: a banner, no selection', async (_, code, answer, banner) => {
    if (answer) query.mockResolvedValue({ data: answer } as never);
    await open();
    act(() => page().onVehiclePress(code));
    await advance(0);
    banner();
    expect(page().vehicle).toBeNull();
    if (!answer) expect(query).not.toHaveBeenCalled();
  });

  it('the route code is looked up; the marker style leaves the camera where it is', async () => {
    query.mockResolvedValue({ data: { vehiclesInfo: [row('10007')] } } as never);
    const { handle } = await open((s) => s.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Google')), { code: '10007' });
    await advance(0);
    expect(page().vehicle?.qrCode).toBe('10007');
    expect(handle.setCamera).not.toHaveBeenCalled();
  });

  it.each([
    ['Mapbox', 'setCamera', [{ center: [46.7, 24.72], zoom: 14.5, duration: 500 }]],
    ['Google', 'animateToRegion', [{ latitude: 24.72, longitude: 46.7, latitudeDelta: 0.005, longitudeDelta: 0.001 }]],
  ] as const)('%s: a search matching a loaded code brings it into view', async (engine, method, args) => {
    // Set before `open`, so the vehicle is already loaded when the search is made.
    post.mockResolvedValue({
      data: { data: { vehicles: [{ id: 1, qrCode: '10042', location: { type: 'Point', coordinates: [46.7, 24.72] } }] } },
    } as never);
    const { handle } = await open((s) => s.dispatch(appActions.SET_DEFAULT_MAP_TYPE(engine)));
    act(() => page().setSearch('10042'));
    await advance(100);
    expect(handle[method]).toHaveBeenCalledWith(...args);
  });
});

describe('filters and the battery setting', () => {
  it('a filter steps 0, 1, 2, 0 and leaves the client view; the client view clears every filter', async () => {
    await open();
    const seen: number[] = [];
    act(() => page().handleToggleAsClient());
    for (let i = 0; i < 3; i++) {
      act(() => page().handleToggleRepair());
      seen.push(state().showRepair);
      // The first step alone must end the client view switched on above.
      if (i === 0) expect(state().showAsClient).toBe(false);
    }
    expect(seen).toEqual([1, 2, 0]);
    act(() => page().handleToggleStolen());
    act(() => page().handleChangeLowBatteryLevel(42));
    act(() => page().handleToggleAsClient());
    // The stolen filter falls from 1 back to 0, but the battery level is no filter and keeps its
    // 42.
    expect(state()).toMatchObject({ showStolen: 0, showAsClient: true, showLowBattaryLevel: 42 });
  });

  // "2x" must fall back to the default of 30; a parse that stops at the first bad character would
  // give 2.
  it.each([
    ['25', 25],
    ['2x', 30],
  ])('the setting "lowBattaryRange" %p gives the level %p', async (value, level) => {
    mockSetting = { Setting: [{ name: 'lowBattaryRange', value }] };
    await open();
    expect(state().showLowBattaryLevel).toBe(level);
  });
});

describe('zone cards', () => {
  // Zone 9 has no speed of its own, which brings out the default of 15.
  const zones = {
    zones: [{ id: 1, name: 'Olaya', maxSpeed: 25, requierEndInPark: true, boundary: {} }],
    conditionZones: [
      { id: 8, type: 'speedLimit', speed: 20, boundary: {} },
      { id: 9, type: 'speedLimit', boundary: {} },
    ],
  };
  const tap = (id: number) => ({ features: [{ type: 'Feature' as const, geometry: null as never, properties: { id } }] });

  it.each([
    [8, 'Vehicle will be slowed down when entering this zone - Max Speed 20'],
    [9, 'Vehicle will be slowed down when entering this zone - Max Speed 15'],
  ])('speed-limit zone %d: the card ends in its speed, or 15; a tap on it opens the zone', async (id, description) => {
    post.mockResolvedValue({ data: { data: zones } } as never);
    await open();
    act(() => page().showSpeedLimitConditionZonePopup(tap(id)));
    const card = jest.mocked(feedBackNotification).mock.calls[0]![0]!;
    expect(card).toMatchObject({ title: `Speed limit zone ${id}`, description, duration: 3000 });
    // Stands in for the user's tap on the card.
    card.actionCallBack?.();
    expect(mockNavigate).toHaveBeenCalledWith('ConditionZone', { zoneId: id });
  });

  it('an operational zone: its card and its screen; an unknown id shows nothing; both clear the selection', async () => {
    post.mockResolvedValue({ data: { data: zones } } as never);
    query.mockResolvedValue({ data: { vehiclesInfo: [row('10007')] } } as never);
    // The marker style hands one feature.
    await open((s) => s.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Google')));
    // A vehicle is selected first, so the null checked below shows that the zone tap cleared it.
    act(() => page().onVehiclePress('10007'));
    await advance(0);
    act(() => page().showZonePopup({ feature: tap(1).features[0] }));
    const card = jest.mocked(feedBackNotification).mock.calls[0]![0]!;
    expect(card).toMatchObject({ title: 'Olaya', description: 'Max Speed 25 - Must end ride inside a parking spot' });
    card.actionCallBack?.();
    expect(mockNavigate).toHaveBeenCalledWith('OperationalZone', { zoneId: 1 });
    expect(page().vehicle).toBeNull();
    act(() => page().showZonePopup({ feature: tap(99).features[0] }));
    // Still the one call from the first tap, so id 99 raised no card.
    expect(feedBackNotification).toHaveBeenCalledTimes(1);
  });
});
