import type http from 'node:http';
import { HttpError } from '../server';
import { principalFromHeader } from '../graphql/http';
import type { Principal } from '../graphql/tables';
import type { World } from '../world/seed';

/**
 * The signed-in staff member or admin asking, who must hold one of `permissions`: 401 without
 * a valid sign-in, 403 for a rider or a staff member without them.
 */
export function staffWith(req: http.IncomingMessage, world: World, permissions: readonly string[]): Principal {
  const principal = principalFromHeader(world, req.headers.authorization);
  if (principal === undefined) throw new HttpError(401, 'The bearer token is not valid; sign in again.');
  if (!principal) throw new HttpError(401, 'Sign in first.');
  const staff = principal.role === 'staff' || principal.role === 'admin';
  if (!staff || !permissions.some((p) => principal.permissions.includes(p)))
    throw new HttpError(403, `This needs one of: ${permissions.join(', ')}.`);
  return principal;
}
