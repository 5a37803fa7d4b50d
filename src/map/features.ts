import { center } from '@turf/center';
import type { Feature, FeatureCollection, Geometry, Point, Polygon, Position } from 'geojson';
import { Color } from '../common/theme/colors';

/**
 * Pure builders from the records a map screen holds to GeoJSON collections for the map's sources and
 * overlays. Map layers style themselves by the properties written here, so names and values are a
 * contract with every layer. Positions are copied as given (longitude first); nothing is cached.
 */

export type Props = Record<string, unknown>;
export type Collection = FeatureCollection<Geometry | null, Props>;
export type AnyFeature = Feature<Geometry | null, Props>;

export interface ZoneRecord {
  id: unknown;
  boundary?: Geometry | null;
  [k: string]: unknown;
}

/** Longitude and latitude of a GeoJSON position; nothing when either is missing. */
export function toLngLat(p: Position | null | undefined): [number, number] | undefined {
  const [longitude, latitude] = p ?? [];
  return typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : undefined;
}

/** The geometry when it is a point: a record may hold any GeoJSON geometry, or none. */
export const asPoint = (g: Geometry | null | undefined): Point | undefined => (g?.type === 'Point' ? g : undefined);

/** The geometry when it is a polygon. */
export const asPolygon = (g: Geometry | null | undefined): Polygon | undefined => (g?.type === 'Polygon' ? g : undefined);

export interface BoundaryRecord {
  coordinates: Position[][];
  [k: string]: unknown;
}

export interface VehicleRecord {
  id: unknown;
  qrCode?: unknown;
  power?: unknown;
  type?: unknown;
  location?: Geometry | null;
  [k: string]: unknown;
}

export interface StaffVehicleRecord extends VehicleRecord {
  status?: unknown;
  isOnline?: unknown;
  isLocked?: unknown;
}

export interface AnalysisZoneEntry {
  zoneId: unknown;
  zoneName?: unknown;
  in: number;
}

export interface AnalysisVehicleEntry {
  id: unknown;
  destLocation: Point;
}

export interface RideStatistic {
  imei: unknown;
  finaleCost: number;
  paidAmount: number;
  paidFreeAmount: number;
  location: Position;
}

export interface VehicleIncomeStatistic {
  imei: unknown;
  income: number;
  isLessthanMin?: boolean;
  location: Position;
}

export interface ClusterRecord {
  clusterId: unknown;
  count: unknown;
  center: Position;
}

const collection = (features: AnyFeature[]): Collection => ({ type: 'FeatureCollection', features });

const withExtra = (features: AnyFeature[], extra?: AnyFeature[]): AnyFeature[] => (extra ? features.concat(extra) : features);

const point = (coordinates: Position, properties: Props): AnyFeature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Point', coordinates },
});

/** Position of a vehicle record; a record without one gives an empty coordinate list. */
const vehiclePosition = (v: VehicleRecord): Position => asPoint(v.location)?.coordinates ?? [];

const TYPE_LETTER = new Map<unknown, string>([
  ['scooter', 's'],
  ['bike', 'b'],
  ['ebike', 'b'],
  ['car', 'c'],
  ['moped', 'm'],
]);

/** Battery steps that name the vehicle pictures, highest first. */
export const BATTERY_STEPS = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 5, 0] as const;
export const VEHICLE_KIND_LETTERS = ['s', 'c', 'b', 'm'] as const;

const REACHED_STEPS = BATTERY_STEPS.slice(1, -1);

export function batteryStep(power: unknown): number {
  if (typeof power !== 'number' || Number.isNaN(power)) return 0;
  if (power > 95) return 100;
  for (const step of REACHED_STEPS) if (power >= step) return step;
  return 0;
}

/** Map image name of a vehicle: a kind letter and a battery step ("s100", "b40", "c5", "m0"). */
export function getVehicleIconKey(type: unknown, power: unknown): string {
  const letter = TYPE_LETTER.get(type) ?? 's';
  return `${letter}${batteryStep(power)}`;
}

const STATUS_COLORS: Record<string, { bgColor: string; icnColor: string }> = {
  noStatus: { bgColor: Color.Primary, icnColor: Color.Secondary },
  stolen: { bgColor: Color.DarkRed, icnColor: Color.White },
  move: { bgColor: Color.LightBlue, icnColor: Color.White },
  moveFrom: { bgColor: Color.Orange, icnColor: Color.White },
  repair: { bgColor: Color.Black, icnColor: Color.White },
};
const OTHER_STATUS = { bgColor: Color.Primary, icnColor: Color.White };

