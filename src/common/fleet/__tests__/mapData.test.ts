/*
 * Drives useGetMapData_admin with fake timers and hand-released answers, to check what it sends,
 * when it polls and which results it keeps. Each request lands in `pending` and stays open until a
 * test resolves or rejects it, so answers can arrive late, out of order or not at all. Time moves
 * only through `settle`, which also lets React apply the results.
 */
import { act, renderHook } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { fakePosition } from '@/common/platform/position/fake';
import { useGetMapData_admin, type MapDataAnswer, type MapDataArgs } from '../mapData';

// Keeps the screen focused throughout, so focus changes play no part in the request counts.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const post = jest.spyOn(apiClient, 'post');
/**
 * The ring ends on the point it starts with, as GeoJSON requires of a polygon.
 */
const square = {
  type: 'Polygon',
  coordinates: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
      [0, 0],
    ],
  ],
} as GeoJSON.Polygon;
const vehicle = (id: number, power = 50) => ({
  id,
  qrCode: `S${id}`,
  location: { type: 'Point' as const, coordinates: [46.6, 24.7] },
  type: 'scooter',
  status: 'noStatus',
  power,
  isOnline: true,
  isLocked: true,
});
/**
 * Builds new lists and records on each call, so two answers are equal in value but not identical.
 * `power` changes vehicle 1 only, and the three condition zones cover restricted, speedLimit and
 * neither.
 */
const answer = (power = 50): MapDataAnswer => ({
  vehicles: [vehicle(1, power), vehicle(2)],
  zones: [{ id: 1, name: 'Olaya', boundary: square }],
  parkZones: [{ id: 3, boundary: square }],
  conditionZones: [
    { id: 4, type: 'restricted', boundary: square },
    { id: 5, type: 'speedLimit', speed: 20, boundary: square },
    { id: 6, type: 'other', boundary: square },
  ],
  clusters: [{ clusterId: 1, count: 4, center: [46.6, 24.7] }],
  analysisZones: [{ zoneId: 1, in: 2 }],
  analysisVehicles: [{ id: 9, destLocation: { type: 'Point', coordinates: [46.6, 24.7] } }],
});

