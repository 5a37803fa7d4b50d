/*
 * Covers the pure functions behind the active-ride panel: flattening ride rows, the running clock
 * and the resting height. They depend on nothing but their arguments here, so the tests need no
 * mocks, and the clock tests pass in a fixed `now`.
 */
import { formatRide, formatRides } from '../rideSummary';
import { formatElapsed, getRidesTime, getSnapPoint } from '../rideTime';

const ride = {
  id: 'r-1',
  vehicleId: 4,
  startTime: '2026-12-26T08:00:00.000Z',
  endTime: null,
  runningFee: 0.5,
  unlockFee: 3,
  isPaused: false,
  vehicleInfo: { id: 4, qrCode: 'S1004', power: 80, type: 'scooter', photoUrl: null },
};

describe('formatRide', () => {
  it('flattens a ride row, field by field', () => {
    expect(formatRide(ride)).toStrictEqual({
      id: 'r-1',
      vehicleId: 4,
      vehicleQrCode: 'S1004',
      vehiclePower: 80,
      startTime: '2026-12-26T08:00:00.000Z',
      endTime: null,
      runningFee: 0.5,
      unlockFee: 3,
      type: 'scooter',
      photoUrl: null,
      isPaused: false,
    });
  });

  // A missing vehicle record must not break the row. Power 0 and power null both end as 0, so the
  // summary can't tell an empty battery from an unknown one.
  it.each([
    [
      'no vehicle record',
      { ...ride, vehicleInfo: null },
      { vehicleQrCode: '', vehiclePower: 0, type: undefined, photoUrl: undefined },
    ],
    ['power 0', { ...ride, vehicleInfo: { ...ride.vehicleInfo, power: 0 } }, { vehiclePower: 0 }],
    ['power missing', { ...ride, vehicleInfo: { ...ride.vehicleInfo, power: null } }, { vehiclePower: 0 }],
  ])('%s', (_name, row, expected) => {
    expect(formatRide(row)).toMatchObject(expected);
  });

  it('maps lists in order; an empty list stays empty', () => {
    expect(formatRides([])).toEqual([]);
    expect(formatRides([ride, { ...ride, id: 'r-2' }]).map((r) => r.id)).toEqual(['r-1', 'r-2']);
  });
});

describe('ride clock', () => {
  const now = Date.parse('2026-12-26T10:00:00.000Z');
  // Parts are rounded down, so 3,599,999 ms is still 00:59:59. Hours run past 24 and may take
  // three digits, and a negative span is held at zero.
  it.each([
    [0, '00:00:00'],
    [61_000, '00:01:01'],
    [3_599_999, '00:59:59'],
    [25 * 3_600_000 + 5_000, '25:00:05'],
    [100 * 3_600_000, '100:00:00'],
    [-5_000, '00:00:00'],
  ])('%d ms gives %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  it('counts each ride from its start; an unreadable start gets no entry', () => {
    const rides = [
      { id: 'a', startTime: new Date(now - 100 * 3_600_000).toISOString() },
      { id: 'b', startTime: 'not a date' },
    ];
    expect(getRidesTime(rides, now)).toEqual([{ rideId: 'a', time: '100:00:00' }]);
  });
});

describe('panel resting height', () => {
  const scooter = { type: 'scooter' };
  const car = { type: 'car' };
  // One scooter gives 100 + 70 + 10 = 180, and a car swaps the 10 for 104, giving 274. From four
  // rides the rows stop at 280, so six scooters rest at 390 like four; with a car among four it is
  // 100 + 280 + 104 = 484.
  it.each([
    [[scooter], 180],
    [[car], 274],
    [[scooter, scooter, scooter], 320],
    [[scooter, scooter, scooter, scooter], 390],
    [[scooter, scooter, car, scooter], 484],
    [[scooter, scooter, scooter, scooter, scooter, scooter], 390],
  ])('%j rests at %d', (rides, height) => {
    expect(getSnapPoint(rides)).toBe(height);
  });
});
