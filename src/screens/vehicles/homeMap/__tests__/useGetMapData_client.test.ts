/*
 * Drives the hook that loads and polls the home map's data, on fake timers and with faked
 * position, query, cluster and event answers. Each case mounts the hook, moves the clock with
 * `advance` and then reads both the requests made and the state returned. The timings matter: a
 * load waits 1 s after a change of parameters, polls follow every 15 s, and the event comes after
 * 5 s. The last group uses a client with a real cache instead of a spied query, to see what gets
 * stored.
 */
import { act, renderHook } from '@testing-library/react-native';
import { clientWrapper, testClient } from '@/common/testing/testClient';
import { fakePosition, PositionError, PositionErrorCode } from '@/common/platform/position/fake';
import { recordError } from '@/common/errors/recordError';
import { getClusterClient, getEventAR } from '../api';
import { useGetMapData_client, type MapDataParams } from '../useGetMapData_client';
import { GetMapVehiclesZones_ClientDocument } from '@/graphql';

// The hook sees its screen as focused throughout, so focus plays no part in these cases.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('../api', () => ({ getClusterClient: jest.fn(), getEventAR: jest.fn() }));

const client = testClient();
const query = jest.spyOn(client, 'query') as unknown as jest.Mock;
const clusters = getClusterClient as jest.Mock;
const event = getEventAR as jest.Mock;

const zone = (id: number, type = 'restricted') => ({ id, boundary: null, speed: 10, type });
const answer = (n = 1) => ({
  get_rideable_vehicles_v2: Array.from({ length: n }, (_, i) => ({ id: i + 1, qrCode: `S${i}`, location: null })),
  get_zones_v2: [{ id: 1, name: 'Olaya' }],
  get_park_zones_v2: [{ id: 5, boundary: null }],
  get_condition_zones_v2: [zone(1), zone(2, 'speedLimit')],
});

/** Lets the clock run in steps so that every timer and awaited answer gets its turn. */
async function advance(ms: number) {
  // One big jump would fire timers before the answers they wait for had been handled. Stepping by
  // at most 100 ms, 250 runs as 100, 100 and 50, and each awaited `act` lets promises and renders
  // settle in between.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

function mount(params: MapDataParams = {}) {
  return renderHook((p: MapDataParams) => useGetMapData_client(p), { initialProps: params, wrapper: clientWrapper(client) });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePosition.reset();
  // A full reset, not just a clear, is needed: it also drops answers that an earlier case set or
  // queued. The defaults are then put back for each test.
  query.mockReset().mockResolvedValue({ data: answer() });
  clusters.mockReset().mockResolvedValue({ data: { clusters: [{ clusterId: 1, count: 3, center: [46.6, 24.7] }] } });
  event.mockReset().mockResolvedValue({ data: { data: { event: { id: 1 } } } });
  (recordError as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useGetMapData_client', () => {
  it('starts empty, then loads around the device position after 1 s, clusters after 1 s, the event after 5 s', async () => {
    const { result } = mount();
    expect(result.current).toMatchObject({ vehicles: [], zones: [], parkZones: [], clusters: [], eventAR: null });
    // 900 ms is just short of the 1 s delay and the next 200 ms cross it, so the two checks pin
    // the delay from both sides.
    await advance(900);
    expect(query).not.toHaveBeenCalled();
    await advance(200);
    expect(query).toHaveBeenCalledTimes(1);
    // The point is sent as text, longitude first, with a search radius of 50,000 m.
    expect(query.mock.calls[0][0].variables).toEqual({ view_point: '46.6753,24.7136', within_meter: 50000 });
    expect(result.current.vehicles).toHaveLength(1);
    // The answer has one list of condition zones; the hook splits it by `type`, so zone 1 and zone
    // 2 land in different lists.
    expect(result.current.restrictedConditionZones.map((z) => z.id)).toEqual([1]);
    expect(result.current.speedLimitConditionZones.map((z) => z.id)).toEqual([2]);
    expect(result.current.clusters).toHaveLength(1);
    expect(result.current.eventAR).toBeNull();
    await advance(4000);
    expect(result.current.eventAR).toEqual({ event: { id: 1 } });
    expect(event).toHaveBeenCalledTimes(1);
  });

  it('a burst of view-point changes gives one request, with the last point', async () => {
    const { rerender } = mount({ view_point: [46.6, 24.7] });
    // The last change comes at 800 ms. At 1,700 ms only 900 ms have passed since then, so nothing
    // is sent yet; at 2,000 ms the wait is over and the one request carries the fifth point,
    // 46.65.
    for (let i = 1; i <= 5; i++) {
      rerender({ view_point: [46.6 + i / 100, 24.7] });
      await advance(200);
    }
    await advance(700);
    expect(query).not.toHaveBeenCalled();
    await advance(300);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0][0].variables.view_point).toBe('46.65,24.7');
  });

  it('polls every 15 s; an unchanged answer keeps every list as it was', async () => {
    const { result } = mount({ view_point: [46.6, 24.7] });
    await advance(1100);
    // The copy holds on to the list references themselves, so `toBe` below can tell a kept list
    // from an equal but rebuilt one.
    const before = { ...result.current };
    await advance(16_100);
    expect(query).toHaveBeenCalledTimes(2);
    for (const key of ['vehicles', 'zones', 'parkZones', 'restrictedConditionZones', 'clusters'] as const)
      expect(result.current[key]).toBe(before[key]);
    // `answer(2)` builds new zone objects with the same content. That the old lists are still held
    // afterwards shows they are compared by value, list by list.
    query.mockResolvedValue({ data: answer(2) });
    await advance(16_100);
    expect(result.current.vehicles).toHaveLength(2);
    // The vehicles changed; the zones, equal to the last, keep their lists (no source rebuilt).
    expect(result.current.zones).toBe(before.zones);
    expect(result.current.parkZones).toBe(before.parkZones);
  });

  it('skipping remembers the parameters, requests nothing and pauses the poll; un-skipping loads', async () => {
    const { rerender } = mount({ view_point: [46.6, 24.7] });
    await advance(1100);
    rerender({ view_point: [46.6, 24.7], skip: true });
    // 31 s would be enough for two polls, so a count still at 1 shows that the timer is paused
    // too.
    await advance(31_000);
    expect(query).toHaveBeenCalledTimes(1);
    rerender({ view_point: [46.6, 24.7], skip: false });
    await advance(1100);
    // The view point is the same as before the pause, so the load comes from un-skipping alone.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('without a view point and a position nothing is requested; the failure is recorded', async () => {
    fakePosition.failure = new PositionError(PositionErrorCode.POSITION_UNAVAILABLE);
    const { result } = mount();
    await advance(1100);
    expect(query).not.toHaveBeenCalled();
    expect(recordError).toHaveBeenCalledWith(fakePosition.failure);
    // Giving up without a position must also end the loading state, or the screen would wait for a
    // request that never starts.
    expect(result.current.loading).toBe(false);
  });

  it('a failed load keeps the last data and shows as the error until a later load succeeds; an event answer without an event stays none', async () => {
    event.mockResolvedValue({ data: { data: {} } });
    const { result, rerender } = mount({ view_point: [46.6, 24.7] });
    await advance(5100);
    expect(result.current.eventAR).toBeNull();
    const offline = new Error('offline');
    query.mockRejectedValue(offline);
    rerender({ view_point: [46.7, 24.7] });
    await advance(1100);
    expect(result.current.vehicles).toHaveLength(1);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe(offline);
    query.mockResolvedValue({ data: answer(2) });
    // The parameters stay the same here, so it is the regular poll that brings the new data and
    // clears the error.
    await advance(15_000);
    expect(result.current.vehicles).toHaveLength(2);
    expect(result.current.error).toBeUndefined();
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    // The first request stays open until the test calls `releaseSlow`; the second, for the new
    // view point, is answered at once with three vehicles.
    let releaseSlow: (v: unknown) => void = () => undefined;
    query
      .mockImplementationOnce(() => new Promise((resolve) => (releaseSlow = resolve)))
      .mockResolvedValueOnce({ data: answer(3) });
    const { result, rerender } = mount({ view_point: [46.6, 24.7] });
    await advance(1100);
    rerender({ view_point: [46.7, 24.7] });
    await advance(1100);
    expect(result.current.vehicles).toHaveLength(3);
    // The older answer has one vehicle. Were it applied on arrival, the list would drop from three
    // to one and show the wrong area.
    await act(async () => releaseSlow({ data: answer(1) }));
    expect(result.current.vehicles).toHaveLength(3);
  });
});

