/*
 * Lets riders open support tickets, list and read them, and add messages, with or without signing
 * in. Each handler first turns the request into a Caller, and ticket access is then decided from
 * that: by user id, by device fingerprint, or by staff permission. Tickets and their messages live
 * in two tables of the shared `world`, joined by `ticketId`. A new ticket also writes its
 * description as the first message, so the conversation can be read from the message table alone.
 */
import type http from 'node:http';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { point } from '../world/geo';
import { bearerToken } from './access';
import type { Row, World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

const CONTENT_TYPES = new Set(['comment', 'image', 'sound', 'url', 'video']);
const MAX_TEXT = 5000;

/** Who is asking: a signed-in user (bearer token), else the device's fingerprint, if sent. */
interface Caller {
  user?: Row;
  fingerprint?: string;
}

function callerOf(req: http.IncomingMessage, world: World): Caller {
  const auth = req.headers.authorization;
  const fingerprint = typeof req.headers['x-device-fingerprint'] === 'string' ? req.headers['x-device-fingerprint'] : undefined;
  // A bearer token that matches no user is refused rather than treated as a device caller, so an
  // expired sign-in doesn't quietly show a different set of tickets.
  if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
    const user = world.userByToken(bearerToken(req));
    if (!user) throw new HttpError(401, 'Your sign-in has expired.');
    return { user, fingerprint };
  }
  return { fingerprint: fingerprint || undefined };
}

const arabic = (req: http.IncomingMessage) => String(req.headers.language ?? '').startsWith('ar');

function isStaff(world: World, caller: Caller): boolean {
  // A caller known by device alone has no principal and so is never staff; an admin passes without
  // holding the permission.
  const p = caller.user ? world.principal(caller.user.id as string) : undefined;
  return !!p && (p.role === 'admin' || p.permissions.includes('canAccessTickets'));
}

/** A rider's own tickets: by user when signed in, by device when not. */
function owns(caller: Caller, ticket: Row): boolean {
  // The two kinds of ownership don't mix. A ticket filed while signed in also stores the
  // fingerprint, but its `userId` is set, so the same device sees it no more once signed out.
  // Likewise, signing in doesn't bring along tickets filed by device.
  if (caller.user) return ticket.userId === caller.user.id;
  return ticket.userId === null && !!caller.fingerprint && ticket.deviceFingerPrint === caller.fingerprint;
}

/**
 * Newest first; ISO timestamps sort correctly as text. `filter` makes a new array, so sorting
 * leaves the table's own order alone.
 */
const ownTickets = (world: World, caller: Caller) =>
  (world.tables.Ticket ?? [])
    .filter((t) => owns(caller, t))
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));

function ticketFor(world: World, caller: Caller, id: unknown): Row {
  // The id may come as 12 or "12", since both reach the lookup through Number. Empty text is
  // refused here because Number would turn it into 0.
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw new HttpError(400, 'ticketId is required.');
  const ticket = (world.tables.Ticket ?? []).find((t) => t.id === Number(id));
  // Someone else's ticket gets the same 404 as one that doesn't exist, so the answer doesn't
  // reveal which ids are in use.
  if (!ticket || !(owns(caller, ticket) || isStaff(world, caller))) throw new HttpError(404, 'Ticket not found.');
  return ticket;
}

function withMessages(world: World, ticket: Row): Row {
  const messages = (world.tables.TicketMessage ?? [])
    .filter((m) => m.ticketId === ticket.id)
    .map((m) => {
      // `User` is null for messages sent without signing in and for users no longer found.
      const u = typeof m.userId === 'string' ? world.userById(m.userId) : undefined;
      return { ...m, User: u ? { name: u.name ?? null, phoneNumber: u.phoneNumber ?? null } : null };
    });
  return { ...ticket, TicketMessages: messages };
}

const text = (v: unknown, field: string): string => {
  if (typeof v !== 'string' || v.trim() === '') throw new HttpError(400, `${field} is required.`);
  if (v.length > MAX_TEXT) throw new HttpError(400, `${field} is too long.`);
  // The text comes back untrimmed; blanks at its ends count towards the limit.
  return v;
};