const statusColors = (status: unknown) =>
  (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) && STATUS_COLORS[status]) ||
  OTHER_STATUS;

const BADGE_SLOTS = {
  mid: [
    [0, -50],
    [45, -50],
    [85, -50],
  ],
  close: [
    [0, -90],
    [45, -90],
    [85, -90],
  ],
} as const;

const baseStyle = (colour: unknown) => ({
  stroke: colour,
  'stroke-width': 3,
  'stroke-opacity': 1,
  fill: colour,
  'fill-opacity': 0.5,
});

function riderVehicleProps(vehicle: VehicleRecord, colour: unknown, selectedId: unknown): Props {
  const props: Props = {
    stroke: colour,
    'stroke-width': 3,
    'stroke-opacity': 1,
    fill: colour,
    'fill-opacity': 0.5,
    id: vehicle.id,
    qrCode: vehicle.qrCode,
    power: vehicle.power,
  };
  if (selectedId === vehicle.id) props.text = 'selected';
  props.icon = getVehicleIconKey(vehicle.type, vehicle.power);
  return props;
}

/** One rider vehicle: a point with its picture key. */
export function createVehicleFeature(vehicle: VehicleRecord, colour: unknown, selectedId: unknown = 0): AnyFeature {
  return point(vehiclePosition(vehicle), riderVehicleProps(vehicle, colour, selectedId));
}

function staffExtras(vehicle: StaffVehicleRecord, props: Props): Props {
  const { bgColor, icnColor } = statusColors(vehicle.status);
  const noStatus = vehicle.status === 'noStatus';
  const offline = vehicle.isOnline !== true;
  const unlocked = vehicle.isLocked !== true;
  // Raised badges take the band's slots in order: offline first, then unlocked.
  const unlockedSlot = offline ? 1 : 0;
  props.status = vehicle.status;
  props.bgColor = bgColor;
  props.icnColor = icnColor;
  props.radiosFar = 0;
  props.radiosClose = noStatus ? 0 : 5;
  props.radiosMid = 5;
  props.strokFar = 0;
  props.strokClose = noStatus ? 0 : 2.5;
  props.strokMid = 2;
  props.offlineOpacity = offline ? 1 : 0;
  props.offlineOffsetMid = offline ? [...BADGE_SLOTS.mid[0]] : [0, 0];
  props.offlineOffsetClose = offline ? [...BADGE_SLOTS.close[0]] : [0, 0];
  props.unlcokedOpacity = unlocked ? 1 : 0;
  props.unlcokedOffsetMid = unlocked ? [...BADGE_SLOTS.mid[unlockedSlot]] : [0, 0];
  props.unlcokedOffsetClose = unlocked ? [...BADGE_SLOTS.close[unlockedSlot]] : [0, 0];
  // The no-SIM badge flag is always lowered.
  props.noICCIDOffsetMid = [0, 0];
  props.noICCIDOffsetClose = [0, 0];
  return props;
}

/** One staff vehicle: status colours, ring sizes per zoom band and badge slots. */
export function createVehicleFeatureAdmin(vehicle: StaffVehicleRecord, colour: unknown, selectedId: unknown = 0): AnyFeature {
  return point(vehiclePosition(vehicle), staffExtras(vehicle, riderVehicleProps(vehicle, colour, selectedId)));
}

/** One staff vehicle for the Google-engine overlays: a "point-" id and the raw type and flags. */
export function createVehicleFeatureAdminGoogle(
  vehicle: StaffVehicleRecord,
  colour: unknown,
  selectedId: unknown = 0,
): AnyFeature {
  const { icon, ...rest } = riderVehicleProps(vehicle, colour, selectedId);
  const props: Props = {
    ...rest,
    id: `point-${String(vehicle.id)}`,
    icon,
    type: vehicle.type,
    isOnline: vehicle.isOnline,
    isLocked: vehicle.isLocked,
  };
  return point(vehiclePosition(vehicle), staffExtras(vehicle, props));
}

export function createVehiclesFeatures({
  vehicles,
  fill,
  selectedId = 0,
}: {
  vehicles: VehicleRecord[];
  fill: unknown;
  selectedId?: unknown;
}): Collection {
  return collection(vehicles.map((v) => createVehicleFeature(v, fill, selectedId)));
}

