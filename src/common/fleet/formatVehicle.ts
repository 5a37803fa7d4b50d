import type { VehicleType_Enum } from '@/graphql';

/** A vehicle row as the backend sends it (the catalogue's vehicle fragment, or a lookup answer). */
export interface VehicleRow {
  id?: unknown;
  imei?: unknown;
  location?: { type?: string; coordinates?: unknown } | null;
  isLocked?: unknown;
  isOnline?: unknown;
  isActive?: unknown;
  qrCode?: unknown;
  power?: unknown;
  zoneName?: unknown;
  unlockFee?: unknown;
  runningFee?: unknown;
  status?: unknown;
  lastLocationTimestamp?: unknown;
  lastStatusTimestamp?: unknown;
  type?: unknown;
  ICCID?: unknown;
  photoUrl?: unknown;
  lastCheckTimestamp?: unknown;
  [key: string]: unknown;
}

export interface VehicleLocation {
  latitude: number;
  longitude: number;
}

/** The vehicle record the sheets and maps work with. */
export interface FormattedVehicle {
  id: number;
  unlockFee: number;
  runningFee: number;
  qrCode: string;
  isLocked?: boolean | null;
  isOnline?: boolean | null;
  power?: number | null;
  imei?: string | null;
  status?: string | null;
  location: VehicleLocation;
  locationTimeStamp?: string | null;
  statusTimeStamp?: string | null;
  checkTimeStamp?: string | null;
  type?: VehicleType_Enum | `${VehicleType_Enum}` | null;
  ICCID?: string | null;
  photoUrl?: string | null;
}

export interface FormattedMapVehicle {
  id: number;
  qrCode: string;
  isLocked?: boolean | null;
  isOnline?: boolean | null;
  power?: number | null;
  status?: string | null;
  location: VehicleLocation;
  type?: FormattedVehicle['type'];
}

/** A row whose location cannot be read. */
export class VehicleLocationError extends Error {
  constructor(readonly row: unknown) {
    super('The vehicle row has no location coordinates.');
    this.name = 'VehicleLocationError';
  }
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** [longitude, latitude] of the row's GeoJSON point as {latitude, longitude}; throws without one. */
function locationOf(row: VehicleRow | null | undefined): VehicleLocation {
  const c = row?.location?.coordinates;
  if (!Array.isArray(c) || !isNumber(c[0]) || !isNumber(c[1])) throw new VehicleLocationError(row);
  return { latitude: c[1], longitude: c[0] };
}

/** Copies the fields the row has, in the given order, under their new names; absent stays absent. */
function pick(row: VehicleRow, fields: [string, string][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [to, from] of fields) if (from in row) out[to] = row[from];
  return out;
}

const fee = (value: unknown) => (value ? value : 0);

/**
 * Turns a backend vehicle row into the app's vehicle record: the fees never empty, the location
 * named, the timestamps under short names. A row without location coordinates throws
 * `VehicleLocationError`: every caller moves the camera or draws at the location.
 */
export function formatVehicle(row: VehicleRow): FormattedVehicle {
  const location = locationOf(row);
  const record: Record<string, unknown> = {
    ...pick(row, [['id', 'id']]),
    unlockFee: fee(row.unlockFee),
    runningFee: fee(row.runningFee),
    ...pick(row, [
      ['qrCode', 'qrCode'],
      ['isLocked', 'isLocked'],
      ['isOnline', 'isOnline'],
      ['power', 'power'],
      ['imei', 'imei'],
      ['status', 'status'],
    ]),
    location,
    ...pick(row, [
      ['locationTimeStamp', 'lastLocationTimestamp'],
      ['statusTimeStamp', 'lastStatusTimestamp'],
      ['checkTimeStamp', 'lastCheckTimestamp'],
      ['type', 'type'],
      ['ICCID', 'ICCID'],
      ['photoUrl', 'photoUrl'],
    ]),
  };
  return record as unknown as FormattedVehicle;
}

/** The slim twin for map markers: no fees, box identifiers, timestamps or photo. */
export function formatVehicleMap(row: VehicleRow): FormattedMapVehicle {
  const location = locationOf(row);
  const record: Record<string, unknown> = {
    ...pick(row, [
      ['id', 'id'],
      ['qrCode', 'qrCode'],
      ['isLocked', 'isLocked'],
      ['isOnline', 'isOnline'],
      ['power', 'power'],
      ['status', 'status'],
    ]),
    location,
    ...pick(row, [['type', 'type']]),
  };
  return record as unknown as FormattedMapVehicle;
}
