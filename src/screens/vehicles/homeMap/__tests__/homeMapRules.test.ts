/*
 * Pins the small rules behind the home map, mostly as tables of input and expected result. Vehicle
 * rows are turned into records, zoom and camera moves into bands and view points, and taps and
 * bursts of calls into counted runs. Many rows sit right on either side of a limit, so a changed
 * threshold or comparison shows up at once. Apart from the throttles, which run on fake timers,
 * the cases need no clock.
 */
import { findNearestParkZone } from '../findNearestParkZone';
import { formatVehicle, formatVehicleMap, VehicleLocationError } from '@/common/fleet/formatVehicle';
import { nextViewPoint, nextZoomLevel, routeAvailable, zoomBands } from '../mapState';
import { mapboxImages } from '@/map/mapboxImages';
import { vehicleCirclePaint } from '../mapLayers';
import { throttleFunc, throttleLeading, throttleTrailing } from '../throttle';
import { trackedFeatureCallback } from '../useTrackedFeature';
import { createZonesFeatures } from '@/map/features';
import { square } from '../../../../../backend/world/geo';

/**
 * The coordinates are in GeoJSON order, longitude first. The three timestamps differ so that a
 * swap between them is noticed, `power` is 0 to show that a zero survives, and `runningFee` is
 * absent while `unlockFee` is null, which covers both ways a fee can be missing.
 */
const row = {
  id: 7,
  imei: '860000000000007',
  location: { type: 'Point', coordinates: [46.669817, 24.810351] },
  isLocked: true,
  isOnline: true,
  isActive: true,
  qrCode: 'S1007',
  power: 0,
  zoneName: 'KAFD',
  unlockFee: null,
  status: 'noStatus',
  lastLocationTimestamp: '2026-12-26T09:00:00Z',
  lastStatusTimestamp: '2026-12-25T09:00:00Z',
  lastCheckTimestamp: '2026-12-24T09:00:00Z',
  type: 'scooter',
  ICCID: '8996',
  photoUrl: null,
};

describe('formatVehicle', () => {
  it('names the location, defaults only the fees and carries the timestamps under short names', () => {
    const record = formatVehicle(row);
    expect(record).toEqual({
      id: 7,
      unlockFee: 0,
      runningFee: 0,
      qrCode: 'S1007',
      isLocked: true,
      isOnline: true,
      power: 0,
      imei: '860000000000007',
      status: 'noStatus',
      location: { latitude: 24.810351, longitude: 46.669817 },
      locationTimeStamp: '2026-12-26T09:00:00Z',
      statusTimeStamp: '2026-12-25T09:00:00Z',
      checkTimeStamp: '2026-12-24T09:00:00Z',
      type: 'scooter',
      ICCID: '8996',
      photoUrl: null,
    });
    // `toEqual` ignores key order, so the place of `unlockFee` right after `id` needs its own
    // check.
    expect(Object.keys(record)[1]).toBe('unlockFee');
    expect(record).not.toHaveProperty('isActive');
    expect(record).not.toHaveProperty('zoneName');
    // The default of 0 goes into the new record; the row passed in must stay unchanged.
    expect(row.unlockFee).toBeNull();
  });

  it.each([
    [{ unlockFee: 2.5, runningFee: 0.5 }, 2.5, 0.5],
    [{ unlockFee: 0, runningFee: undefined }, 0, 0],
  ])('fees %j', (fees, unlock, running) => {
    expect(formatVehicle({ ...row, ...fees })).toMatchObject({ unlockFee: unlock, runningFee: running });
  });

  it('a vehicle without an IoT box has no imei and ICCID; the map twin keeps eight fields', () => {
    // Destructuring removes the two keys altogether. The record must then lack them too, not carry
    // them as undefined, which `toEqual` alone would not tell apart.
    const { imei: _i, ICCID: _c, ...bare } = row;
    const record = formatVehicle(bare);
    expect(record).not.toHaveProperty('imei');
    expect(record).not.toHaveProperty('ICCID');
    expect(Object.keys(formatVehicleMap(row))).toEqual([
      'id',
      'qrCode',
      'isLocked',
      'isOnline',
      'power',
      'status',
      'location',
      'type',
    ]);
  });

  it.each([null, {}, { coordinates: [] }, { coordinates: ['x', 1] }])('a row with location %j is refused', (location) => {
    // A row without two usable numbers throws instead of yielding a record with a made-up place,
    // so callers must be ready to catch or skip it.
    expect(() => formatVehicle({ ...row, location: location as never })).toThrow(VehicleLocationError);
  });
});

