import { hasPermission } from '../permissions';
import { atPath, type Where } from './search';

export const ALL_ZONES_PERMISSION = 'canAccessOperationalZones';
export const SPECIFIC_ZONES_PERMISSION = 'canAccessSpecificOperationalZones';

export interface ZoneScopedUser {
  permissions?: readonly string[] | null;
  zonesPermissions?: readonly (number | string)[] | null;
}

/**
 * The zone scope of a staff list: every zone with "canAccessOperationalZones"; only the user's
 * `zonesPermissions` with "canAccessSpecificOperationalZones" alone; a user holding neither sees
 * every zone or none, as the screen says. Answers `{}` when nothing narrows the list.
 */
export function zoneScopeWhere(
  user: ZoneScopedUser | null | undefined,
  field = 'zoneId',
  whenNeither: 'all' | 'none' = 'all',
): Where {
  const userPermissions = user?.permissions ?? [];
  if (hasPermission({ userPermissions, requieredPermissions: [ALL_ZONES_PERMISSION] })) return {};
  if (hasPermission({ userPermissions, requieredPermissions: [SPECIFIC_ZONES_PERMISSION] })) {
    return atPath(field, { _in: [...(user?.zonesPermissions ?? [])] });
  }
  return whenNeither === 'all' ? {} : atPath(field, { _in: [] });
}
