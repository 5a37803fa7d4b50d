/** @jest-environment node */
import { startBackend, type Backend } from '../server';
import { DEMO_USERS, seededToken } from '../world/seed';
import { STATS_STAFF } from '../world/statsSeed';
import { request } from '../testing';

let backend: Backend;
const post = (path: string, body: unknown, userId?: string) =>
  request(`${backend.url}/${path}`, body as object, userId ? { Authorization: `Bearer ${seededToken(userId)}` } : {});

beforeAll(async () => {
  backend = await startBackend({ otpCode: '4321' });
});
afterAll(() => backend.close());

// Four weeks back to tomorrow, in the day-window form the app sends.
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const window = { startDate: `${day(-30)}T00:00:0.0+03:00`, endDate: `${day(1)}T00:00:0.0+03:00` };
const staff = STATS_STAFF.en.id;

describe('income statistics paths', () => {
  it('ride income: figures over the window, narrowed by a polygon, and a CSV for a report', async () => {
    const all = (
      await post('v2/requestIncomeByUser', { ...window, all: true, vehicleTypes: [], includeAdmin: true, getRides: true }, staff)
    ).json();
    expect(all.totalRides).toBeGreaterThan(20);
    expect(all.rides).toHaveLength(all.totalRides);
    expect(all.totalPaidAmount + all.totalPaidFreeCredit + all.totalTempCredit).toBeCloseTo(all.income, 1);
    const olaya = {
      type: 'Polygon',
      coordinates: [
        [
          [46.66, 24.68],
          [46.7, 24.68],
          [46.7, 24.72],
          [46.66, 24.72],
          [46.66, 24.68],
        ],
      ],
    };
    const inside = (
      await post('v2/requestIncomeByUser', { ...window, all: true, selectedPolygon: olaya, getRides: true }, staff)
    ).json();
    expect(inside.totalRides).toBeLessThan(all.totalRides);
    expect(
      inside.rides.every(({ location: [x, y] }: { location: number[] }) => x >= 46.66 && x <= 46.7 && y >= 24.68 && y <= 24.72),
    ).toBe(true);
    const report = (
      await post('v2/requestIncomeByUser', { ...window, all: true, getCVV: true, opsPercentage: 0.15 }, staff)
    ).json();
    expect(report.file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/.+\.csv$/);
    expect((await request(report.file, undefined, {}, 'GET')).text).toMatch(/^imei,phoneNumber,startTime,/);
  });

  it('vehicle income marks vehicles below the minimum; zone income lists the zone rides only', async () => {
    const vehicles = (
      await post('v2/requestVehicleReport', { ...window, minIncome: 400, all: true, getVehicles: true }, staff)
    ).json();
    expect(vehicles.vehicles.length).toBeGreaterThan(100);
    expect(vehicles.vehicles.every((v: { income: number; isLessthanMin: boolean }) => v.isLessthanMin === v.income < 400)).toBe(
      true,
    );
    const zone = (
      await post('v2/requestIncome', { zoneIds: [1], ...window, vehiclesCount: 0, opsPercentage: 0, expenses: 0 }, staff)
    ).json();
    expect(zone.rides.every((r: { zoneName: string }) => r.zoneName === 'Olaya')).toBe(true);
    expect(zone.totalRides).toBe(zone.rides.length);
  });

  it.each([
    ['a rider', 'v2/requestIncomeByUser', { ...window }, DEMO_USERS.rider.id, 403],
    ['staff without ride statistics', 'v2/requestIncomeByUser', { ...window }, DEMO_USERS.staff.id, 403],
    ['a visitor', 'v2/requestVehicleReport', { ...window }, undefined, 401],
    ['zone ids that are no list', 'v2/requestIncome', { ...window, zoneIds: 1 }, staff, 400],
    ['a polygon that is no polygon', 'v2/requestIncomeByUser', { ...window, selectedPolygon: { type: 'Point' } }, staff, 400],
    ['a window without an end', 'v2/requestVehicleReport', { startDate: window.startDate }, staff, 400],
  ])('refuses %s', async (_label, path, body, userId, status) => {
    expect((await post(path, body, userId)).status).toBe(status);
  });
});
