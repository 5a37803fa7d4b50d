/**
 * Income statistics of rides, vehicles and zones over a window, each answering figures or, with
 * `getCVV`, a loopback CSV of the same figures.
 */
import type { Point, Polygon } from 'geojson';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';
import type { Principal } from '../graphql/tables';
import { holds, staffWith } from './access';
import { issueCsv, toCsv } from './files';
import { inWindow, instantOf } from './stats';

type Route = (method: string, path: string, handler: Handler) => void;
type Body = Record<string, unknown>;

/**
 * Rounds at the second decimal after scaling by 100, so binary fractions decide the near halves:
 * 1.005 * 100 is 100.49999999999999, which gives 1 and not 1.01.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const VEHICLE_TYPES = new Set(['scooter', 'bike', 'ebike', 'car', 'moped']);

/** The optional filters every statistics body may carry, checked. */
function filters(body: Body) {
  // Missing and null both mean no type filter and come back as an empty list, which the handlers
  // treat as "every type". One unknown entry rejects the whole list.
  const types = body.vehicleTypes;
  if (types !== undefined && types !== null && (!Array.isArray(types) || types.some((t) => !VEHICLE_TYPES.has(t as string))))
    throw new HttpError(400, '"vehicleTypes" must be a list of vehicle types.');
  const polygon = body.selectedPolygon as Polygon | undefined | null;
  // Checks the outer shape before any geometry runs: the type, and that a first ring is present as
  // an array.
  if (
    polygon !== undefined &&
    polygon !== null &&
    (polygon.type !== 'Polygon' || !Array.isArray(polygon.coordinates) || !Array.isArray(polygon.coordinates[0]))
  )
    throw new HttpError(400, '"selectedPolygon" must be a GeoJSON Polygon.');
  return { types: (types as string[] | undefined) ?? [], polygon: polygon ?? null };
}

/**
 * Keeps the first two numbers of a GeoJSON point and drops a third such as altitude. Anything else
 * becomes null, so callers have to deal with a missing location themselves.
 */
const coordinatesOf = (p: unknown): LngLat | null => {
  const c = (p as Point | null | undefined)?.coordinates;
  return Array.isArray(c) && typeof c[0] === 'number' && typeof c[1] === 'number' ? [c[0], c[1]] : null;
};

interface RideFigures {
  ride: Row;
  vehicle: Row | undefined;
  user: Row | undefined;
  location: LngLat | null;
  paidAmount: number;
  paidFreeAmount: number;
  paidTempCreditAmount: number;
}

/** Ended rides created in the window with how each was paid (from its ride movement). */
function ridesIn(world: World, from: number, to: number): RideFigures[] {
  const t = world.tables;
  // Indexed once so that each ride finds its movement without a scan of the table. If several ride
  // movements carry the same rideId, the last one in the table wins.
  const movements = new Map((t.Transaction ?? []).filter((m) => m.type === 'ride').map((m) => [m.rideId, m]));
  // The window is tested against the creation time; the end time only has to be present. A ride
  // created inside the window and ended after it still counts.
  return (t.Ride ?? [])
    .filter((r) => r.endTime && inWindow(r.createdAt, from, to))
    .map((ride) => {
      // A missing, null or non-numeric cost counts as 0, which keeps NaN out of the sums.
      const cost = Number(ride.finaleCost) || 0;
      const m = movements.get(ride.id);
      // Credits are taken by absolute value and capped in turn, so free, temporary and paid parts
      // add up to the cost before rounding. With cost 10, freeCredit -4 and tempCredit -8, free is
      // 4, temp is min(6, 8) = 6 and 0 is left as paid.
      const free = Math.min(cost, Math.abs(Number(m?.freeCredit) || 0));
      const temp = Math.min(cost - free, Math.abs(Number(m?.tempCredit) || 0));
      return {
        ride,
        vehicle: (t.Vehicle ?? []).find((v) => v.id === ride.vehicleId),
        user: world.userById(String(ride.userId)),
        location: coordinatesOf(ride.vehicleStartLocation),
        paidAmount: round2(cost - free - temp),
        paidFreeAmount: round2(free),
        paidTempCreditAmount: round2(temp),
      };
    });
}

