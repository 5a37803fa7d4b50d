/*
 * Works out which vehicles earn too little in a period, and stores the result as one Analysis row
 * with AnalysisZone and AnalysisVehicle rows that point to it through `analysisId`. The first
 * route runs `computeAnalysis`, which checks the input, places vehicles in zones, adds up ride
 * income, ranks both and only then writes. The second route takes the edited move plan for those
 * AnalysisVehicle rows and saves it whole or not at all. Both routes ask for the same permissions,
 * of which one is enough.
 */
import type { Point, Polygon } from 'geojson';
import { staffWith } from './access';
import { newContext, rowsOf } from '../graphql/engine';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { boundaryProblem, pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

/** Who may request an income analysis and save its move plan. */
const ANALYSTS = ['canAccessAnalysis', 'canAddAnalysis'];
const TYPES = new Set(['scooter', 'bike', 'ebike', 'car', 'moped']);
const DAY_MS = 86_400_000;

/**
 * Sorts a copy, so the caller's order survives, and compares as numbers because the default sort
 * compares as text. An even count takes the middle of two: 10, 20, 40, 50 gives 30. An empty list
 * gives 0.
 */
const median = (values: number[]): number => {
  if (!values.length) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * The empty case is handled apart because 0 divided by 0 would put NaN into the stored rows.
 */
const mean = (values: number[]): number => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A threshold as the form sends it: a number, or the text typed (empty or unreadable is 0). */
function threshold(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') return 0;
  // Text is read up to the first character that does not belong to a number, so "12.5 x" is 12.5.
  // Text that does not start with a number gives NaN, which the next line refuses with 400.
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  if (!Number.isFinite(n) || n < 0) throw new HttpError(400, `${name} must be a number of 0 or more.`);
  return n;
}

/**
 * Returns milliseconds since the epoch. A date without a time is read as midnight UTC, which the
 * period check in `computeAnalysis` builds on.
 */
function instant(value: unknown, name: string): number {
  const t = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(t)) throw new HttpError(400, `${name} must be a date and time.`);
  return t;
}

/**
 * Keeps longitude and latitude only, in GeoJSON order. Null means the vehicle has no position, and
 * it is then left out of the analysis.
 */
const lngLatOf = (v: Row): LngLat | null => {
  const c = (v.location as Point | null)?.coordinates;
  return Array.isArray(c) ? [c[0], c[1]] : null;
};

/**
 * Ranks the active operational zones and their vehicles by the income of the rides that started
 * in the period (its last day included), inside the drawn area when one is given. A vehicle earning
 * less than the minimum income (half the median when none is given) is recommended to move; its
 * zone gives up that many vehicles, and the best-earning zone takes them in.
 */
export function computeAnalysis(world: World, creatorId: string, b: Record<string, unknown>): Row {
  const start = instant(b.startDate, 'startDate');
  const end = instant(b.endDate, 'endDate');
  if (end < start) throw new HttpError(400, 'endDate must not be before startDate.');
  // An omitted list counts as empty, and an empty list selects no vehicles; it does not mean every
  // type.
  const types = b.vehicleTypes ?? [];
  if (!Array.isArray(types) || types.some((t) => !TYPES.has(t as string)))
    throw new HttpError(400, 'vehicleTypes must list vehicle types.');
  const polygon = (b.selectedPolygon ?? null) as Polygon | null;
  if (polygon !== null) {
    const problem = boundaryProblem(polygon);
    if (problem) throw new HttpError(400, `selectedPolygon refused: ${problem}.`);
  }
  const minIncome = threshold(b.minIncome, 'minIncome');
  threshold(b.mediumIncome, 'mediumIncome');
  threshold(b.hightIncome, 'hightIncome');
  for (const key of ['name', 'comment'] as const)
    if (b[key] !== undefined && typeof b[key] !== 'string') throw new HttpError(400, `${key} must be a text.`);

  const ctx = newContext(world, null);
  const zones = (world.tables.Zone ?? []).filter((z) => z.isActive === true);
  // Returning an empty array drops a vehicle, and a pair keeps it with its zone. Where zones
  // overlap, the first in table order wins, so each vehicle counts in one zone only. Vehicles
  // outside every active zone are left out.
  const vehicles = rowsOf(ctx, 'VehicleInfo').flatMap((v) => {
    const at = lngLatOf(v);
    if (!at || !types.includes(v.type) || (polygon && !pointInPolygon(at, polygon))) return [];
    const zone = zones.find((z) => pointInPolygon(at, z.boundary as Polygon));
    return zone ? [{ v, zone }] : [];
  });
  // Both maps are keyed by vehicle id and filled in one pass over the rides. They may hold
  // vehicles that were not selected, whose entries are simply not looked up.
  const income = new Map<unknown, number>();
  const rides = new Map<unknown, number>();
  for (const r of world.tables.Ride ?? []) {
    const t = Date.parse(String(r.startTime));
    // The end is exclusive after adding a day: an end date of the 10th at midnight takes rides up
    // to just before midnight of the 11th. Writing the test as a negation also skips rides whose
    // start time cannot be parsed, since comparisons with NaN are false.
    if (!(t >= start && t < end + DAY_MS)) continue;
    income.set(r.vehicleId, (income.get(r.vehicleId) ?? 0) + Number(r.finaleCost ?? 0));
    rides.set(r.vehicleId, (rides.get(r.vehicleId) ?? 0) + 1);
  }
  // A vehicle without rides earns 0 and still counts, which pulls the median and the averages
  // down.
  const incomeOf = (v: Row) => round2(income.get(v.id) ?? 0);
  const all = vehicles.map(({ v }) => incomeOf(v));
  // Incomes of 0, 10, 30 and 40 have a median of 20, so the cut is 10. Later comparisons are
  // strict: the vehicle with 0 falls below it and the one with 10 stays. If the median is 0 and no
  // minimum was given, nothing falls below the cut.
  const cut = minIncome > 0 ? minIncome : median(all) / 2;
  // The extra 0 keeps the result at 0 for an empty list, where `Math.max` would give -Infinity.
  const best = Math.max(0, ...all);

  const id = world.nextId('Analysis');
  const now = new Date().toISOString();
  // Zones without selected vehicles are dropped and the rest sorted by income, highest first. The
  // code below relies on index 0 being the best-earning zone.
  const zoneRows = zones
    .map((z) => {
      const mine = vehicles.filter((x) => x.zone === z).map(({ v }) => incomeOf(v));
      return { z, mine, total: round2(mine.reduce((a, b) => a + b, 0)) };
    })
    .filter((x) => x.mine.length > 0)
    .sort((a, b) => b.total - a.total);
  const allZoneTotals = zoneRows.map((x) => x.total);
  const outOf = (z: Row) => vehicles.filter((x) => x.zone === z && incomeOf(x.v) < cut).length;
  // Counts low earners outside the best zone, because that zone is where vehicles are sent. With
  // 2, 1 and 3 low earners in ranked order, 1 + 3 = 4 move.
  const moving = zoneRows.reduce((n, x, i) => n + (i === 0 ? 0 : outOf(x.z)), 0);

  // `vehiclesChangeCountNotRegardingZone` also counts low earners in the best zone, so it can be
  // higher than `vehiclesChangeCountRegardingZone`: 6 against 4 in the example of 2, 1 and 3.
  const analysis: Row = {
    id,
    name: b.name ?? null,
    comment: b.comment ?? null,
    description: null,
    isActive: true,
    isSystemGenerated: false,
    creatorId,
    closerId: null,
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    lastProgressCheck: now,
    progress: 100,
    selectedBounds: polygon,
    allIncome: round2(all.reduce((a, b) => a + b, 0)),
    avgIncomeAllVehicles: round2(mean(all)),
    medianIncomeAllVehicles: round2(median(all)),
    avgIncomeAllZones: round2(mean(allZoneTotals)),
    medianIncomeAllZones: round2(median(allZoneTotals)),
    vehiclesChangeCountNotRegardingZone: all.filter((n) => n < cut).length,
    vehiclesChangeCountRegardingZone: moving,
    vehiclesCount: vehicles.length,
    zonesCount: zoneRows.length,
    created_at: now,
    updated_at: now,
  };
  // The first write to the tables comes after the input checks, so a refused request leaves no
  // partial analysis behind.
  (world.tables.Analysis ??= []).push(analysis);
  zoneRows.forEach(({ z, mine, total }, i) => {
    // Here `avgInAllZones` is the average of the zones' totals. The field of the same name on
    // AnalysisVehicle below holds the average per vehicle, so the two must not be compared.
    (world.tables.AnalysisZone ??= []).push({
      id: world.nextId('AnalysisZone'),
      analysisId: id,
      zoneId: z.id,
      zoneName: z.name,
      boundary: z.boundary,
      rank: i + 1,
      income: total,
      avgInZone: round2(mean(mine)),
      medianInZone: round2(median(mine)),
      avgInAllZones: analysis.avgIncomeAllZones,
      medianInAllZones: analysis.medianIncomeAllZones,
      currentVehiclesCount: mine.length,
      recommendedOut: i === 0 ? 0 : outOf(z),
      in: i === 0 ? moving : 0,
      created_at: now,
      updated_at: now,
    });
  });
  // Sorted as a copy so that `vehicles` keeps its order. Vehicles with equal income get
  // consecutive ranks, not a shared one.
  const ranked = [...vehicles].sort((a, b) => incomeOf(b.v) - incomeOf(a.v));
  for (const { v, zone } of vehicles) {
    const mine = vehicles.filter((x) => x.zone === zone).map((x) => incomeOf(x.v));
    const earned = incomeOf(v);
    const mustMove = earned < cut;
    // A low earner already in the best zone has `mustMove` true but `mustMoveOutZone` false.
    // `score` runs from 0 to 10 against the best vehicle: 25 earned where the best earned 80 is
    // 3.125, stored as 3. `changeZone` and `destLocation` start empty and are filled in by
    // `updateVehicleAnalysis`.
    (world.tables.AnalysisVehicle ??= []).push({
      id: world.nextId('AnalysisVehicle'),
      analysisId: id,
      vehicleId: v.id,
      imei: v.imei,
      qrCode: v.qrCode,
      vehicleType: v.type,
      zoneId: zone.id,
      zoneName: zone.name,
      location: v.location,
      sourceLocation: null,
      income: earned,
      ridesCount: rides.get(v.id) ?? 0,
      rank: ranked.findIndex((x) => x.v === v) + 1,
      score: best > 0 ? Math.round((10 * earned) / best) : 0,
      avgInZone: round2(mean(mine)),
      medianInZone: round2(median(mine)),
      avgInAllZones: analysis.avgIncomeAllVehicles,
      medianInAllZones: analysis.medianIncomeAllVehicles,
      mustMove,
      mustMoveOutZone: mustMove && zoneRows[0]?.z !== zone,
      changeZone: false,
      destLocation: null,
      isMoved: false,
      created_at: now,
      updated_at: now,
    });
  }
  return analysis;
}

/**
 * The creator is the signed-in caller; an id in the body has no say in it.
 */
const requestVehicleAnalysis: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, ANALYSTS);
  const analysis = computeAnalysis(world, p.userId, readJson(body));
  sendJson(res, 200, { success: true, id: analysis.id });
};

