import type { User } from '@/common/store';
import { hasPermission, isAuth } from '@/common/permissions';
import type { RouteRecord } from '@/common/navigation/types';

const isAdmin = (user?: User | null): boolean => !!user && user.role?.name === 'admin';

/** Stack and modal routes the user may open, in table order. */
export function stackRoutesFor(table: readonly RouteRecord[], user?: User | null): RouteRecord[] {
  return table.filter(
    (r) =>
      (r.type === 'Stack' || r.type === 'Modal') &&
      isAuth({ user, requierAuth: r.requierAuth }) &&
      hasPermission({ userPermissions: user?.permissions, requieredPermissions: r.permissions }),
  );
}

/** Drawer routes: tested for sign-in only. */
export function drawerRoutesFor(table: readonly RouteRecord[], user?: User | null): RouteRecord[] {
  return table.filter((r) => r.type === 'Drawer' && isAuth({ user, requierAuth: r.requierAuth }));
}

/** The loader of the staff screen for an admin where the record has one, else of the record's screen. */
export function loaderFor(record: RouteRecord, user?: User | null): RouteRecord['load'] {
  return isAdmin(user) && record.loadAdmin ? record.loadAdmin : record.load;
}

/** Side-menu entries: permission-tested only, so signed-out users see entries that ask them to sign in. */
export function drawerEntriesFor(table: readonly RouteRecord[], userPermissions?: readonly string[] | null): RouteRecord[] {
  return table.filter((r) => r.showInDrawer && hasPermission({ userPermissions, requieredPermissions: r.permissions }));
}