describe('zoom bands and view point', () => {
  // The upper limit belongs to the lower band: 8.0 is still `far`, 13.0 still `mid`, and the park
  // layer turns `close` only above 17.5. Between 13.1 and 17.5 the vehicles are close up while
  // parks are still signs.
  it.each([
    [8.0, 'far', 'mid', false],
    [8.1, 'mid', 'mid', true],
    [13.0, 'mid', 'mid', true],
    [13.1, 'close', 'mid', true],
    [17.5, 'close', 'mid', true],
    [17.6, 'close', 'close', true],
  ])('zoom %d: vehicles %s, park %s, condition and park layers drawn %s', (zoom, marker, park, drawn) => {
    expect(zoomBands(zoom)).toEqual({
      markerLayerType: marker,
      parkLayerType: park,
      zonesLayerVisibility: true,
      parkLayerVisibility: drawn,
      speedLimitLayerVisibility: drawn,
      restrectedLayerVisibility: drawn,
    });
  });

  // Zoom is kept to one decimal: 16.04 rounds to the stored 16 and gives null, meaning nothing to
  // update, while 16.06 becomes 16.1. NaN also gives null, so a bad camera value never replaces
  // the stored one.
  it.each([
    [16, 16.04, null],
    [16, 16.06, 16.1],
    [16, 14.5, 14.5],
    [16, NaN, null],
  ])('stored %d, camera %d gives %p', (current, camera, next) => {
    expect(nextZoomLevel(current, camera)).toBe(next);
  });

  it('the view point follows a pan of more than 1 km only', () => {
    const at: [number, number] = [46.68, 24.7];
    const km = 1 / 111.32; // about one kilometre of latitude
    expect(nextViewPoint(at, [46.68, 24.7 + 0.9 * km])).toBeNull();
    expect(nextViewPoint(at, [46.68, 24.7 + 1.2 * km])).toEqual([46.68, 24.7 + 1.2 * km]);
    // With nothing stored yet the first camera point is taken whatever the distance; a missing
    // camera point changes nothing.
    expect(nextViewPoint(null, at)).toEqual(at);
    expect(nextViewPoint(at, undefined)).toBeNull();
  });
});

describe('throttles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two numbers are the total runs right after three quick calls and after 800 ms. With both
  // edges on, the first call runs at once and the rest merge into one more at the end, giving 1
  // and then 2.
  it.each([
    ['leading and trailing', throttleFunc, 1, 2],
    ['leading only', throttleLeading, 1, 1],
    ['trailing only', throttleTrailing, 0, 1],
  ])('%s: a burst runs at the edges only', (_name, make, atOnce, afterWait) => {
    const fn = jest.fn();
    const wrapped = make(fn, 800);
    wrapped();
    wrapped();
    wrapped();
    expect(fn).toHaveBeenCalledTimes(atOnce);
    jest.advanceTimersByTime(800);
    expect(fn).toHaveBeenCalledTimes(afterWait);
  });

  it('the same function gets the wrapper made first, with its first wait', () => {
    const fn = jest.fn();
    // Wrappers are remembered by function, so the 50 here has no effect. A caller that needs
    // another wait must pass another function.
    expect(throttleFunc(fn, 800)).toBe(throttleFunc(fn, 50));
  });
});

