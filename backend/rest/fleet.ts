/*
 * Serves the staff side of the vehicle fleet: the map, the vehicle list, box commands, column
 * edits, box binding and field service. Handlers check permission and input before they change a
 * row, and refuse by throwing an `HttpError`. Vehicles are looked up among the caller's
 * `VehicleInfo` rows, while edits go to the matching row in `world.tables.Vehicle`;
 * `reachableVehicle` returns both. State lives in the shared tables of `world`, so a service or a
 * box command here changes what the next map or list request can show. Sending something to a box
 * means appending an entry to `IotLog`.
 */
import type { Point, Polygon } from 'geojson';
import { holds, isStaff, signedIn, staffWith } from './access';
import { newContext, rowsOf, zoneScope } from '../graphql/engine';
import type { Principal } from '../graphql/tables';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { distanceMeters, pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

/** Who may read the fleet (the map data and the vehicle list). */
const FLEET_READ = [
  'canAccessScooters',
  'canAccessSpecificScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessAddScooters',
];
/** Who may send a vehicle's quick commands and set its status flag. */
const FLEET_COMMAND = ['canAccessScooter', 'canCheckVehicles', 'canAccessEditScooterFlag', 'canAccessEditScooterRepaierFlag'];
/** Who may edit a vehicle's own columns. */
const FLEET_EDIT = ['canAccessEditScooterInfo', 'canAccessScooter'];
/** Who may bind IoT boxes and send them raw instructions. */
const FLEET_IOT = ['canEditVehiclesIot'];

/**
 * Shared by the column check of `updateVehicle` and by `updateVehiclesStatus`, so the table and
 * the box accept the same flags.
 */
const STATUSES = new Set(['noStatus', 'stolen', 'move', 'repair', 'moveFrom']);
const TYPES = new Set(['scooter', 'bike', 'ebike', 'car', 'moped']);
/**
 * These are the field names of the map request, so their spelling is part of the API. They also
 * form the key type of `matchers`: a name added here without a matcher there does not compile.
 */
const FILTERS = [
  'showLowBattary',
  'showNotChecked',
  'showMoveFrom',
  'showUnlocked',
  'showNoiccid',
  'showOffline',
  'showOutOfZone',
  'showStolen',
  'showMove',
  'showRepair',
] as const;
/**
 * Map radius, in metres, from which the distance test is skipped altogether.
 */
const EARTH_M = 6_371_000;
const HOUR = 3_600_000;
/** A vehicle counts as not checked when staff last serviced it longer ago than this. */
const CHECK_AGE_MS = 48 * HOUR;
/** A vehicle counts as unused when no ride started on it within this time. */
const UNUSED_AGE_MS = 72 * HOUR;

/** Vehicle scope of the lists: every vehicle, or only those of the user's vehicle access rows. */
function vehicleScope(world: World, p: Principal): Set<unknown> | null {
  // Null means no limit, while an empty set means no vehicle at all. The general permission wins
  // when a user holds both. A user with neither also gets null, so this narrows access and does
  // not grant it; the caller checks permission separately. Access rows count unless `isActive` is
  // exactly false.
  if (p.permissions.includes('canAccessScooters') || !p.permissions.includes('canAccessSpecificScooters')) return null;
  return new Set(
    (world.tables.UserVehicleAccess ?? []).filter((a) => a.userId === p.userId && a.isActive !== false).map((a) => a.vehicleId),
  );
}

/**
 * A null scope admits every vehicle. With a scope, a vehicle without a zone is refused, because
 * the set holds only zone numbers.
 */
const inZones = (scope: ReadonlySet<number> | null, zoneId: unknown) => !scope || scope.has(zoneId as number);
const lngLatOf = (v: Row): LngLat | null => ((v.location as Point | null)?.coordinates as LngLat | undefined) ?? null;

/**
 * Expects longitude first, as GeoJSON does: [120, 45] passes, while [45, 120] fails because 120 is
 * no latitude. The finite test also keeps out NaN, which the range comparisons are not meant to
 * handle.
 */
function isLngLat(v: unknown): v is LngLat {
  return (
    Array.isArray(v) &&
    v.length === 2 &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(v[0] as number) <= 180 &&
    Math.abs(v[1] as number) <= 90
  );
}

/**
 * Reads a three-way switch: 0 ignores the filter, 1 keeps the vehicles that match it and 2 keeps
 * those that do not. A missing or null field counts as 0; true or the text "1" is answered with
 * 400.
 */
function filterState(body: Record<string, unknown>, name: string): 0 | 1 | 2 {
  const v = body[name];
  if (v === undefined || v === null || v === 0) return 0;
  if (v === 1 || v === 2) return v;
  throw new HttpError(400, `${name} must be 0, 1 or 2.`);
}

/** Whether each filter's condition holds for a vehicle. */
function matchers(world: World, level: number): Record<(typeof FILTERS)[number], (v: Row) => boolean> {
  const now = Date.now();
  // Latest ride start per vehicle, gathered in one pass so that the unused test below does not
  // scan the ride table again for every vehicle.
  const lastRide = new Map<unknown, number>();
  for (const r of world.tables.Ride ?? []) {
    const t = Date.parse(String(r.startTime));
    // The -Infinity default lets a vehicle's first ride in; after that an equal or earlier start
    // does not replace the stored one, so the order of the rows does not matter.
    if (!(t <= (lastRide.get(r.vehicleId) ?? -Infinity))) lastRide.set(r.vehicleId, t);
  }
  return {
    // A vehicle without a numeric charge does not count as low. The level itself is excluded: with
    // level 30, a charge of 29 matches and 30 does not.
    showLowBattary: (v) => typeof v.power === 'number' && v.power < level,
    // A vehicle that was never checked matches too. Otherwise a check 49 hours ago matches and one
    // 47 hours ago does not.
    showNotChecked: (v) => !v.lastCheckTimestamp || now - Date.parse(String(v.lastCheckTimestamp)) > CHECK_AGE_MS,
    // Without any ride the age comes out as Infinity, so the vehicle counts as unused. A last ride
    // 80 hours ago matches, one 70 hours ago does not.
    showMoveFrom: (v) => !(now - (lastRide.get(v.id) ?? -Infinity) <= UNUSED_AGE_MS),
    showUnlocked: (v) => v.isLocked === false,
    showNoiccid: (v) => !v.ICCID,
    // An unknown online state counts as offline, whereas the unlocked filter above needs an
    // explicit false.
    showOffline: (v) => v.isOnline !== true,
    showOutOfZone: (v) => v.zoneId === null || v.zoneId === undefined,
    showStolen: (v) => v.status === 'stolen',
    showMove: (v) => v.status === 'move',
    showRepair: (v) => v.status === 'repair',
  };
}

/**
 * A charge of exactly 15 is enough, and a missing charge counts as 0, which hides the vehicle from
 * the client view.
 */
const rideableForRiders = (v: Row) =>
  v.isActive === true && v.isOnline === true && v.status === 'noStatus' && ((v.power as number) ?? 0) >= 15;

/** The map's vehicle fields. */
const mapVehicle = (v: Row) => ({
  id: v.id,
  qrCode: v.qrCode,
  location: v.location,
  type: v.type,
  status: v.status,
  power: v.power,
  isOnline: v.isOnline,
  isLocked: v.isLocked,
});

/** One cluster per operational zone (and one for vehicles outside every zone), at the vehicles' mean position. */
function clustersOf(vehicles: Row[]) {
  const groups = new Map<unknown, LngLat[]>();
  for (const v of vehicles) {
    const at = lngLatOf(v);
    if (!at) continue;
    // Zone ids are numbers, so the text key cannot collide with one of them.
    const key = v.zoneId ?? 'outside';
    const group = groups.get(key);
    if (group) group.push(at);
    else groups.set(key, [at]);
  }
  // The centre is the plain average of the coordinates: [10, 50] and [12, 52] give [11, 51]. A
  // group is created with its first point, so the division is never by zero.
  return [...groups.entries()].map(([clusterId, points]) => ({
    clusterId,
    count: points.length,
    center: [points.reduce((s, p) => s + p[0], 0) / points.length, points.reduce((s, p) => s + p[1], 0) / points.length],
  }));
}

/**
 * The staff map: vehicles inside the radius around the view point with the filters, vehicle types,
 * search text and polygon applied; clusters of the same vehicles across the whole area; the zones
 * of every kind; and, when the unused filter asks for it, the entries of the current income analysis.
 * Every staff member's first screen is this map: one without a fleet permission gets the zones only.
 */
const getMapData: Handler = (req, res, { world, body }) => {
  const p = signedIn(req, world);
  if (!isStaff(p)) throw new HttpError(403, `You dont have permission ${FLEET_READ[0]}`);
  const seesFleet = holds(p, ...FLEET_READ);
  const b = readJson(body);
  if (!isLngLat(b.viewPoint)) throw new HttpError(400, 'viewPoint must be [longitude, latitude].');
  const within = b.within_meter;
  if (typeof within !== 'number' || !Number.isFinite(within) || within < 0)
    throw new HttpError(400, 'within_meter must be a number of metres, 0 or more.');
  // Matters only when `showLowBattary` is 1 or 2, since the level is used by that matcher alone.
  const level = b.showLowBattaryLevel ?? 30;
  if (typeof level !== 'number' || !Number.isFinite(level)) throw new HttpError(400, 'showLowBattaryLevel must be a number.');
  const types = b.vehicleTypes ?? [];
  if (!Array.isArray(types) || types.some((t) => !TYPES.has(t as string)))
    throw new HttpError(400, 'vehicleTypes must list vehicle types.');
  const search = b.search ?? '';
  if (typeof search !== 'string' || search.length > 64) throw new HttpError(400, 'search must be a text.');
  const polygon = b.selectedPolygon as Polygon | null | undefined;
  if (polygon && (polygon.type !== 'Polygon' || !Array.isArray(polygon.coordinates)))
    throw new HttpError(400, 'selectedPolygon must be a GeoJSON Polygon.');
  // Reading all the switches here makes a bad value fail with 400 before any vehicle row is read.
  const states = FILTERS.map((f) => [f, filterState(b, f)] as const);

  const ctx = newContext(world, p);
  const zones = zoneScope(p);
  const owned = vehicleScope(world, p);
  const match = matchers(world, level);
  const text = search.trim();
  // Applies everything but the radius, because the clusters are built from this list and the
  // vehicles from its narrowed copy. Without a fleet permission it starts empty, so vehicles and
  // clusters both come out empty with no further check.
  const chosen = (seesFleet ? rowsOf(ctx, 'VehicleInfo') : []).filter((v) => {
    const at = lngLatOf(v);
    // Dropping vehicles without a position here is what allows the non-null assertion in the
    // distance test below.
    if (!at || !inZones(zones, v.zoneId) || (owned && !owned.has(v.id))) return false;
    if (b.showAsClient === true && !rideableForRiders(v)) return false;
    if (types.length && !types.includes(v.type)) return false;
    // The map search is an exact, case-sensitive match on the code or IMEI, unlike the partial
    // match of the vehicle list.
    if (text && v.qrCode !== text && v.imei !== text) return false;
    if (polygon && !pointInPolygon(at, polygon)) return false;
    // All switches must agree. With `showOffline` at 2 an online vehicle gives false === false and
    // stays. A vehicle has a single status, so `showStolen` and `showMove` both at 1 leave
    // nothing.
    return states.every(([f, s]) => s === 0 || match[f](v) === (s === 1));
  });
  const vehicles = chosen.filter((v) => within >= EARTH_M || distanceMeters(b.viewPoint as LngLat, lngLatOf(v)!) <= within);

  const active = (table: string) => (world.tables[table] ?? []).filter((z) => z.isActive === true);
  const operational = active('Zone').filter((z) => inZones(zones, z.id));
  // The ids of the active zones this user may see. Park zones, condition zones and analysis
  // entries are filtered through them, so anything tied to a hidden or inactive zone is left out
  // as well.
  const ids = new Set(operational.map((z) => z.id));
  const parkZones = active('ParkZone')
    .filter((z) => ids.has(z.zoneId))
    .map((z) => ({ id: z.id, boundary: z.boundary, zoneId: z.zoneId }));
  const conditionZones = active('ConditionZones')
    .filter((z) => ids.has(z.zoneId))
    .map((z) => ({ id: z.id, type: z.type, speed: z.speed, boundary: z.boundary, zoneId: z.zoneId }));

  let analysisZones: Row[] = [];
  let analysisVehicles: Row[] = [];
  // Only state 1 asks for the analysis; state 2 filters the vehicles but leaves both lists empty.
  // They also stay empty when no analysis is active.
  if (b.showMoveFrom === 1 && seesFleet) {
    const current = (world.tables.Analysis ?? []).find((a) => a.isActive === true);
    if (current) {
      analysisZones = (world.tables.AnalysisZone ?? [])
        .filter((z) => z.analysisId === current.id && ids.has(z.zoneId))
        .map((z) => ({ zoneId: z.zoneId, zoneName: z.zoneName, in: z.in }));
      analysisVehicles = (world.tables.AnalysisVehicle ?? [])
        .filter((v) => v.analysisId === current.id && ids.has(v.zoneId))
        .map((v) => ({ id: v.vehicleId, destLocation: v.destLocation }));
    }
  }

  sendJson(res, 200, {
    success: true,
    data: {
      vehicles: vehicles.map(mapVehicle),
      zones: operational.map((z) => ({
        id: z.id,
        name: z.name,
        maxSpeed: z.maxSpeed,
        requierEndInPark: z.requierEndInPark,
        boundary: z.boundary,
      })),
      parkZones,
      conditionZones,
      clusters: clustersOf(chosen),
      analysisZones,
      analysisVehicles,
    },
  });
};

/**
 * The columns a list row exposes. A `VehicleInfo` column not named here does not reach the client.
 */
const ADMIN_FIELDS = [
  'id',
  'imei',
  'qrCode',
  'type',
  'isActive',
  'isLocked',
  'isOnline',
  'power',
  'status',
  'zoneId',
  'zoneName',
  'unlockFee',
  'runningFee',
  'location',
  'lastLocationTimestamp',
  'lastStatusTimestamp',
  'lastCheckTimestamp',
  'ICCID',
  'photoUrl',
];

/**
 * Undefined means the switch was not given, and null is treated the same. Any other non-boolean,
 * such as the text "true", is answered with 400.
 */
function optionalBoolean(b: Record<string, unknown>, name: string): boolean | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new HttpError(400, `${name} must be true or false.`);
  return v;
}

