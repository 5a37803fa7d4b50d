import { hasPermission } from '@/common/permissions';
import { cleanSearchText, searchConditions, type Where } from '@/common/list';
import { Permission_Enum } from '@/graphql';

/** The user list's filter: name, phone number (first blank removed) and role name, each a literal pattern. */
export function usersWhere(search: string): Where {
  const cleaned = cleanSearchText(search);
  const [name] = searchConditions(['name'], cleaned);
  const [phone] = searchConditions(['phoneNumber'], cleaned.replace(' ', ''));
  const [role] = searchConditions(['Role.name'], cleaned);
  // An empty text still matches every user, as the pattern "" does.
  return {
    _or: [
      name ?? { name: { _iregex: '' } },
      phone ?? { phoneNumber: { _iregex: '' } },
      role ?? { Role: { name: { _iregex: '' } } },
    ],
  };
}

export const USERS_LIMIT = 100;

/** Every permission, in the backend's declared order. */
export const PERMISSION_LIST: readonly string[] = Object.values(Permission_Enum);

/** Either of these lets a staff member change permissions, zone and vehicle access. */
export const GRANT_PERMISSIONS = ['canEditRolePermissions', 'canEditNonFinancialUserPermissions'];
export const ROLE_PERMISSIONS = ['canEditUserRole'];

/** Money and permission-editing rights: only a holder of "canEditRolePermissions" changes them. */
export const GUARDED_PERMISSIONS: readonly string[] = [
  'canAccessFinancialData',
  'canAccessPayments',
  'canAddFreeFunds',
  'canEditRolePermissions',
  'canEditNonFinancialUserPermissions',
  'canEditUserRole',
];

export interface Editor {
  id?: string | null;
  permissions?: readonly string[] | null;
}

/**
 * Why an editor may not change `permission` of `targetUserId`: "self" for their own account,
 * "canEditRolePermissions" for a guarded permission they lack the right for; none when they may.
 */
export function permissionRefusal(
  editor: Editor,
  targetUserId: unknown,
  permission: string,
): 'self' | 'canEditRolePermissions' | undefined {
  if (!editor.id || editor.id === targetUserId) return 'self';
  if (
    GUARDED_PERMISSIONS.includes(permission) &&
    !hasPermission({ userPermissions: editor.permissions, requieredPermissions: ['canEditRolePermissions'] })
  )
    return 'canEditRolePermissions';
  return undefined;
}

/** The role the role button gives: a rider becomes admin, anybody else rider. */
export const nextRole = (roleName: unknown): 'admin' | 'rider' => (roleName === 'rider' ? 'admin' : 'rider');

/** A wallet figure with exactly two decimals, or 0 when there is none. */
export function walletFigure(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value.toFixed(2) : '0';
}

/** The vehicle access sheet's filter: active vehicles whose IMEI, QR code or zone name matches literally. */
export function vehiclesWhere(search: string): Where {
  const cleaned = cleanSearchText(search);
  const conditions = searchConditions(['imei', 'qrCode', 'zoneName'], cleaned);
  return {
    _or: conditions.length ? conditions : [{ imei: { _iregex: '' } }, { qrCode: { _iregex: '' } }, { zoneName: { _iregex: '' } }],
    isActive: { _eq: true },
  };
}

export interface AccessRow {
  id: number;
  vehicleId?: number | null;
  zoneId?: number | null;
}

/** True when the vehicles have arrived and each has an access row (so true for none, false before they arrive). */
export function allGranted(vehicles: readonly { id?: number | null }[] | undefined, rows: readonly AccessRow[]): boolean {
  if (!vehicles) return false;
  return vehicles.every((v) => rows.some((r) => r.vehicleId === v.id));
}

export type ToggleAllPlan =
  { kind: 'none' } | { kind: 'insert'; objects: { userId: string; vehicleId: number }[] } | { kind: 'delete'; ids: number[] };

/**
 * What the all toggle sends: nothing before the vehicles have arrived; the rows of the listed
 * vehicles when all are granted; else one row for each listed vehicle without one, in list order.
 */
export function toggleAllPlan(
  userId: string,
  vehicles: readonly { id?: number | null }[] | undefined,
  rows: readonly AccessRow[],
): ToggleAllPlan {
  if (!vehicles) return { kind: 'none' };
  if (allGranted(vehicles, rows)) {
    const listed = new Set<unknown>(vehicles.map((v) => v.id));
    return { kind: 'delete', ids: rows.filter((r) => listed.has(r.vehicleId)).map((r) => r.id) };
  }
  const granted = new Set<unknown>(rows.map((r) => r.vehicleId));
  const missing = vehicles.flatMap((v) => (typeof v.id === 'number' && !granted.has(v.id) ? [v.id] : []));
  return { kind: 'insert', objects: missing.map((vehicleId) => ({ userId, vehicleId })) };
}
