import type { Polygon } from 'geojson';
import { worldChanged } from '../graphql/http';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';
import { signedIn, staffWith } from './access';
import { runningEvent } from './riderMap';

type Route = (method: string, path: string, handler: Handler) => void;

const MAX_TITLE = 200;
const MAX_BODY = 2000;

const text = (v: unknown, field: string, max: number, required: boolean): string => {
  if (v === undefined || v === null || v === '') {
    if (required) throw new HttpError(400, `${field} is required.`);
    return '';
  }
  if (typeof v !== 'string') throw new HttpError(400, `${field} must be a text.`);
  if (v.length > max) throw new HttpError(400, `${field} is too long.`);
  return v;
};

function idList<T>(v: unknown, field: string, isId: (x: unknown) => x is T): T[] | undefined {
  if (v === undefined) return undefined;
  if (!Array.isArray(v) || !v.every(isId)) throw new HttpError(400, `${field} must be a list of ids.`);
  return v;
}

const isZoneId = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);
const isUserId = (x: unknown): x is string => typeof x === 'string' && x.length > 0;

/** Where the user was last seen, from the position the app writes on the user. */
function lastPosition(user: Row): LngLat | null {
  const coords = (user.lastCoords as { coordinates?: unknown } | null)?.coordinates;
  return Array.isArray(coords) && coords.length >= 2 ? [Number(coords[0]), Number(coords[1])] : null;
}

/**
 * Who a push goes to: the named users when the request names some; otherwise the users last seen
 * in one of the zones (by their last zone or their last position); with no zone, everybody.
 */
function recipients(world: World, zoneIds: number[], userIds: string[] | undefined): Row[] {
  const users = world.tables.User ?? [];
  if (userIds && userIds.length > 0) return users.filter((u) => userIds.includes(u.id as string));
  if (zoneIds.length === 0) return users;
  const zones = (world.tables.Zone ?? []).filter((z) => zoneIds.includes(z.id as number));
  return users.filter((u) => {
    if (zoneIds.includes(u.lastZoneId as number)) return true;
    const at = lastPosition(u);
    return !!at && zones.some((z) => pointInPolygon(at, z.boundary as Polygon));
  });
}

/** Staff push a message: it lands in the inbox of each recipient (the stand-in sends no real push). */
const sendNotifcations: Handler = (req, res, { world, body }) => {
  staffWith(req, world, 'canSendNotifications');
  const input = readJson(body);
  const title = text(input.title, 'title', MAX_TITLE, true);
  const description = text(input.body, 'body', MAX_BODY, false);
  const zoneIds = idList(input.zoneIds, 'zoneIds', isZoneId) ?? [];
  const userIds = idList(input.userIds, 'userIds', isUserId);
  const at = new Date().toISOString();
  const targets = recipients(world, zoneIds, userIds);
  for (const user of targets) {
    (world.tables.Notification ??= []).push({
      id: world.nextId('Notification'),
      userId: user.id,
      title,
      description,
      data: JSON.stringify({}),
      isRead: false,
      createdAt: at,
      updatedAt: at,
    });
  }
  worldChanged(world);
  sendJson(res, 200, { success: true, message: 'sending notifications', data: { count: targets.length } });
};

/** The last token pair handed over, per world. */
export const tammTokens = new WeakMap<World, { accessToken: string; refreshToken: string; by: string }>();

/**
 * The government service's token pair, handed over by staff. Kept for the process only, never
 * echoed back or logged.
 */
const addTammToken: Handler = (req, res, { world, body }) => {
  const staff = signedIn(req, world);
  if (staff.role !== 'staff' && staff.role !== 'admin') throw new HttpError(403, 'Only staff hand over these tokens.');
  const pair = readJson(body);
  const valid = (v: unknown) => typeof v === 'string' && v.length > 0 && v.length <= 10_000;
  if (!valid(pair.access_token) || !valid(pair.refresh_token))
    throw new HttpError(400, 'access_token and refresh_token are required.');
  tammTokens.set(world, {
    accessToken: pair.access_token as string,
    refreshToken: pair.refresh_token as string,
    by: staff.userId,
  });
  sendJson(res, 200, { success: true, message: 'Tokens saved' });
};

/** A rider who accepted the event's terms takes part in the running event. */
const eventARONboarding: Handler = (req, res, { world }) => {
  const user = signedIn(req, world);
  const event = runningEvent(world);
  if (!event) throw new HttpError(404, 'No event is running.');
  const members = (world.tables.EventARUser ??= []);
  if (!members.some((m) => m.userId === user.userId && m.eventARId === event.id)) {
    members.push({ id: world.nextId('EventARUser'), eventARId: event.id, userId: user.userId });
    worldChanged(world);
  }
  sendJson(res, 200, { success: true, message: 'Onboarded' });
};

export function register(route: Route): void {
  route('POST', '/v2/sendNotifcations', sendNotifcations);
  route('POST', '/v2/addTammToken', addTammToken);
  route('POST', 'v2/eventARONboarding', eventARONboarding);
}
