/**
 * Who may call a REST path. Every handler that is not open to visitors starts with one line:
 *
 *   const user = signedIn(req, world);                       // any signed-in user; 401 otherwise
 *   const staff = staffWith(req, world, 'canAccessUsers');   // staff or admin holding one of the named
 *                                                            // permissions; 401 signed out, 403 otherwise
 *   const who = callerOf(req, world);                        // visitors too: null, or the user
 *
 * Each answers the caller's `Principal` (user id, role, permissions, zones). A bearer token that
 * is unknown, expired, replaced by a refresh or ended by sign-out is refused with 401 by all three,
 * so the app signs the user out. Rows the caller may reach are still the handler's to check
 * (for example `row.userId === user.userId`).
 */
import type http from 'node:http';
import { principalFromHeader } from '../graphql/http';
import type { Permission } from '../graphql/permissions';
import type { Principal } from '../graphql/tables';
import { HttpError } from '../http';
import type { World } from '../world/seed';

export const INVALID_TOKEN_MESSAGE = 'The bearer token is not valid; sign in again.';

/** The signed-in caller, null for a visitor; a token nobody holds is refused. */
export function callerOf(req: http.IncomingMessage, world: World): Principal | null {
  const principal = principalFromHeader(world, req.headers.authorization);
  if (principal === undefined) throw new HttpError(401, INVALID_TOKEN_MESSAGE);
  return principal;
}

/** The signed-in caller; visitors are refused with 401 and `message`. */
export function signedIn(req: http.IncomingMessage, world: World, message = 'Sign in first.'): Principal {
  const principal = callerOf(req, world);
  if (!principal) throw new HttpError(401, message);
  return principal;
}

export const isStaff = (p: Principal | null | undefined): p is Principal => !!p && (p.role === 'staff' || p.role === 'admin');

/** Whether the principal is staff (or admin) holding one of `perms`. */
export const holds = (p: Principal | null | undefined, ...perms: (Permission | string)[]): boolean =>
  isStaff(p) && perms.some((x) => p.permissions.includes(x));

/**
 * A signed-in staff member or admin holding one of the permissions (named one by one or as a
 * list); 401 signed out, 403 "You dont have permission <the first>" otherwise.
 */
export function staffWith(
  req: http.IncomingMessage,
  world: World,
  ...perms: (Permission | string | readonly (Permission | string)[])[]
): Principal {
  const principal = signedIn(req, world);
  const wanted = perms.flat();
  if (!holds(principal, ...wanted)) throw new HttpError(403, `You dont have permission ${wanted[0]}`);
  return principal;
}

/** The bearer token of the request, when it has one. */
export function bearerToken(req: http.IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match?.[1];
}
