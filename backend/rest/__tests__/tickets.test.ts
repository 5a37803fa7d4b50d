/*
 * Follows support tickets from opening to closing: who may list and read them, when a new one is
 * refused, and which input is rejected. A caller is known by a bearer token or, when signed out,
 * by a device fingerprint header, and may have one open ticket at a time. Because of that limit
 * each test starts its own backend; a ticket left open by one test would block the next.
 */
import http from 'node:http';
import { startBackend, type Backend } from '../../server';
import { DEMO_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterEach(() => backend.close());

/** Posts JSON with Node's own client (the test environment's fetch is the app's). */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: Record<string, any> }>((resolve, reject) => {
    const req = http.request(
      `${backend.url}/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Every answer is parsed as JSON, refusals included, so the tests can read the message and
        // ticketId of an error as well.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const as = (id: string) => ({ Authorization: `Bearer ${seededToken(id)}` });
/**
 * Built once when the file loads. The seeded token stays valid although every test starts a new
 * backend.
 */
const rider = as(DEMO_USERS.rider.id);
/**
 * The extra fields are spread last, so a case can replace a good field or add an optional one.
 */
const ticketBody = (extra: object = {}) => ({
  name: 'Sara',
  description: 'The brake is loose',
  phoneNumber: '+966500000001',
  userLocation: { type: 'Point', coordinates: [46.67, 24.81] },
  ...extra,
});

describe("a rider's tickets", () => {
  it("lists only the caller's own tickets; a signed-out device without a fingerprint gets none", async () => {
    const mine = await post('v2/getClientTickets', {}, rider);
    expect(mine.status).toBe(200);
    // The seed gives this rider exactly one ticket, which the tests below use as a ready thread.
    expect(mine.body.data.map((t: { userId: string }) => t.userId)).toEqual([DEMO_USERS.rider.id]);
    expect((await post('v2/getClientTickets', {})).body.data).toEqual([]);
    // A wrong token is refused outright and does not fall back to the empty list of a signed-out
    // device.
    expect((await post('v2/getClientTickets', {}, { Authorization: 'Bearer nope' })).status).toBe(401);
  });

  it("reads a thread with its senders, and refuses another rider's ticket", async () => {
    const [first] = (await post('v2/getClientTickets', {}, rider)).body.data;
    const thread = await post('v2/getClientTicket', { ticketId: first.id }, rider);
    // The messages come in the order of the talk: the rider first, then the staff member's reply.
    expect(thread.body.data.TicketMessages.map((m: { User: { name: string } }) => m.User.name)).toEqual([
      DEMO_USERS.rider.name,
      DEMO_USERS.staff.name,
    ]);
    // To another rider the ticket looks as if it did not exist, while the staff user can read it
    // without being its owner.
    expect((await post('v2/getClientTicket', { ticketId: first.id }, as(DEMO_USERS.riderNoBalance.id))).status).toBe(404);
    expect((await post('v2/getClientTicket', { ticketId: first.id }, as(DEMO_USERS.staff.id))).status).toBe(200);
    expect((await post('v2/getClientTicket', {}, rider)).status).toBe(400);
  });
});

describe('opening a ticket and writing in it', () => {
  it('opens a ticket, then refuses a second one while it is open, naming it', async () => {
    const created = await post('v2/addClientTicket', ticketBody({ catagoryId: 2, FCMToken: 'tok' }), rider);
    expect(created.body).toEqual({ success: true, ticketId: expect.any(Number) });
    // The Language header chooses the language of the message. The answer also names the ticket
    // that is in the way, so the client can lead the rider to it.
    const again = await post('v2/addClientTicket', ticketBody(), { ...rider, Language: 'ar' });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ message: 'لديك طلب دعم مفتوح', ticketId: created.body.ticketId });

    const sent = await post(
      'v2/addMessage',
      { ticketId: created.body.ticketId, content: 'Still loose', contentType: 'comment' },
      rider,
    );
    expect(sent.status).toBe(200);
    const thread = (await post('v2/getClientTicket', { ticketId: created.body.ticketId }, rider)).body.data;
    // The description given at opening becomes the first message of the thread, and later messages
    // follow it.
    expect(thread.TicketMessages.map((m: { content: string }) => m.content)).toEqual(['The brake is loose', 'Still loose']);
    expect(thread).toMatchObject({
      status: 'open',
      catagoryId: 2,
      FCMToken: 'tok',
      userLocation: { type: 'Point', coordinates: [46.67, 24.81] },
    });
  });

  it('a ticket escalated by the staff still counts as open', async () => {
    // Without a token, the fingerprint ties the tickets to a device. The same header has to be
    // sent each time for the open ticket to be found.
    const fingerprint = { 'X-Device-Fingerprint': 'device-1' };
    const created = await post('v2/addClientTicket', ticketBody(), fingerprint);
    // The status is edited on the live row, as staff would change it. Escalated still blocks a new
    // ticket, and only closed, set below, lets the device open another.
    backend.world.tables.Ticket.find((t) => t.id === created.body.ticketId)!.status = 'escalated';
    expect((await post('v2/addClientTicket', ticketBody(), fingerprint)).body.ticketId).toBe(created.body.ticketId);
    backend.world.tables.Ticket.find((t) => t.id === created.body.ticketId)!.status = 'closed';
    expect((await post('v2/addClientTicket', ticketBody(), fingerprint)).status).toBe(200);
  });

  // Each row replaces or adds one field of a good ticket. The second location is a bare pair
  // rather than a GeoJSON point, and the third has a latitude of 124.81, beyond the limit of 90.
  it.each([
    ['no name', { name: '' }],
    ['a location that is no point', { userLocation: [46.67, 24.81] }],
    ['a latitude out of range', { userLocation: { type: 'Point', coordinates: [46.67, 124.81] } }],
    ['an inactive category', { catagoryId: 4 }],
    ['a token that is not text', { FCMToken: 7 }],
  ])('refuses a ticket with %s', async (_case, extra) => {
    const answer = await post('v2/addClientTicket', ticketBody(extra), rider);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown content type', { contentType: 'html' }],
    ['an empty message', { content: '' }],
  ])('refuses a message with %s', async (_case, extra) => {
    // The message goes to the rider's own seeded ticket, so the 400 comes from the message and not
    // from the right to write there.
    const [first] = (await post('v2/getClientTickets', {}, rider)).body.data;
    const answer = await post('v2/addMessage', { ticketId: first.id, content: 'x', contentType: 'comment', ...extra }, rider);
    expect(answer.status).toBe(400);
  });
});