/** The staff's vehicle list, with the list's switches and zone; the search matches code or IMEI as a plain text. */
const getAdminVehicles: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, FLEET_READ);
  const b = readJson(body);
  const ids = b.vehiclesIds;
  if (ids !== undefined && (!Array.isArray(ids) || ids.some((i) => typeof i !== 'number')))
    throw new HttpError(400, 'vehiclesIds must list vehicle ids.');
  const zone = b.selectedZone;
  if (zone !== undefined && zone !== null && (!Array.isArray(zone) || zone.some((i) => typeof i !== 'number')))
    throw new HttpError(400, 'selectedZone must list a zone id.');
  const search = b.search ?? '';
  if (typeof search !== 'string') throw new HttpError(400, 'search must be a text.');
  const flags = {
    isActive: optionalBoolean(b, 'isActive'),
    isLocked: optionalBoolean(b, 'isLocked'),
    isOnline: optionalBoolean(b, 'isOnline'),
  };
  const lowPower = optionalBoolean(b, 'isLowPower');
  // The low charge level comes from the settings table here, with 30 when there is no such
  // setting; the map takes its level from the request.
  const level = Number((world.tables.Setting ?? []).find((s) => s.name === 'lowBattaryRange')?.value ?? 30);

  const zones = zoneScope(p);
  const owned = vehicleScope(world, p);
  const text = search.trim().toLowerCase();
  const rows = rowsOf(newContext(world, p), 'VehicleInfo').filter((v) => {
    if (!inZones(zones, v.zoneId) || (owned && !owned.has(v.id))) return false;
    // An empty id list keeps no vehicle, while an empty `selectedZone` on the next line sets no
    // limit. Leaving `vehiclesIds` out also sets none.
    if (Array.isArray(ids) && !ids.includes(v.id)) return false;
    if (Array.isArray(zone) && zone.length && !zone.includes(v.zoneId)) return false;
    // A switch that is on keeps only the vehicles with that state; off, it narrows nothing.
    for (const [k, want] of Object.entries(flags)) if (want === true && v[k] !== true) return false;
    if (lowPower === true && !((v.power as number) < level)) return false;
    // A partial match is enough, and the code is compared in lower case: "ab" finds the code
    // "XAB1".
    if (
      text &&
      !String(v.qrCode ?? '')
        .toLowerCase()
        .includes(text) &&
      !String(v.imei ?? '').includes(text)
    )
      return false;
    return true;
  });
  // Missing columns become null because JSON drops undefined values; this way every row carries
  // the same keys.
  sendJson(res, 200, { success: true, data: rows.map((v) => Object.fromEntries(ADMIN_FIELDS.map((k) => [k, v[k] ?? null]))) });
};