describe('findNearestParkZone', () => {
  // Zone 1 comes first but lies about 2 km from the test point, and zone 3 about 0.1 km, so
  // picking the first zone would fail. Zone 2 has no boundary to measure.
  const zones = createZonesFeatures({
    zones: [
      { id: 1, boundary: square([46.7, 24.7], 80) },
      { id: 2, boundary: null },
      { id: 3, boundary: square([46.681, 24.7], 80) },
    ],
    fill: 'x',
    type: 'park',
  });

  it('chooses by distance to the centre and passes over zones it cannot measure', () => {
    const found = findNearestParkZone([46.68, 24.7], zones);
    expect(found.zone?.properties?.id).toBe(3);
    expect(found.distance).toBeCloseTo(0.1, 1);
    // The closest point lies on the zone's western edge, 40 m short of its centre.
    expect(found.closestPoint[0]).toBeGreaterThan(46.68);
    // The centre is about 100 m east of the point and the edge 40 m nearer, so the expected
    // longitude is close to 46.6806.
    expect(found.closestPoint[0]).toBeLessThan(46.681);
  });

  it('with no zones: infinite distance and [0, 0]', () => {
    expect(findNearestParkZone([46.68, 24.7], { type: 'FeatureCollection', features: [] })).toEqual({
      zone: null,
      distance: Infinity,
      closestPoint: [0, 0],
    });
  });
});

describe('counted tap handler', () => {
  const tap = (id: unknown) => ({ features: [{ properties: { id } }] });
  // `count` is the number of repeat taps on the same feature needed before the callback runs; 0
  // runs on each tap. Another id starts the count again, and so does a run: with 1, four taps on S
  // run on the second and fourth. Left undefined it acts as 2, so the third tap runs.
  it.each([
    [0, ['A', 'B', 'C'], 3],
    [1, ['A', 'A'], 1],
    [1, ['A', 'B', 'B'], 1],
    [1, ['S', 'S', 'S', 'S'], 2],
    [1, ['S', 'S', 'S'], 1],
    [undefined, ['A', 'A'], 0],
    [undefined, ['A', 'A', 'A'], 1],
  ])('count %p, taps %j run the callback %d times', (count, taps, runs) => {
    const callback = jest.fn();
    const handler = trackedFeatureCallback(() => callback, count);
    // One handler receives all taps of a case, because a repeat can only be seen across calls.
    taps.forEach((id) => handler(tap(id)));
    expect(callback).toHaveBeenCalledTimes(runs);
  });
});

describe('map pictures, dots and the route offer', () => {
  it('registers 53 named images: logo, orange, four kinds by twelve battery steps and three badges', () => {
    // 1 logo + 1 orange + 4 × 12 battery pictures + 3 badges = 53; a new kind or badge changes
    // this number.
    expect(Object.keys(mapboxImages)).toHaveLength(53);
    expect(mapboxImages).toHaveProperty('b5');
    expect(mapboxImages).toHaveProperty('noSIM');
  });

  it.each([
    ['far', false, 0, 'rgba(255,255,255,.2)'],
    ['mid', false, 5, 'rgba(255,255,255,.2)'],
    ['mid', true, 5, 'rgba(0,0,0,0.1)'],
    ['close', true, 15, 'transparent'],
  ] as const)('band %s (dark %p): radius %d, stroke %s', (band, dark, radius, stroke) => {
    expect(vehicleCirclePaint(band, dark)).toMatchObject({
      'circle-radius': radius,
      'circle-stroke-color': stroke,
      'circle-radius-transition': { duration: 500, delay: 0 },
    });
  });

  // Both points share a longitude, so the kilometres become a plain difference in latitude. The
  // limit for offering a route lies between 19 and 25 km, and without a rider position no route is
  // offered at any distance.
  it.each([
    [19, true],
    [25, false],
  ])('a vehicle %d km from the rider: route offered %p', (km, offered) => {
    const vehicle = { location: { latitude: 24.7 + km / 111.2, longitude: 46.68 } };
    expect(routeAvailable(vehicle, [46.68, 24.7])).toBe(offered);
    expect(routeAvailable(vehicle, null)).toBe(false);
  });
});
