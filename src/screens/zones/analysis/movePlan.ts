import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Point, Polygon } from 'geojson';
import { Color } from '@/common/theme';
import { getDistance } from '@/map/distance';
import type { LngLat } from '@/map/types';

/** One analysed vehicle as the detail holds it; the plan is `changeZone` and `destLocation`. */
export interface AnalysisVehicleRow {
  id: number;
  vehicleId?: number | null;
  imei?: string | null;
  qrCode?: string | null;
  vehicleType?: string | null;
  zoneId?: number | null;
  zoneName?: string | null;
  location?: Point | null;
  sourceLocation?: Point | null;
  income?: number | null;
  ridesCount?: number | null;
  rank?: number | null;
  score?: number | null;
  avgInZone?: number | null;
  medianInZone?: number | null;
  avgInAllZones?: number | null;
  medianInAllZones?: number | null;
  mustMove?: boolean | null;
  mustMoveOutZone?: boolean | null;
  changeZone?: boolean | null;
  destLocation?: Point | null;
  [key: string]: unknown;
}

export interface AnalysisZoneRow {
  id: number;
  zoneId?: number | null;
  zoneName?: string | null;
  boundary?: { type?: string; coordinates?: unknown } | null;
  [key: string]: unknown;
}

const hasIncome = (v: AnalysisVehicleRow) => typeof v.income === 'number' && Number.isFinite(v.income);

/** Replaces one row by a changed copy; the list and the other rows keep their identity. */
function replace(list: AnalysisVehicleRow[], row: AnalysisVehicleRow, change: Partial<AnalysisVehicleRow>) {
  return list.map((v) => (v === row ? { ...v, ...change } : v));
}

const ofZone = (list: AnalysisVehicleRow[], zoneId: unknown) => list.filter((v) => v.zoneId === zoneId);

/** Marks the zone's lowest-earning unmarked vehicle (one without income counts as the highest). */
export function markOne(list: AnalysisVehicleRow[], zoneId: unknown): AnalysisVehicleRow[] {
  const candidates = ofZone(list, zoneId).filter((v) => !v.changeZone);
  if (!candidates.length) return list;
  // A stable sort keeps the list order among equal incomes.
  const [first] = [...candidates].sort((a, b) => {
    if (!hasIncome(a) || !hasIncome(b)) return Number(!hasIncome(a)) - Number(!hasIncome(b));
    return (a.income as number) - (b.income as number);
  });
  return first ? replace(list, first, { changeZone: true }) : list;
}

/** Unmarks the zone's highest-earning marked vehicle (one without income first) and clears its destination. */
export function unmarkOne(list: AnalysisVehicleRow[], zoneId: unknown): AnalysisVehicleRow[] {
  const candidates = ofZone(list, zoneId).filter((v) => v.changeZone);
  if (!candidates.length) return list;
  const [first] = [...candidates].sort((a, b) => {
    if (!hasIncome(a) || !hasIncome(b)) return Number(!hasIncome(b)) - Number(!hasIncome(a));
    return (b.income as number) - (a.income as number);
  });
  return first ? replace(list, first, { changeZone: false, destLocation: null }) : list;
}

/** Flips one vehicle's mark; its destination stays. */
export function toggleVehicle(list: AnalysisVehicleRow[], id: unknown): AnalysisVehicleRow[] {
  const row = list.find((v) => v.id === id);
  return row ? replace(list, row, { changeZone: !row.changeZone }) : list;
}

/** Marks every recommended vehicle; no other mark changes. */
export function markRecommended(list: AnalysisVehicleRow[]): AnalysisVehicleRow[] {
  return list.some((v) => v.mustMove && !v.changeZone) ? list.map((v) => (v.mustMove ? { ...v, changeZone: true } : v)) : list;
}

/**
 * A map tap inside one of the zones' polygons gives the marked vehicle still without destination
 * that is nearest to the tap (from its `location`; the earlier row on a tie) that destination.
 * A tap outside every zone, or with no such vehicle, changes nothing.
 */
export function giveDestination(list: AnalysisVehicleRow[], zones: AnalysisZoneRow[], tap: LngLat): AnalysisVehicleRow[] {
  const pending = list.filter((v) => v.changeZone && !v.destLocation && Array.isArray(v.location?.coordinates));
  if (!pending.length) return list;
  const inside = zones.some(
    (z) =>
      z.boundary?.type === 'Polygon' &&
      Array.isArray(z.boundary.coordinates) &&
      booleanPointInPolygon(tap, z.boundary as Polygon),
  );
  if (!inside) return list;
  let best = pending[0];
  let bestKm = Infinity;
  for (const v of pending) {
    const km = getDistance(tap, v.location!.coordinates);
    if (km < bestKm) {
      best = v;
      bestKm = km;
    }
  }
  if (!best) return list;
  return replace(list, best, { destLocation: { type: 'Point', coordinates: [tap[0], tap[1]] } });
}

/** The marker colour of a vehicle: its plan first, then the backend's two recommendations. */
export function markerColour(v: AnalysisVehicleRow): string {
  if (v.changeZone) return Color.Orange;
  if (v.mustMoveOutZone) return Color.Brown;
  if (v.mustMove) return Color.LightBrown;
  return Color.Primary;
}

/** The whole plan as "v2/updateVehicleAnalysis" takes it: 21 fields per vehicle, in order. */
export function planBody(analysisId: number, isActive: boolean, list: AnalysisVehicleRow[]) {
  const value = (v: unknown) => (v === undefined ? null : v);
  return {
    isActive,
    analysisVehicles: list.map((v) => ({
      analysisId,
      avgInAllZones: value(v.avgInAllZones),
      avgInZone: value(v.avgInZone),
      imei: value(v.imei),
      income: value(v.income),
      id: v.id,
      location: value(v.location),
      medianInAllZones: value(v.medianInAllZones),
      medianInZone: value(v.medianInZone),
      mustMove: value(v.mustMove),
      mustMoveOutZone: value(v.mustMoveOutZone),
      qrCode: value(v.qrCode),
      rank: value(v.rank),
      ridesCount: value(v.ridesCount),
      score: value(v.score),
      vehicleId: value(v.vehicleId),
      zoneId: value(v.zoneId),
      zoneName: value(v.zoneName),
      vehicleType: value(v.vehicleType),
      changeZone: value(v.changeZone),
      destLocation: value(v.destLocation),
    })),
  };
}
