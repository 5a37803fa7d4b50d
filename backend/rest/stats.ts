/** Staff statistics: the KPI report and the force-end of a ride. */
import { zoneScope } from '../graphql/engine';
import { worldChanged } from '../graphql/http';
import { staffWith } from './access';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import type { Row, World } from '../world/seed';
import { parseTimestamp } from '../world/time';
import { issueCsv, toCsv } from './files';
import { closeRide } from './rides';

type Route = (method: string, path: string, handler: Handler) => void;

/** A date-time text of the body as milliseconds; 400 when it is missing or no date-time. */
export function instantOf(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  const ms = typeof value === 'string' && value.length <= 64 ? parseTimestamp(value) : NaN;
  if (Number.isNaN(ms)) throw new HttpError(400, `"${field}" must be a date-time text.`);
  return ms;
}

/**
 * The window is half-open: `from` counts and `to` does not, so a row on the border of two
 * adjoining windows lands in one of them. A missing or unreadable value becomes NaN, which fails
 * the comparison and leaves the row out.
 */
export const inWindow = (value: unknown, from: number, to: number): boolean => {
  const ms = typeof value === 'string' ? parseTimestamp(value) : NaN;
  return ms >= from && ms < to;
};

/**
 * Apart from 'all', each name must be a key of `groups` in kpiLines: getStats checks the request
 * against this list, and kpiLines then indexes `groups` without a check of its own.
 */
export const KPI_TYPES = [
  'financialKPIs',
  'fleetPerformanceKPIs',
  'operationalEfficiencyKPIs',
  'operationalTeamKPIs',
  'supportTeamKPIs',
  'userEngagementKPIs',
  'all',
] as const;

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Null or non-numeric values add 0, and rounding happens once, after the adding.
 */
const sum = (rows: Row[], f: (r: Row) => unknown) => round2(rows.reduce((s, r) => s + (Number(f(r)) || 0), 0));

/** The figures of one KPI group over a window, as [name, value] lines. */
function kpiLines(world: World, type: string, from: number, to: number): [string, string, unknown][] {
  const t = world.tables;
  // Rides are picked by when they were created, not when they ended: one that starts inside the
  // window and ends after it still brings its whole cost and duration.
  const rides = (t.Ride ?? []).filter((r) => inWindow(r.createdAt, from, to));
  const ended = rides.filter((r) => r.endTime);
  const payments = (t.Payment ?? []).filter((p) => inWindow(p.createdAt, from, to));
  const tickets = (t.Ticket ?? []).filter((k) => inWindow(k.createdAt, from, to));
  const riders = new Set(rides.map((r) => r.userId));
  const vehicles = new Set(rides.map((r) => r.vehicleId));
  // Ride durations are stored in seconds, hence the division by 60: ended rides of 600, 900 and
  // 300 seconds sum to 1800, giving 30 ride minutes and an average of 10. The ratios fall back to
  // 0 when nothing was counted, which avoids dividing by zero.
  const groups: Record<string, [string, unknown][]> = {
    financialKPIs: [
      ['Ride income (SAR)', sum(ended, (r) => r.finaleCost)],
      ['Payments received (SAR)', sum(payments, (p) => p.amount)],
      ['VAT (SAR)', sum(payments, (p) => p.vat)],
    ],
    fleetPerformanceKPIs: [
      ['Rides', rides.length],
      ['Vehicles used', vehicles.size],
      ['Rides per vehicle used', vehicles.size ? round2(rides.length / vehicles.size) : 0],
    ],
    operationalEfficiencyKPIs: [
      ['Ride minutes', Math.round(sum(ended, (r) => r.duration) / 60)],
      ['Average ride minutes', ended.length ? round2(sum(ended, (r) => r.duration) / 60 / ended.length) : 0],
    ],
    operationalTeamKPIs: [['Rides still running', rides.length - ended.length]],
    supportTeamKPIs: [
      ['Tickets opened', tickets.length],
      ['Tickets closed', tickets.filter((k) => k.status === 'closed').length],
    ],
    userEngagementKPIs: [
      ['Riders', riders.size],
      ['Rides per rider', riders.size ? round2(rides.length / riders.size) : 0],
    ],
  };
  const chosen = type === 'all' ? Object.keys(groups) : [type];
  return chosen.flatMap((g) => groups[g].map(([name, value]) => [g, name, value] as [string, string, unknown]));
}

const getStats: Handler = async (req, res, ctx) => {
  staffWith(req, ctx.world, 'canAccessStats');
  const body = readJson(ctx.body);
  const from = instantOf(body, 'startDate');
  const to = instantOf(body, 'endDate');
  if (!(KPI_TYPES as readonly unknown[]).includes(body.type))
    throw new HttpError(400, `"type" must be one of ${KPI_TYPES.join(', ')}.`);
  const type = body.type as string;
  const csv = toCsv(
    ['group', 'kpi', 'value', 'from', 'to'],
    kpiLines(ctx.world, type, from, to).map(([g, n, v]) => [g, n, v, new Date(from).toISOString(), new Date(to).toISOString()]),
  );
  return sendJson(res, 200, { success: true, file: await issueCsv(route, req, ctx.world, `${type}.csv`, csv) });
};

const forceEndUserRideRouter: Handler = (req, res, { world, body }) => {
  const staff = staffWith(req, world, 'canAccessRides');
  const { rideId } = readJson(body);
  if (typeof rideId !== 'string' || !rideId) throw new HttpError(400, '"rideId" must be a ride id.');
  const ride = (world.tables.Ride ?? []).find((r) => r.id === rideId);
  if (!ride) throw new HttpError(404, 'No such ride.');
  // A falsy scope means no zone restriction, so the zone test below is skipped.
  const zones = zoneScope(staff);
  if (zones && !zones.has(ride.zoneId as number)) throw new HttpError(403, 'This ride lies outside your zones.');
  // closeRide doesn't look at `endTime` itself; without this check a second call would charge the
  // wallet again.
  if (ride.endTime) throw new HttpError(400, 'This ride has already ended.');
  // With null, the ride ends at the vehicle's last reported location, or else at its start
  // location. The park zone and photo rules sit in endSingleUserRide, so they don't apply here.
  closeRide(world, ride, null);
  worldChanged(world);
  return sendJson(res, 200, { success: true, message: 'Ride ended' });
};

/**
 * Set by `register` and read by getStats, which hands it to issueCsv while answering a request, so
 * `register` has to run first.
 */
let route: Route;

export function register(r: Route): void {
  route = r;
  route('POST', '/v2/getStats', getStats);
  route('POST', '/v2/forceEndUserRideRouter', forceEndUserRideRouter);
}