/** The vehicle the staff member may command, by id or by the IMEI of its box. */
function reachableVehicle(world: World, p: Principal, by: { id?: unknown; imei?: unknown }): { vehicle: Row; info: Row } {
  // An id, when given, decides alone and the IMEI is not consulted. With neither, nothing matches
  // and the answer is 404. The search runs over the caller's own `VehicleInfo` rows.
  const info = rowsOf(newContext(world, p), 'VehicleInfo').find((v) =>
    by.id !== undefined ? v.id === by.id : typeof by.imei === 'string' && by.imei !== '' && v.imei === by.imei,
  );
  if (!info) throw new HttpError(404, by.id !== undefined ? 'No vehicle has this id.' : 'No vehicle has this IMEI.');
  const zones = zoneScope(p);
  // A user limited to zones cannot reach a vehicle that has no zone either.
  if (!inZones(zones, info.zoneId)) throw new HttpError(403, 'This vehicle lies outside your zones.');
  // Callers write to this table row and use `info` for reading joined values such as the IMEI and
  // online state. The assertion relies on every `VehicleInfo` row having a `Vehicle` row with the
  // same id.
  const vehicle = (world.tables.Vehicle ?? []).find((v) => v.id === info.id)!;
  return { vehicle, info };
}

/**
 * Blank text is refused, but the value is returned as sent, without trimming, so it has to equal
 * the stored IMEI exactly.
 */