function location(v: unknown): Row {
  const p = v as { type?: unknown; coordinates?: unknown } | null;
  const c = p?.coordinates;
  // GeoJSON puts longitude first: [46.7, 24.7] passes, while [24.7, 100] fails because a latitude
  // can't exceed 90.
  const ok =
    p?.type === 'Point' &&
    Array.isArray(c) &&
    c.length === 2 &&
    c.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(c[0] as number) <= 180 &&
    Math.abs(c[1] as number) <= 90;
  if (!ok) throw new HttpError(400, 'userLocation must be a GeoJSON point.');
  return point((c as number[])[0], (c as number[])[1]) as unknown as Row;
}

export function register(route: Route): void {
  route('POST', 'v2/getClientTickets', (req, res, { world }) => {
    const caller = callerOf(req, world);
    const data = caller.user || caller.fingerprint ? ownTickets(world, caller) : [];
    sendJson(res, 200, { success: true, data });
  });

  route('POST', 'v2/getClientTicket', (req, res, { world, body }) => {
    const caller = callerOf(req, world);
    const ticket = ticketFor(world, caller, readJson(body).ticketId);
    sendJson(res, 200, { success: true, data: withMessages(world, ticket) });
  });

  route('POST', 'v2/addMessage', (req, res, { world, body }) => {
    const caller = callerOf(req, world);
    const { ticketId, content, contentType } = readJson(body);
    const ticket = ticketFor(world, caller, ticketId);
    if (typeof contentType !== 'string' || !CONTENT_TYPES.has(contentType))
      throw new HttpError(400, 'contentType must be comment, image, sound, url or video.');
    const at = new Date().toISOString();
    // `text` throws while this object is being built, so bad content leaves no message stored and
    // the ticket's `updatedAt` unchanged.
    const message = {
      id: world.nextId('TicketMessage'),
      ticketId: ticket.id,
      userId: caller.user ? caller.user.id : null,
      content: text(content, 'content'),
      contentType,
      seen: false,
      created_at: at,
      updated_at: at,
      contextData: null,
      metadata: null,
    };
    (world.tables.TicketMessage ??= []).push(message);
    ticket.updatedAt = at;
    sendJson(res, 200, { success: true, data: message });
  });

  route('POST', 'v2/addClientTicket', (req, res, { world, body }) => {
    const caller = callerOf(req, world);
    const input = readJson(body);
    const name = text(input.name, 'name');
    const description = text(input.description, 'description');
    const phoneNumber = text(input.phoneNumber, 'phoneNumber');
    const userLocation = location(input.userLocation);
    let category: Row | undefined;
    // Leaving the key out gives a ticket of type 'other'; sending it, even as null, requires a
    // match with an active category.
    if ('catagoryId' in input) {
      category = (world.tables.TicketCetagory ?? []).find((c) => c.id === input.catagoryId && c.isActive);
      if (!category) throw new HttpError(400, 'catagoryId names no active category.');
    }
    if ('FCMToken' in input && input.FCMToken !== null && typeof input.FCMToken !== 'string')
      throw new HttpError(400, 'FCMToken must be text or null.');

    // One open ticket at a time: the refusal names it so the app can open it.
    const open = caller.user || caller.fingerprint ? ownTickets(world, caller).find((t) => t.status !== 'closed') : undefined;
    // Any status but 'closed' counts as open, and the newest such ticket is the one named.
    if (open)
      return sendJson(res, 409, {
        success: false,
        message: arabic(req) ? 'لديك طلب دعم مفتوح' : 'You already have an open ticket',
        ticketId: open.id,
      });

    const at = new Date().toISOString();
    const ticket: Row = {
      id: world.nextId('Ticket'),
      userId: caller.user ? caller.user.id : null,
      name,
      phoneNumber,
      status: 'open',
      catagoryId: category ? category.id : null,
      description,
      type: (category?.key as string | undefined) ?? 'other',
      createdAt: at,
      updatedAt: at,
      deviceFingerPrint: caller.fingerprint ?? null,
      userLocation,
      FCMToken: typeof input.FCMToken === 'string' ? input.FCMToken : null,
      conversationId: null,
      isAIActive: false,
    };
    (world.tables.Ticket ??= []).push(ticket);
    // Takes the ticket's `userId` and timestamp, so the opening message has the same sender and
    // time as the ticket.
    (world.tables.TicketMessage ??= []).push({
      id: world.nextId('TicketMessage'),
      ticketId: ticket.id,
      userId: ticket.userId,
      content: description,
      contentType: 'comment',
      seen: false,
      created_at: at,
      updated_at: at,
      contextData: null,
      metadata: null,
    });
    sendJson(res, 200, { success: true, ticketId: ticket.id });
  });
}