describe('useGetMapData_client and the GraphQL cache', () => {
  it('keeps the polled answer out of the normalised cache: no vehicle entries after two polls', async () => {
    // `__typename` and `id` are what Apollo's cache builds its entry keys from, such as
    // `VehicleInfo:1`. Without them no such entry could appear and the check below would prove
    // nothing.
    const vehicle = (id: number) => ({
      __typename: 'VehicleInfo',
      id,
      power: 80,
      imei: `I${id}`,
      location: null,
      qrCode: `S${id}`,
      type: 'scooter',
    });
    const data = {
      get_rideable_vehicles_v2: [vehicle(1), vehicle(2)],
      get_zones_v2: [],
      get_park_zones_v2: [],
      get_condition_zones_v2: [],
    };
    // A mocked answer normally serves a single request with matching variables; these settings let
    // it serve every poll whatever the variables are.
    const real = testClient([
      {
        request: { query: GetMapVehiclesZones_ClientDocument, variables: () => true },
        result: { data },
        maxUsageCount: Number.POSITIVE_INFINITY,
      },
    ]);
    const { result } = renderHook(() => useGetMapData_client({ view_point: [46.6, 24.7] }), { wrapper: clientWrapper(real) });
    await advance(1100);
    expect(result.current.vehicles).toHaveLength(2);
    const first = result.current.vehicles;
    await advance(15_100);
    // The unchanged answer keeps the held list, and nothing of it was normalised.
    expect(result.current.vehicles).toBe(first);
    const entries = Object.keys(real.cache.extract() as Record<string, unknown>);
    expect(entries.filter((key) => key.startsWith('VehicleInfo'))).toEqual([]);
    // The first check covers single vehicle entries; this one makes sure the answer is not stored
    // whole under the root query either.
    expect(JSON.stringify(real.cache.extract())).not.toContain('get_rideable_vehicles_v2');
  });
});