function requireImei(b: Record<string, unknown>): string {
  if (typeof b.imei !== 'string' || !b.imei.trim()) throw new HttpError(400, 'The vehicle has no IoT box (imei).');
  return b.imei;
}

/**
 * Appends the entry that stands for a message to the box, creating the table on first use. Both
 * times come from one clock reading and are therefore equal.
 */
function logToDevice(world: World, imei: string, raw: string): void {
  const at = new Date().toISOString();
  (world.tables.IotLog ??= []).push({
    iotImei: imei,
    created_at: at,
    timestamp: at,
    keep: false,
    sender: 'server',
    raw,
    parsed: {},
  });
}

/** The three quick commands: the box must be connected; the command is logged for the device. */
function quickCommand(raw: string, message: string, apply?: (world: World, imei: string) => void): Handler {
  // Builds a handler for one fixed command. The online test comes before the log entry, so a
  // refused command leaves no trace in `IotLog`, and `apply` runs only for a command that was
  // logged.
  return (req, res, { world, body }) => {
    const p = staffWith(req, world, FLEET_COMMAND);
    const imei = requireImei(readJson(body));
    const { info } = reachableVehicle(world, p, { imei });
    if (info.isOnline !== true) throw new HttpError(409, 'The vehicle is offline; the command was not sent.');
    logToDevice(world, imei, raw);
    apply?.(world, imei);
    sendJson(res, 200, { success: true, message });
  };
}

