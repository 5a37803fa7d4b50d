import { sendJson, type Handler } from '../server';
import type { World } from '../world/seed';
import { imagePart, readForm, storeImage } from './uploads';

type Route = (method: string, path: string, handler: Handler) => void;
type Row = Record<string, unknown>;

function jsonBody(body: Buffer): Row {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {};
  } catch {
    return {};
  }
}

/** Reads the seeded users and their tokens; tolerates a world without the helpers. */
function userIdForToken(world: World, token: string): string | undefined {
  if (typeof world.userByToken === 'function') return world.userByToken(token)?.id as string | undefined;
  const users = Array.isArray(world.users) ? (world.users as Row[]) : [];
  return users.find((u) => u.token === token)?.id as string | undefined;
}

function authRecord(world: World, userId: string): Row | undefined {
  if (typeof world.authUser === 'function') return world.authUser(userId);
  const users = Array.isArray(world.users) ? (world.users as Row[]) : [];
  const found = users.find((u) => u.id === userId);
  if (!found) return undefined;
  const { token: _token, OTP: _otp, ...fields } = found;
  return fields;
}

const freshToken = (world: World, userId: string, old: string): string =>
  typeof world.issueToken === 'function' ? world.issueToken(userId) : old;

export function register(route: Route): void {
  route('POST', '/v2/refreshUserWithToken', (_req, res, { world, body }) => {
    const { oldToken } = jsonBody(body);
    const userId = typeof oldToken === 'string' && oldToken ? userIdForToken(world, oldToken) : undefined;
    const user = userId ? authRecord(world, userId) : undefined;
    if (!userId || !user) return sendJson(res, 200, { success: false, message: 'Session expired, please sign in again' });
    return sendJson(res, 200, { success: true, message: 'ok', token: freshToken(world, userId, oldToken as string), user });
  });

  route('POST', 'v2/upload-photo', async (req, res, { world, body }) => {
    const photo = imagePart(await readForm(req, body));
    const { url } = await storeImage(route, req, world, 'uploads', photo);
    return sendJson(res, 200, { success: true, fileName: url });
  });
}