/**
 * Gives undefined when no role row matches, so such a user doesn't pass a comparison with 'rider'.
 */
const roleOf = (world: World, user: Row | undefined) => (world.tables.Role ?? []).find((r) => r.id === user?.roleId)?.name;

/**
 * Selects by status and creation time alone; callers narrow the result by payment type where they
 * need to.
 */
const paymentsIn = (world: World, from: number, to: number) =>
  (world.tables.Payment ?? []).filter((p) => p.status === 'paid' && inWindow(p.createdAt, from, to));

/**
 * Adds the raw numbers and rounds the total once at the end, which removes float residue such as
 * 0.1 + 0.2.
 */
const sum = (list: number[]) => round2(list.reduce((s, n) => s + n, 0));
const money = (n: unknown) => (Number(n) || 0).toFixed(2);

/**
 * Sorts a copy with a numeric comparator, since the default sort compares as text and would put 10
 * before 2. For [10, 2, 5, 4] the sorted list is [2, 4, 5, 10], mid is 2 and the result is (4 + 5)
 * / 2 = 4.5. An empty list gives 0.
 */
function median(values: number[]): number {
  if (!values.length) return 0;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return round2(s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2);
}

/** The report's settings line: what the form sent besides the filters. */
const settings = (body: Body) =>
  [
    ['opsPercentage', body.opsPercentage],
    ['expenses', body.expenses],
    ['expensesWithVat', body.expensesWithVat],
  ].filter(([, v]) => v !== undefined);

/**
 * Takes both answers as functions, so just the requested one is built. Handlers do their checks
 * and filtering before calling it, which keeps the CSV and the JSON on the same selection.
 */
async function answer(
  route: Route,
  req: Parameters<Handler>[0],
  res: Parameters<Handler>[1],
  world: World,
  body: Body,
  name: string,
  csv: () => string,
  figures: () => Body,
) {
  // Compares with true strictly: a string "true" gets the JSON figures.
  if (body.getCVV === true) return sendJson(res, 200, { success: true, file: await issueCsv(route, req, world, name, csv()) });
  return sendJson(res, 200, { success: true, ...figures() });
}

/**
 * Whose rides a statistics body covers: every rider's with `all`, else those of the rider with the
 * body's phone number (the caller's own when none is sent). Only holders of
 * "canAccessOperationalZones" may ask for all, or for another phone number than their own.
 */
function ridersOf(world: World, caller: Principal, body: Body): (f: RideFigures) => boolean {
  const own = world.userById(caller.userId)?.phoneNumber;
  // A phone number that isn't a string is treated as not sent and falls back to the caller's own.
  const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber : own;
  // Sending one's own number explicitly needs no extra permission, because the comparison is with
  // the resolved number and not with whether the field was present.
  if ((body.all === true || phone !== own) && !holds(caller, 'canAccessOperationalZones'))
    throw new HttpError(403, 'You dont have permission canAccessOperationalZones');
  return (f) => body.all === true || f.user?.phoneNumber === phone;
}

/**
 * Set by register and read by the handlers at request time, because a CSV answer passes it on to
 * issueCsv. Handlers must not run before register has assigned it.
 */
let route: Route;