/**
 * Stamps the three times of the box's metric row with one value. A box without such a row is left
 * alone, and the command still succeeds.
 */
const touchLocation = (world: World, imei: string) => {
  const m = (world.tables.LastIotMetric ?? []).find((x) => x.iotImei === imei);
  if (m) m.lastLocationTimestamp = m.timestamp = m.updatedAt = new Date().toISOString();
};

/**
 * Serves both as the list of changeable columns and as the permissions each one needs. A column
 * added here also needs a check in `checkColumn`, which looks its test up by name and would
 * otherwise fail on an undefined function.
 */
const EDITABLE: Record<string, readonly string[]> = {
  status: FLEET_COMMAND,
  isActive: ['canEditScooterIsActive', 'canAccessEditScooterInfo', 'canAccessScooter'],
  qrCode: FLEET_EDIT,
  type: FLEET_EDIT,
  SIMId: FLEET_EDIT,
  photoUrl: FLEET_EDIT,
};

function checkColumn(world: World, column: string, value: unknown, vehicleId: unknown): void {
  // The text must hold something besides spaces, while the limit counts the untrimmed length: a
  // code of 32 characters passes, one of 33 does not.
  const text = (max: number) => typeof value === 'string' && value.trim() !== '' && value.length <= max;
  const ok: Record<string, () => boolean> = {
    status: () => STATUSES.has(value as string),
    isActive: () => typeof value === 'boolean',
    qrCode: () => text(32),
    type: () => TYPES.has(value as string),
    SIMId: () => text(32),
    photoUrl: () => text(2048),
  };
  if (!ok[column]()) throw new HttpError(400, `${column} has a value the vehicle cannot take.`);
  // The vehicle itself is left out of the search, so sending its present code again is no
  // conflict.
  if (column === 'qrCode' && (world.tables.Vehicle ?? []).some((v) => v.qrCode === value && v.id !== vehicleId))
    throw new HttpError(409, 'Another vehicle has this QR code.');
}

