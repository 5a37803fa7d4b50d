import type { Polygon } from 'geojson';
import type { StaffVehicleRecord, ZoneRecord } from '../map/features';
import type { LngLat } from '../map/types';

/** Demo data for the map development page, shaped like the stand-in backend's seeded Riyadh world. */

const box = (w: number, s: number, e: number, n: number): Polygon => ({
  type: 'Polygon',
  coordinates: [
    [
      [w, s],
      [e, s],
      [e, n],
      [w, n],
      [w, s],
    ],
  ],
});

/** A square of about `meters` per side around a point. */
const square = ([lng, lat]: LngLat, meters: number): Polygon => {
  const dLat = meters / 2 / 111_320;
  const dLng = dLat / Math.cos((lat * Math.PI) / 180);
  return box(lng - dLng, lat - dLat, lng + dLng, lat + dLat);
};

/** Each demo zone's name in Arabic, for the map's labels. */
export const HARNESS_ZONE_NAMES_AR: Record<number, string> = { 1: 'العليا', 2: 'المركز المالي', 3: 'الدرعية' };

export const HARNESS_ZONES: ZoneRecord[] = [
  { id: 1, name: 'Olaya', boundary: box(46.66, 24.68, 46.7, 24.72) },
  { id: 2, name: 'KAFD', boundary: box(46.62, 24.75, 46.65, 24.78) },
  { id: 3, name: 'Diriyah', boundary: box(46.56, 24.72, 46.6, 24.75) },
];

const CENTRES: LngLat[] = [
  [46.68, 24.7],
  [46.635, 24.765],
  [46.58, 24.735],
];

export const HARNESS_PARKS: ZoneRecord[] = CENTRES.flatMap((c, i) =>
  [
    [0.014, 0.012],
    [-0.014, -0.012],
    [0.015, -0.014],
  ].map(([dx = 0, dy = 0], j) => ({ id: `p${i}${j}`, boundary: square([c[0] + dx, c[1] + dy], 120) })),
);

export const HARNESS_RESTRICTED: ZoneRecord[] = [{ id: 'r1', boundary: square([46.668, 24.714], 300) }];
export const HARNESS_SPEED_LIMIT: ZoneRecord[] = [{ id: 's1', boundary: square([46.645, 24.755], 400) }];

/** The vehicle the browser tests tap: in the middle of zone 1, with a clear area around it. */
export const TARGET: StaffVehicleRecord = {
  id: 'target',
  qrCode: 'H-TARGET',
  power: 96,
  type: 'scooter',
  status: 'noStatus',
  isOnline: true,
  isLocked: true,
  location: { type: 'Point', coordinates: [46.68, 24.7] },
};
const CLEAR = { lng: 0.012, lat: 0.01 };

/** A small seeded generator, so every run draws the same vehicles. */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES = ['scooter', 'scooter', 'scooter', 'ebike', 'bike', 'car', 'moped'];
const STATUSES = ['noStatus', 'noStatus', 'noStatus', 'noStatus', 'noStatus', 'repair', 'move', 'moveFrom', 'stolen'];

/** `count` vehicles spread over the zones (none in the clear area around the target), then the target. */
export function harnessVehicles(count = 200, seed = 7): StaffVehicleRecord[] {
  const random = seeded(seed);
  const list: StaffVehicleRecord[] = [];
  while (list.length < count) {
    const ring = (HARNESS_ZONES[list.length % HARNESS_ZONES.length]?.boundary as Polygon).coordinates[0] ?? [];
    const [w = 0, s = 0] = ring[0] ?? [];
    const [e = 0, n = 0] = ring[2] ?? [];
    const lng = w + (e - w) * (0.05 + 0.9 * random());
    const lat = s + (n - s) * (0.05 + 0.9 * random());
    if (Math.abs(lng - 46.68) < CLEAR.lng && Math.abs(lat - 24.7) < CLEAR.lat) continue;
    const i = list.length;
    list.push({
      id: i + 1,
      qrCode: `H${String(i + 1).padStart(3, '0')}`,
      power: Math.round(random() * 100),
      type: TYPES[i % TYPES.length],
      status: STATUSES[Math.floor(random() * STATUSES.length)],
      isOnline: random() > 0.1,
      isLocked: random() > 0.1,
      location: { type: 'Point', coordinates: [lng, lat] },
    });
  }
  return [...list, TARGET];
}