const requestIncomeByUser: Handler = (req, res, { world, body: raw }) => {
  const caller = staffWith(req, world, 'canAccessRidesStats');
  const body = readJson(raw);
  const from = instantOf(body, 'startDate');
  const to = instantOf(body, 'endDate');
  const { types, polygon } = filters(body);
  const covered = ridersOf(world, caller, body);
  // The conditions combine with "and". Staff rides stay in unless includeAdmin is exactly false. A
  // ride whose vehicle is unknown drops out once types are given, and one without a start location
  // drops out once a polygon is given.
  const rides = ridesIn(world, from, to).filter(
    (f) =>
      covered(f) &&
      (body.includeAdmin !== false || roleOf(world, f.user) === 'rider') &&
      (!types.length || types.includes(String(f.vehicle?.type))) &&
      (!polygon || (f.location !== null && pointInPolygon(f.location, polygon))),
  );
  const payments = paymentsIn(world, from, to);
  const subscriptions = payments.filter((p) => p.type === 'Package');
  // Sums the full ride cost, including the parts covered by free and temporary credit;
  // totalPaidAmount below leaves those out.
  const income = sum(rides.map((f) => Number(f.ride.finaleCost) || 0));
  // The ride list holds just the rides with a start location, while the totals count all selected
  // rides. totalRides can therefore be larger than the length of the list.
  const figures = () => ({
    rides: rides
      .filter((f) => f.location)
      .map((f) => ({
        imei: f.vehicle?.iotImei ?? null,
        finaleCost: Number(f.ride.finaleCost) || 0,
        paidAmount: f.paidAmount,
        paidFreeAmount: f.paidFreeAmount,
        location: f.location,
      })),
    totalRides: rides.length,
    income,
    subscriptionsPaymentsSum: sum(subscriptions.map((p) => Number(p.amount) || 0)),
    subscriptionsPaymentsCount: subscriptions.length,
    totalNumberPayments: payments.length,
    totalSumPayments: round2(sum(payments.map((p) => Number(p.amount) || 0)) - income),
    totalPaidAmount: sum(rides.map((f) => f.paidAmount)),
    totalPaidFreeCredit: sum(rides.map((f) => f.paidFreeAmount)),
    totalTempCredit: sum(rides.map((f) => f.paidTempCreditAmount)),
  });
  // Unlike the JSON list, this has a row for rides without a location too. The settings follow as
  // a second table with its own header row in the same text.
  const csv = () =>
    toCsv(
      ['imei', 'phoneNumber', 'startTime', 'finaleCost', 'paidAmount', 'paidFreeAmount', 'paidTempCreditAmount'],
      rides.map((f) => [
        f.vehicle?.iotImei,
        f.user?.phoneNumber,
        f.ride.startTime,
        money(f.ride.finaleCost),
        money(f.paidAmount),
        money(f.paidFreeAmount),
        money(f.paidTempCreditAmount),
      ]),
    ) + toCsv(['setting', 'value'], settings(body));
  return answer(route, req, res, world, body, 'ride-income.csv', csv, figures);
};

const requestVehicleReport: Handler = (req, res, { world, body: raw }) => {
  const caller = staffWith(req, world, 'canAccessVehiclesStats');
  const body = readJson(raw);
  const from = instantOf(body, 'startDate');
  const to = instantOf(body, 'endDate');
  const { types, polygon } = filters(body);
  const covered = ridersOf(world, caller, body);
  const min = body.minIncome;
  // Null and missing both mean no minimum; in that case no vehicle is marked as below it.
  if (min !== undefined && min !== null && typeof min !== 'number') throw new HttpError(400, '"minIncome" must be a number.');
  const metrics = new Map((world.tables.LastIotMetric ?? []).map((m) => [m.iotImei, m]));
  // Adds up ride costs per vehicle id, unrounded; rounding happens once per vehicle when the list
  // is built. A vehicle without covered rides has no entry, and the filter for single-rider
  // reports relies on that.
  const incomeOf = new Map<unknown, number>();
  for (const f of ridesIn(world, from, to).filter(covered))
    incomeOf.set(f.ride.vehicleId, (incomeOf.get(f.ride.vehicleId) ?? 0) + (Number(f.ride.finaleCost) || 0));
  // A report for one rider covers the vehicles of that rider's rides.
  const vehicles = (world.tables.Vehicle ?? [])
    .filter((v) => body.all === true || incomeOf.has(v.id))
    .map((v) => ({ v, location: coordinatesOf(metrics.get(v.iotImei)?.location), income: round2(incomeOf.get(v.id) ?? 0) }))
    .filter(
      ({ v, location }) =>
        location !== null && (!types.length || types.includes(String(v.type))) && (!polygon || pointInPolygon(location, polygon)),
    );
  // Comes from the filtered list, so average and median leave out vehicles without a last known
  // position. With `all`, vehicles that earned nothing count as 0 and pull both figures down.
  const incomes = vehicles.map((x) => x.income);
  // The minimum itself is not below the minimum: with min 50, an income of 50 gives false and
  // 49.99 gives true.
  const figures = () => ({
    vehicles: vehicles.map(({ v, location, income }) => ({
      imei: v.iotImei,
      income,
      isLessthanMin: typeof min === 'number' && income < min,
      location,
    })),
    averageIncome: incomes.length ? round2(incomes.reduce((s, n) => s + n, 0) / incomes.length) : 0,
    medianIncome: median(incomes),
  });
  const csv = () =>
    toCsv(
      ['imei', 'qrCode', 'type', 'income', 'belowMinimum'],
      vehicles.map(({ v, income }) => [v.iotImei, v.qrCode, v.type, money(income), typeof min === 'number' && income < min]),
    );
  return answer(route, req, res, world, body, 'vehicle-income.csv', csv, figures);
};