/** Sets vehicle columns; each column needs its own permission. */
const updateVehicle: Handler = (req, res, { world, body }) => {
  const b = readJson(body);
  const set = b._set;
  if (!set || typeof set !== 'object' || Array.isArray(set) || Object.keys(set).length === 0)
    throw new HttpError(400, '_set must name the columns to change.');
  const columns = Object.keys(set);
  // The own-property test keeps inherited names such as `constructor` from passing as columns. It
  // must come before `EDITABLE[c]` is read below.
  for (const c of columns)
    if (!Object.prototype.hasOwnProperty.call(EDITABLE, c)) throw new HttpError(400, `${c} cannot be changed here.`);
  const p = staffWith(req, world, FLEET_READ);
  // Every named column is checked against its own list, on top of the read permission, before
  // anything is written.
  for (const c of columns) staffWith(req, world, EDITABLE[c]);
  const { vehicle } = reachableVehicle(world, p, { id: b.vehicleId });
  // All values are checked before the assignment, so one bad column leaves the whole vehicle
  // unchanged.
  for (const [c, v] of Object.entries(set)) checkColumn(world, c, v, vehicle.id);
  const now = new Date().toISOString();
  Object.assign(vehicle, set, { updatedAt: now });
  // Sending a status moves this time forward even when the value is the same as before.
  if ('status' in set) vehicle.lastStatusTimestamp = now;
  sendJson(res, 200, { success: true, message: 'Vehicle updated' });
};