/** What a rider vehicle's feature is made of; a record equal in these keeps its feature. */
const sameRiderVehicle = (a: VehicleRecord, b: VehicleRecord): boolean => {
  if (a.qrCode !== b.qrCode || a.power !== b.power || a.type !== b.type) return false;
  const p = vehiclePosition(a);
  const q = vehiclePosition(b);
  if (p.length !== q.length) return false;
  for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
  return true;
};

const featureIdOf = (id: unknown): string | number | undefined =>
  typeof id === 'number' || typeof id === 'string' ? id : undefined;

/**
 * A vehicles' source built answer after answer: a vehicle whose record is unchanged since the last
 * build (the same record, or one `same` finds equal) keeps its very feature, and when no vehicle
 * changed (nor came, went or moved in the list) the last collection itself comes back. Each
 * feature carries its vehicle's id as the feature id, so the map can take only the features that
 * changed.
 */
function keptVehiclesSource<R extends { id?: unknown }>(
  make: (record: R) => AnyFeature,
  same: (a: R, b: R) => boolean,
): (vehicles: R[]) => Collection {
  let last: { byId: Map<string | number, { record: R; feature: AnyFeature }>; collection: Collection } | null = null;
  return (vehicles) => {
    const byId = new Map<string | number, { record: R; feature: AnyFeature }>();
    const features: AnyFeature[] = [];
    let unchanged = last !== null && last.collection.features.length === vehicles.length;
    for (let i = 0; i < vehicles.length; i++) {
      const v = vehicles[i]!;
      // A second vehicle with an id already seen gets a feature of its own, without a feature id.
      const raw = featureIdOf(v.id);
      const id = raw !== undefined && !byId.has(raw) ? raw : undefined;
      const before = id === undefined ? undefined : last?.byId.get(id);
      let feature: AnyFeature;
      if (before && (before.record === v || same(before.record, v))) feature = before.feature;
      else {
        feature = make(v);
        if (id !== undefined) feature.id = id;
      }
      if (unchanged && last?.collection.features[i] !== feature) unchanged = false;
      if (id !== undefined) byId.set(id, { record: v, feature });
      features.push(feature);
    }
    if (unchanged && last) return last.collection;
    last = { byId, collection: collection(features) };
    return last.collection;
  };
}

/** The rider vehicles' source, built poll after poll (unchanged vehicles keep their features). */
export function riderVehiclesSource(fill: unknown): (vehicles: VehicleRecord[]) => Collection {
  return keptVehiclesSource((v) => createVehicleFeature(v, fill), sameRiderVehicle);
}

/** What a staff vehicle's feature is made of besides the rider's part: its status and flags. */
const sameStaffVehicle = (a: StaffVehicleRecord, b: StaffVehicleRecord): boolean =>
  a.status === b.status && a.isOnline === b.isOnline && a.isLocked === b.isLocked && sameRiderVehicle(a, b);

/**
 * The staff vehicles' source, built answer after answer: a camera stop that loads around a new
 * view point keeps the features of the vehicles both answers hold.
 */
export function staffVehiclesSource(fill: unknown): (vehicles: StaffVehicleRecord[]) => Collection {
  return keptVehiclesSource((v) => createVehicleFeatureAdmin(v, fill), sameStaffVehicle);
}

export function createVehiclesFeaturesAdmin({
  vehicles,
  fill,
  selectedId = 0,
  features,
}: {
  vehicles: StaffVehicleRecord[];
  fill: unknown;
  selectedId?: unknown;
  features?: AnyFeature[];
}): Collection {
  return collection(
    withExtra(
      vehicles.map((v) => createVehicleFeatureAdmin(v, fill, selectedId)),
      features,
    ),
  );
}

/** Middle of a polygon's bounding box. */
const boxCentre = (boundary: Polygon): Position =>
  center({ type: 'Feature', properties: {}, geometry: boundary }).geometry.coordinates;

/**
 * Zones as polygons, or with `centerPoint` as one point at each boundary's bounding-box middle. In
 * the centre form a zone without a boundary has no place and is left out.
 */
export function createZonesFeatures({
  zones,
  fill,
  type,
  centerPoint,
  features,
}: {
  zones: ZoneRecord[];
  fill: unknown;
  type: unknown;
  centerPoint?: boolean;
  features?: AnyFeature[];
}): Collection {
  const list: AnyFeature[] = [];
  for (const zone of zones) {
    const properties: Props = { ...baseStyle(fill), id: zone.id, type };
    if (centerPoint) {
      const boundary = asPolygon(zone.boundary);
      if (boundary?.coordinates?.length) list.push(point(boxCentre(boundary), properties));
    } else list.push({ type: 'Feature', properties, geometry: zone.boundary ?? null });
  }
  return collection(withExtra(list, features));
}

