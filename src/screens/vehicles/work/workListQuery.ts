import dayjs from 'dayjs';
import { hasPermission } from '@/common/permissions';
import { cleanSearchText, searchConditions, type Where } from '@/common/list';
import type { SelectedZone } from '@/common/fleet';
import { sortVehiclesByDistance, type Located } from '@/map/distance';
import type { VehicleFragment } from '@/graphql';

/** The work list reads its vehicles again this often, also while the service form lies over it. */
export const WORK_LIST_POLL_MS = 60000;
/** A vehicle at this charge or lower is due. */
export const LOW_POWER_LIMIT = 30;
/** Directions wait this long after the last change of selection. */
export const DIRECTIONS_DEBOUNCE_MS = 1000;

/**
 * A vehicle whose last check lies before this moment is due: two days before the app started,
 * taken once when this code loads and kept for the life of the process, so polls and later
 * openings of the screen ask for the same vehicles.
 */
export const CHECK_CUTOFF: string = dayjs().subtract(2, 'day').format();

const ALL_VEHICLES = 'canAccessScooters';
const SPECIFIC_VEHICLES = 'canAccessSpecificScooters';

export interface ScopedUser {
  id?: string | number | null;
  permissions?: readonly string[] | null;
}

/** True for a user who sees only the vehicles of their access rows. */
export function needsAccessRows(user: ScopedUser | null | undefined): boolean {
  const userPermissions = user?.permissions ?? [];
  return (
    hasPermission({ userPermissions, requieredPermissions: [SPECIFIC_VEHICLES] }) &&
    !hasPermission({ userPermissions, requieredPermissions: [ALL_VEHICLES] })
  );
}

/**
 * The vehicle scope: nothing narrows it for "canAccessScooters"; "canAccessSpecificScooters" alone
 * sees the vehicles of its access rows (none until they have answered); anyone else sees none.
 */
export function vehicleScopeWhere(
  user: ScopedUser | null | undefined,
  accessRows: readonly { vehicleId?: number | null }[] | undefined,
): Where {
  if (hasPermission({ userPermissions: user?.permissions ?? [], requieredPermissions: [ALL_VEHICLES] })) return {};
  if (needsAccessRows(user) && accessRows) {
    const ids = accessRows.map((r) => r.vehicleId).filter((id): id is number => typeof id === 'number');
    return { id: { _in: ids } };
  }
  return { id: { _in: [] } };
}

/** The due rule: low power, or (with the low-power switch off) a last check before the cutoff. */
export function dueRuleWhere(isLowPower: boolean, cutoff: string = CHECK_CUTOFF): Where {
  if (isLowPower) return { power: { _lte: LOW_POWER_LIMIT } };
  return { _or: [{ power: { _lte: LOW_POWER_LIMIT } }, { lastCheckTimestamp: { _lt: cutoff } }] };
}

const SEARCHED = ['qrCode', 'imei', 'zoneName', 'type', 'ICCID'] as const;

export interface WorkListFilters {
  isLowPower: boolean;
  search: string;
  selectedZone?: SelectedZone;
  scope: Where;
  cutoff?: string;
}

/**
 * The vehicles of the work list: active, due, in the picked zone and in the user's scope. A search
 * narrows the due vehicles (both groups must hold); it never lists a vehicle that is not due.
 */
export function vehiclesWorkWhere({ isLowPower, search, selectedZone, scope, cutoff }: WorkListFilters): Where {
  const text = cleanSearchText(search);
  const found = searchConditions(SEARCHED, text);
  return {
    isActive: { _eq: true },
    _and: [dueRuleWhere(isLowPower, cutoff), ...(found.length ? [{ _or: found }] : [])],
    ...(selectedZone && typeof selectedZone.id === 'number' ? { zoneId: { _eq: selectedZone.id } } : {}),
    ...scope,
  };
}

export type WorkVehicle = VehicleFragment;

/** [longitude, latitude] of a vehicle, or none when its location is not a usable point. */
export function coordinatesOf(v: { location?: unknown } | null | undefined): [number, number] | null {
  const c = (v?.location as { coordinates?: unknown } | null | undefined)?.coordinates;
  if (!Array.isArray(c) || c.length < 2) return null;
  const [lon, lat] = c as unknown[];
  return typeof lon === 'number' && typeof lat === 'number' && Number.isFinite(lon) && Number.isFinite(lat) ? [lon, lat] : null;
}

/**
 * The vehicles nearest first from `from`; vehicles without a usable location come last in the
 * backend's order. Without a position the backend's order stands.
 */
export function sortByDistance<T extends { location?: unknown }>(vehicles: readonly T[], from: [number, number] | null): T[] {
  if (!from) return [...vehicles];
  const located = vehicles.filter((v) => coordinatesOf(v)) as unknown as (T & Located)[];
  const unlocated = vehicles.filter((v) => !coordinatesOf(v));
  return [...sortVehiclesByDistance({ objectsOrg: located, targetCoord: from }), ...unlocated];
}