/**
 * Longitude comes first, so [46, 120] fails on its latitude. Only the first two coordinates are
 * checked.
 */
const isPoint = (v: unknown): v is Point => {
  const c = (v as Point | null)?.coordinates;
  return (
    (v as Point | null)?.type === 'Point' &&
    Array.isArray(c) &&
    typeof c[0] === 'number' &&
    typeof c[1] === 'number' &&
    Math.abs(c[0]) <= 180 &&
    Math.abs(c[1]) <= 90
  );
};

/** Saves a whole move plan: each vehicle's `changeZone` and `destLocation`, and the analysis's flag. */
const updateVehicleAnalysis: Handler = (req, res, { world, body }) => {
  staffWith(req, world, ANALYSTS);
  const b = readJson(body);
  const list = b.analysisVehicles;
  if (!Array.isArray(list) || list.length === 0) throw new HttpError(400, 'analysisVehicles must list the plan.');
  if (typeof b.isActive !== 'boolean') throw new HttpError(400, 'isActive must be true or false.');
  // The first item decides which analysis the plan is for, and every other item must name the same
  // one.
  const analysisId = (list[0] as Row)?.analysisId;
  const analysis = (world.tables.Analysis ?? []).find((a) => a.id === analysisId);
  if (!analysis) throw new HttpError(404, 'No such analysis.');
  const rows = world.tables.AnalysisVehicle ?? [];
  // Collects and checks all changes before the loop below applies them, so one bad item refuses
  // the plan with nothing written. A missing `destLocation` is saved as null and clears an earlier
  // one, while vehicles not in the list keep their values.
  const changes = list.map((item: Row) => {
    const row = rows.find((r) => r.id === item?.id && r.analysisId === analysisId);
    if (!row || item.analysisId !== analysisId) throw new HttpError(400, 'Every vehicle must belong to the analysis.');
    if (typeof item.changeZone !== 'boolean') throw new HttpError(400, 'changeZone must be true or false.');
    if (item.destLocation !== null && item.destLocation !== undefined && !isPoint(item.destLocation))
      throw new HttpError(400, 'destLocation must be a GeoJSON Point or null.');
    return { row, changeZone: item.changeZone, destLocation: item.destLocation ?? null };
  });
  const now = new Date().toISOString();
  for (const c of changes) Object.assign(c.row, { changeZone: c.changeZone, destLocation: c.destLocation, updated_at: now });
  Object.assign(analysis, { isActive: b.isActive, updated_at: now });
  sendJson(res, 200, { success: true });
};

export function register(route: Route): void {
  route('POST', 'v2/requestVehicleAnalysis', requestVehicleAnalysis);
  route('POST', 'v2/updateVehicleAnalysis', updateVehicleAnalysis);
}