/** The IoT side of a status change: the box is told the vehicle's new flag. */
const updateVehiclesStatus: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, FLEET_COMMAND);
  const b = readJson(body);
  const imei = requireImei(b);
  if (!STATUSES.has(b.status as string)) throw new HttpError(400, 'status must be a vehicle status flag.');
  // Called only for its refusals, 404 for an unknown IMEI and 403 outside the user's zones; the
  // result is not needed. The status column is not written here, that is the work of
  // `updateVehicle`.
  reachableVehicle(world, p, { imei });
  // The status "stolen" is logged as `STATUS,stolen#`.
  logToDevice(world, imei, `STATUS,${b.status as string}#`);
  sendJson(res, 200, { success: true, message: 'Status sent' });
};

/** Binds an unbound box to a vehicle, or unbinds the vehicle's own box. */
const updateVehicleIot: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, FLEET_IOT);
  const b = readJson(body);
  const imei = requireImei(b);
  // Looked up by id and not by IMEI, because a box that is still unbound leads to no vehicle.
  const { vehicle } = reachableVehicle(world, p, { id: b.vehicleId });
  const device = (world.tables.Iot ?? []).find((d) => d.imei === imei);
  if (!device) throw new HttpError(404, 'No IoT box has this IMEI.');
  if (b.type === 'attach') {
    // Keeps a box on at most one vehicle. Attaching it again to its present vehicle passes, and
    // attaching a different box replaces the one the vehicle had.
    const holder = (world.tables.Vehicle ?? []).find((v) => v.iotImei === imei);
    if (holder && holder.id !== vehicle.id) throw new HttpError(409, 'This IoT box belongs to another vehicle.');
    vehicle.iotImei = imei;
  } else if (b.type === 'detach') {
    // The request must name the box that is bound now, so an outdated request cannot remove a box
    // attached since.
    if (vehicle.iotImei !== imei) throw new HttpError(409, 'This IoT box is not bound to the vehicle.');
    vehicle.iotImei = null;
  } else throw new HttpError(400, 'type must be "attach" or "detach".');
  vehicle.updatedAt = new Date().toISOString();
  sendJson(res, 200, { success: true, message: b.type === 'attach' ? 'IoT box attached' : 'IoT box detached' });
};

/** A raw instruction for the vehicle's box, logged as sent. */
const sendRawToVehicle: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, FLEET_IOT);
  const b = readJson(body);
  const imei = requireImei(b);
  // Length is counted on the whole text, and the instruction is logged as sent, surrounding spaces
  // included.
  if (typeof b.instruction !== 'string' || !b.instruction.trim() || b.instruction.length > 512)
    throw new HttpError(400, 'instruction must be a text of at most 512 characters.');
  reachableVehicle(world, p, { imei });
  logToDevice(world, imei, b.instruction);
  sendJson(res, 200, { success: true, message: 'Instruction sent' });
};

/** A battery swap brings the charge back to full. */
const FULL_CHARGE = 100;
/**
 * Has to equal the `key` of an active row in `VehicleServiceType`; otherwise the entry is refused
 * and the charge is never reset.
 */
const BATTERY_SERVICE = 'battery';

/**
 * A field worker's service of a vehicle: the service is recorded (with the worker's position, the
 * comment, the photo and the service types) and clears the due state it covers: every service
 * counts as the vehicle's check, and a battery swap brings the charge back to full.
 */