/** Stored boundaries as polygons (default green), followed by the caller's extra features (drawing). */
export function createFeatures(boundaries: BoundaryRecord[] = [], colour?: string, extra?: AnyFeature[]): Collection {
  return collection(
    withExtra(
      boundaries.map((b) => ({
        type: 'Feature' as const,
        properties: {
          stroke: colour ?? '#77bb41',
          'stroke-width': 1,
          'stroke-opacity': 1,
          fill: colour ?? '#b1dd8c',
          'fill-opacity': 0.5,
        },
        geometry: { type: 'Polygon' as const, coordinates: b.coordinates },
      })),
      extra,
    ),
  );
}

/** Analysis markers: one point per entry at its zone's bounding-box middle, labelled with a signed count. */
export function createAnalysisFeatures({
  analysis,
  zones,
  fill,
  features,
}: {
  analysis: AnalysisZoneEntry[];
  zones: ZoneRecord[];
  fill: unknown;
  features?: AnyFeature[];
}): Collection {
  const list = analysis.map((entry) => {
    const zone = zones.find((z) => z.id === entry.zoneId);
    const boundary = asPolygon(zone?.boundary);
    const coordinates = boundary?.coordinates?.length ? boxCentre(boundary) : [];
    return point(coordinates, {
      ...baseStyle(fill),
      id: entry.zoneId,
      name: entry.zoneName,
      in: entry.in,
      inText: entry.in > 0 ? `+${entry.in}` : `${entry.in}`,
      iconAllowOverlap: entry.in > 0,
    });
  });
  return collection(withExtra(list, features));
}

export function createAnalysisVehicleFeatureAdmin(entry: AnalysisVehicleEntry): AnyFeature {
  return point(entry.destLocation.coordinates.slice(0, 2), {
    'stroke-width': 3,
    'stroke-opacity': 1,
    'fill-opacity': 0.5,
    stroke: Color.SkyBlue,
    fill: Color.SkyBlue,
    id: entry.id,
    bgColor: Color.SkyBlue,
    icnColor: Color.Secondary,
    radios: 0,
    strok: 0,
  });
}

export function createAnalysisDestnationsFeatures(entries: AnalysisVehicleEntry[]): Collection {
  return collection(entries.map(createAnalysisVehicleFeatureAdmin));
}

/** Ride bubbles: coloured by who paid most of the cost, sized by the cost. */
export function createRidesFeaturesAdmin({ rides }: { rides: RideStatistic[] }): Collection {
  return collection(
    rides.map((ride) => {
      const half = ride.finaleCost / 2;
      const colour = ride.paidAmount > half ? Color.SkyBlue : ride.paidFreeAmount > half ? Color.Green : Color.lightYallow;
      let scale = ride.finaleCost / 100;
      if (scale > 0.9) scale = 1;
      return point(ride.location, {
        imei: ride.imei,
        cost: ride.finaleCost,
        bgColor: colour,
        outlineColor: colour,
        opacity: scale < 0.3 ? 0.3 : scale,
        radios: scale * 10,
        strokWidth: 0,
      });
    }),
  );
}

const INCOME_BANDS: [number, string, number][] = [
  [500, Color.lightYallow, 5],
  [700, Color.Green, 5],
  [1000, Color.Green, 7.5],
  [1500, Color.Green, 10],
  [2000, Color.Green, 12.5],
];

/** Vehicle income bubbles: dark red below the minimum, else coloured and sized by income band. */
export function createVehiclesStatsFeaturesAdmin({ vehicles }: { vehicles: VehicleIncomeStatistic[] }): Collection {
  return collection(
    vehicles.map((v) => {
      let colour: string = Color.Green;
      let radios = 15;
      if (v.isLessthanMin === true) [colour, radios] = [Color.DarkRed, 5];
      else {
        const band = INCOME_BANDS.find(([below]) => v.income < below);
        if (band) [, colour, radios] = band;
      }
      return point(v.location, { imei: v.imei, income: v.income, bgColor: colour, outlineColor: colour, radios, strokWidth: 0 });
    }),
  );
}

export function createClusterFeatures(clusters: ClusterRecord[]): Collection {
  return collection(clusters.map((c) => point(c.center, { clusterId: c.clusterId, count: c.count })));
}

/** Wraps one ready feature (a route line) in a collection of its own. */
export function createLinesFeatures(feature: AnyFeature): Collection {
  return collection([feature]);
}
