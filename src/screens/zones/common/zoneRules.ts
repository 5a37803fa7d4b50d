import { hasPermission } from '@/common/permissions';
import { ALL_ZONES_PERMISSION, SPECIFIC_ZONES_PERMISSION, type ZoneScopedUser } from '@/common/list';
import { arabicNumberToEnglishNumberSafe } from '@/common/utils/digits';
import { plainNumber } from '@/map';

/** The decimal number a typed text begins with (Arabic-Indic digits read as ASCII), or none. */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const n = arabicNumberToEnglishNumberSafe(String(text));
  return Number.isFinite(n) ? n : undefined;
}

/** A stored number as the text of its field (1.5 gives "1.5"); an empty value gives an empty field. */
export function decimalText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '';
}

/**
 * Whether a staff member may add a zone whose first vertex lies in operational zone `zoneId`
 * (none when it lies in no operational zone): every zone with "canAccessOperationalZones"; only
 * the user's own zones with "canAccessSpecificOperationalZones"; any found zone otherwise.
 */
export function mayAddZoneHere(user: ZoneScopedUser | null | undefined, zoneId: number | null | undefined): boolean {
  const userPermissions = user?.permissions ?? [];
  if (hasPermission({ userPermissions, requieredPermissions: [ALL_ZONES_PERMISSION] })) return true;
  const found = zoneId !== null && zoneId !== undefined;
  if (hasPermission({ userPermissions, requieredPermissions: [SPECIFIC_ZONES_PERMISSION] }))
    return found && (user?.zonesPermissions ?? []).some((id) => Number(id) === zoneId);
  return found;
}