const serviceVehicle: Handler = (req, res, { world, body }) => {
  const p = staffWith(req, world, ['canCheckVehicles']);
  const b = readJson(body);
  if (typeof b.vehicleId !== 'number' || !Number.isInteger(b.vehicleId))
    throw new HttpError(400, 'vehicleId must be a vehicle id.');
  if (typeof b.comment !== 'string' || b.comment.length > 2000)
    throw new HttpError(400, 'comment must be a text of at most 2000 characters.');
  if (b.photoUrl !== undefined && (typeof b.photoUrl !== 'string' || !b.photoUrl.trim() || b.photoUrl.length > 2048))
    throw new HttpError(400, 'photoUrl must be the address of an uploaded photo.');
  if (!isLngLat(b.userLocation)) throw new HttpError(400, 'userLocation must be [longitude, latitude].');
  const active = new Set((world.tables.VehicleServiceType ?? []).filter((t) => t.isActive === true).map((t) => t.key));
  const entries = b.serviceEntries;
  // An empty list passes and records a plain check. Repeats show up by size: ["battery",
  // "battery"] has two entries but a set of one, so it is refused.
  if (
    !Array.isArray(entries) ||
    entries.some((e) => typeof e !== 'string' || !active.has(e)) ||
    new Set(entries).size !== entries.length
  )
    throw new HttpError(400, 'serviceEntries must list active service types, each once.');
  const { vehicle, info } = reachableVehicle(world, p, { id: b.vehicleId });
  // `reachableVehicle` has compared zones; this compares the access rows of a user limited to
  // specific vehicles. Null means there is no such limit.
  const scope = vehicleScope(world, p);
  if (scope && !scope.has(vehicle.id)) throw new HttpError(403, 'This vehicle is not among your vehicles.');
  // Writing starts below, after the last check that can refuse the request. One clock reading is
  // used throughout, so the service, the activity and the vehicle carry the same time.
  const now = new Date().toISOString();
  (world.tables.VehicleService ??= []).push({
    vehicleId: vehicle.id,
    userId: p.userId,
    comment: b.comment,
    photoUrl: b.photoUrl ?? null,
    userLocation: { type: 'Point', coordinates: b.userLocation },
    serviceEntries: [...(entries as string[])],
    created_at: now,
  });
  const activities = (world.tables.VehicleActivity ??= []);
  // The id is the highest existing one plus one: 3 and 7 give 8, an empty table gives 1. The
  // content joins the non-empty parts, so "battery" with the comment "ok" becomes "battery - ok";
  // with both empty it reads "service".
  activities.push({
    id: activities.reduce((m, a) => Math.max(m, (a.id as number) ?? 0), 0) + 1,
    action: 'service',
    content: [(entries as string[]).join(', '), b.comment].filter(Boolean).join(' - ') || 'service',
    created_at: now,
    updated_at: now,
    imei: info.imei ?? null,
    userId: p.userId,
    vehicleId: vehicle.id,
  });
  // The map's `showNotChecked` filter reads this time, so the vehicle leaves that filter for the
  // next 48 hours.
  vehicle.lastCheckTimestamp = now;
  vehicle.updatedAt = now;
  // The charge is kept in the metric row of the bound box, not on the vehicle row. Without a
  // metric row the service is still recorded, but no charge is set.
  if ((entries as string[]).includes(BATTERY_SERVICE)) {
    const m = (world.tables.LastIotMetric ?? []).find((x) => x.iotImei === vehicle.iotImei);
    if (m) {
      m.power = FULL_CHARGE;
      m.updatedAt = now;
    }
  }
  sendJson(res, 200, { success: true, message: 'Vehicle serviced' });
};

export function register(route: Route): void {
  route('POST', 'v2/getMapData', getMapData);
  route('POST', 'v2/getAdminVehicles', getAdminVehicles);
  // The three commands share one handler body and differ in raw text and answer; only
  // `updateLocation` adds a step, on the metric row.
  route('POST', 'v1/unlockBattery', quickCommand('UNLOCK_BATTERY#', 'Battery unlocked'));
  route('POST', 'v1/alarm', quickCommand('ALARM#', 'Alarm sent'));
  route('POST', 'v1/updateLocation', quickCommand('LOCATION#', 'Location updated', touchLocation));
  route('POST', 'v2/updateVehicle', updateVehicle);
  route('POST', 'v2/updateVehiclesStatus', updateVehiclesStatus);
  route('POST', 'v2/updateVehicleIot', updateVehicleIot);
  route('POST', 'v2/sendRawToVehicle', sendRawToVehicle);
  route('POST', 'v2/serviceVehicle', serviceVehicle);
}