/** Requests whose answers the test hands out, in any order. */
let pending: { body: Record<string, unknown>; resolve: (data: unknown) => void; reject: (e: unknown) => void }[];
beforeEach(() => {
  jest.useFakeTimers();
  fakePosition.reset();
  pending = [];
  post.mockReset().mockImplementation(
    (_path, body) =>
      new Promise((resolve, reject) => {
        // `resolve` wraps its argument as the response's `data`, so tests pass the response body,
        // such as { data: answer() }.
        pending.push({ body: body as Record<string, unknown>, resolve: (data) => resolve({ data } as never), reject });
      }) as never,
  );
  (recordError as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The first act fires the timers due within `ms`; the second gives promise callbacks started by
 * them another round to finish and update state.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}
/**
 * Answers the newest request only; older ones stay open until a test settles them by index.
 */
const answerLast = async (data: unknown) => {
  pending[pending.length - 1].resolve(data);
  await settle();
};
const base: MapDataArgs = { view_point: [46.6, 24.7], showRepair: 0, search: '', vehicleTypes: [] };
const mount = (args: MapDataArgs = base) => renderHook((a: MapDataArgs) => useGetMapData_admin(a), { initialProps: args });

describe('useGetMapData_admin', () => {
  // Zero counts as absent: both send 20000, while 6371000 goes out unchanged.
  it.each([
    ['absent', undefined, 20000],
    ['0', 0, 20000],
    ['a number', 6371000, 6371000],
  ])('within_meter %s: the body carries the radius in use', async (_c, within, sent) => {
    mount({ ...base, within_meter: within });
    await settle();
    expect(pending[0].body.within_meter).toBe(sent);
  });

  it('sends the caller view_point (even null) beside the viewPoint in use; [0, 0] counts as a view point', async () => {
    const { rerender } = mount({ ...base, view_point: null });
    await settle();
    // A second round, because the device position has to arrive before a request can be sent.
    await settle();
    expect(post.mock.calls[0][0]).toBe('v2/getMapData');
    expect(pending[0].body).toMatchObject({ view_point: null, viewPoint: [46.6753, 24.7136], showRepair: 0, search: '' });
    expect(pending[0].body).toHaveProperty('view_point', null);
    rerender({ ...base, view_point: [0, 0] });
    await settle();
    // Both coordinates are zero, so a check for truthy numbers would wrongly replace this point.
    expect(pending[1].body).toMatchObject({ view_point: [0, 0], viewPoint: [0, 0] });
  });

  it('an equal new argument record sends nothing; a changed one sends at once; then every 15 s', async () => {
    const { rerender } = mount();
    await settle();
    await answerLast({ data: answer() });
    // `vehicleTypes` is a new empty array here, so arguments have to be compared by value;
    // comparing identity would send a second request.
    rerender({ ...base, vehicleTypes: [] });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    rerender({ ...base, search: 'a' });
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    await answerLast({ data: answer() });
    // Settling without an argument adds no time, so the clock is still at the last request: 14900
    // ms stays below 15 s, and 200 more passes it.
    await settle(14900);
    expect(post).toHaveBeenCalledTimes(2);
    await settle(200);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('skip from the start never sends and leaves every list empty; dropping skip loads at once', async () => {
    const { result, rerender } = mount({ ...base, skip: true });
    // Long enough for four polls of 15 s, so a merely delayed start would show.
    await settle(60000);
    expect(post).not.toHaveBeenCalled();
    expect(result.current.vehicles).toEqual([]);
    expect(result.current.clusters).toEqual([]);
    rerender({ ...base, skip: false });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Identical outputs matter to consumers that compare by reference: a poll that brings no change
  // gives them no reason to redo work.
  it('splits the condition zones; a poll with an equal answer keeps every output identical', async () => {
    const { result } = mount();
    await settle();
    await answerLast({ data: answer() });
    const first = result.current;
    expect(first.restrictedConditionZones.map((z) => z.id)).toEqual([4]);
    expect(first.speedLimitConditionZones.map((z) => z.id)).toEqual([5]);
    expect(first.conditionZones.map((z) => z.id)).toEqual([4, 5, 6]);
    await settle(15000);
    await answerLast({ data: answer() });
    const keys = [
      'vehicles',
      'zones',
      'parkZones',
      'conditionZones',
      'restrictedConditionZones',
      'speedLimitConditionZones',
      'clusters',
      'analysis',
      'analysisVehicles',
    ] as const;
    // toBe compares identity; toEqual would also pass if the lists were rebuilt on each poll.
    for (const k of keys) expect(result.current[k]).toBe(first[k]);
    // A change of the vehicles alone renews only the vehicles.
    await settle(15000);
    await answerLast({ data: answer(80) });
    expect(result.current.vehicles).not.toBe(first.vehicles);
    expect(result.current.vehicles[0].power).toBe(80);
    for (const k of keys.filter((k) => k !== 'vehicles')) expect(result.current[k]).toBe(first[k]);
  });

  it('drops an answer to superseded arguments', async () => {
    const { result, rerender } = mount();
    await settle();
    rerender({ ...base, showRepair: 1 });
    await settle();
    expect(pending).toHaveLength(2);
    // The newer request is answered first with power 10. The older answer then arrives with 99 and
    // must not overwrite it.
    pending[1].resolve({ data: answer(10) });
    await settle();
    pending[0].resolve({ data: answer(99) });
    await settle();
    expect(result.current.vehicles[0].power).toBe(10);
  });

  it('a failed poll keeps the good data and holds the error; an answer without data empties the lists', async () => {
    const { result } = mount();
    await settle();
    await answerLast({ data: answer() });
    const failure = new Error('offline');
    // Brings the next poll, whose failure must leave the two vehicles in place.
    await settle(15000);
    pending[pending.length - 1].reject(failure);
    await settle();
    expect(result.current.vehicles).toHaveLength(2);
    expect(result.current.error).toBe(failure);
    expect(recordError).toHaveBeenCalledWith(failure);
    await settle(15000);
    // A body without `data` counts as a success, not a failure: it clears the error and replaces
    // the old lists with empty ones.
    await answerLast({ success: true });
    expect(result.current.error).toBeUndefined();
    expect(result.current.vehicles).toEqual([]);
    expect(result.current.zones).toEqual([]);
  });

  it('without a view point and without a device position nothing loads, and loading ends', async () => {
    fakePosition.failure = new (require('@/common/platform/position/fake').PositionError)(1);
    const { result } = mount({ ...base, view_point: null });
    // Two poll intervals pass, so neither the start nor a later poll may send a request without a
    // point.
    await settle(30000);
    expect(post).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});