const requestIncome: Handler = (req, res, { world, body: raw }) => {
  staffWith(req, world, 'canAccessZoneStats');
  const body = readJson(raw);
  const from = instantOf(body, 'startDate');
  const to = instantOf(body, 'endDate');
  const zoneIds = body.zoneIds;
  // An empty list is refused like a missing one, so a caller has to name at least one zone.
  if (!Array.isArray(zoneIds) || !zoneIds.length || zoneIds.some((z) => !Number.isInteger(z)))
    throw new HttpError(400, '"zoneIds" must be a list of zone ids.');
  const zones = new Map((world.tables.Zone ?? []).map((z) => [z.id, z]));
  // Matches the zone stored on the ride, with no geometry involved.
  const rides = ridesIn(world, from, to).filter((f) => zoneIds.includes(f.ride.zoneId));
  const subscriptions = paymentsIn(world, from, to).filter((p) => p.type === 'Package');
  // One set of rows feeds both answers. The order of the keys is also the CSV column order, so
  // moving or adding a key changes the exported file.
  const rows = rides.map((f) => ({
    phoneNumber: f.user?.phoneNumber ?? null,
    imei: f.vehicle?.iotImei ?? null,
    zoneName: zones.get(f.ride.zoneId)?.name ?? null,
    unlockFee: f.ride.unlockFee,
    runningFee: f.ride.runningFee,
    startTime: f.ride.startTime,
    endTime: f.ride.endTime,
    finaleCost: Number(f.ride.finaleCost) || 0,
    paidAmount: f.paidAmount,
    paidFreeAmount: f.paidFreeAmount,
    paidTempCreditAmount: f.paidTempCreditAmount,
  }));
  const figures = () => ({
    rides: rows,
    totalRides: rows.length,
    totalPaidAmount: sum(rows.map((r) => r.paidAmount)),
    subscriptionsPaymentsSum: sum(subscriptions.map((p) => Number(p.amount) || 0)),
    totalPaidFreeCredit: sum(rows.map((r) => r.paidFreeAmount)),
  });
  // Headers come from the first row's keys and cells from each row's values, so they line up as
  // long as all rows share one shape. Without rows, the fallback object supplies the headers.
  const csv = () =>
    toCsv(
      Object.keys(rows[0] ?? { phoneNumber: 0, imei: 0, zoneName: 0, finaleCost: 0 }),
      rows.map((r) => Object.values(r)),
    ) + toCsv(['setting', 'value'], settings(body));
  return answer(route, req, res, world, body, 'zone-income.csv', csv, figures);
};

export function register(r: Route): void {
  // Stored before the paths are added, so that a handler finds it set from its first request on.
  route = r;
  route('POST', '/v2/requestIncomeByUser', requestIncomeByUser);
  route('POST', '/v2/requestVehicleReport', requestVehicleReport);
  route('POST', '/v2/requestIncome', requestIncome);
}
