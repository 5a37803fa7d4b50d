/*
 * Checks that riders and permitted staff can turn a ride, subscription, order or payment into a
 * PDF link, and that others are refused. The tests look up seeded rows in the backend's tables,
 * post their ids, and fetch the returned file as raw bytes. A separate group calls `makePdf`
 * directly and follows its internal offsets the way a PDF reader would.
 */
import http from 'node:http';
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, seededToken } from '../../world/seed';
import { makePdf } from '../invoices';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

const as = (userId?: string): Record<string, string> => (userId ? { Authorization: `Bearer ${seededToken(userId)}` } : {});
const post = (path: string, body: object, userId?: string) => request(`${backend.url}${path}`, body, as(userId));

/**
 * Collects the raw chunks and joins them once at the end, so binary content is never decoded on
 * the way. It sends no Authorization header: the link has to open by itself.
 */
function getBytes(url: string): Promise<{ status: number; type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * These lookups are functions because `backend` is only assigned in `beforeAll`, after the test
 * tables below have been built. The same holds for the body functions in those tables.
 */
const tables = () => backend.world.tables;
const riderRide = () => tables().Ride.find((r) => r.userId === DEMO_USERS.rider.id)!;
const staffRide = () => tables().Ride.find((r) => r.userId === DEMO_USERS.staff.id)!;
const riderPackage = () => tables().PackageSubscriptionUser.find((r) => r.userId === DEMO_USERS.rider.id)!;
const riderOrder = () => tables().Order.find((r) => r.userId === DEMO_USERS.rider.id)!;
const riderPayment = () => tables().Payment.find((r) => r.userId === DEMO_USERS.rider.id)!;

describe('invoice paths', () => {
  it.each([
    ['/v2/requestRideInvoice', () => ({ rideId: riderRide().id }), 'Ride invoice'],
    ['/v2/requestSubscriptionInvoice', () => ({ packageSubscriptionUserId: riderPackage().id }), 'Subscription invoice'],
    ['/v2/requestOrderInvoice', () => ({ orderId: riderOrder().id }), 'Order invoice'],
    ['/v2/requestPaymentInvoice', () => ({ paymentId: riderPayment().paymentId }), 'Payment invoice'],
  ])('%s answers a loopback file that serves a PDF to its owner', async (path, body, title) => {
    const res = await post(path, body(), DEMO_USERS.rider.id);
    expect(res.status).toBe(200);
    const { success, file } = res.json();
    expect(success).toBe(true);
    // The link must carry the port that was really bound, followed by a name of 36 hex digits or
    // dashes.
    expect(file).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${backend.port}/invoices/[0-9a-f-]{36}\\.pdf$`));
    const pdf = await getBytes(file);
    expect(pdf.status).toBe(200);
    expect(pdf.type).toBe('application/pdf');
    // latin1 maps each byte to one character, so text positions equal byte positions.
    expect(pdf.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // `Tj` is the PDF operator that shows a string. Finding it as plain text requires an
    // uncompressed content stream.
    expect(pdf.bytes.toString('latin1')).toContain(`(${title}) Tj`);
  });

  // Someone else's ride gets the same 404 as an id that does not exist, so the status does not
  // reveal which rides exist. A value of the wrong type, such as '1' for a numeric id, is a 400
  // instead.
  it.each([
    ['no sign-in', '/v2/requestRideInvoice', () => ({ rideId: riderRide().id }), undefined, 401],
    ["another rider's ride", '/v2/requestRideInvoice', () => ({ rideId: staffRide().id }), DEMO_USERS.rider.id, 404],
    ["another rider's order", '/v2/requestOrderInvoice', () => ({ orderId: riderOrder().id }), DEMO_USERS.riderNoBalance.id, 404],
    ['an unknown ride', '/v2/requestRideInvoice', () => ({ rideId: 'nope' }), DEMO_USERS.rider.id, 404],
    [
      'a package id as text',
      '/v2/requestSubscriptionInvoice',
      () => ({ packageSubscriptionUserId: '1' }),
      DEMO_USERS.rider.id,
      400,
    ],
    ['an order id missing', '/v2/requestOrderInvoice', () => ({}), DEMO_USERS.rider.id, 400],
  ])('refuses %s', async (_label, path, body, userId, status) => {
    const res = await post(path, body(), userId);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ success: false });
  });

  // The payment is named by `id` here and by `paymentId` in the owner's test above; the path has
  // to accept both.
  it.each([
    ['admin', DEMO_USERS.admin.id, '/v2/requestPaymentInvoice', () => ({ paymentId: riderPayment().id })],
    ['staff with ride access', DEMO_USERS.staff.id, '/v2/requestRideInvoice', () => ({ rideId: riderRide().id })],
  ])("lets %s read a rider's invoice", async (_label, userId, path, body) => {
    const res = await post(path, body(), userId);
    expect(res.status).toBe(200);
    expect(res.json().file).toMatch(/\.pdf$/);
  });
});

describe('makePdf', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    // The title holds the three characters with a meaning inside a PDF string: both parentheses
    // and the backslash. The second line is four Arabic letters.
    const bytes = makePdf({ title: 'Invoice (test) \\ ok', lines: ['Total: SAR 1.00', 'عربي'] });
    const text = bytes.toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Matches only entries in use, marked `n`: a ten-digit offset, then the generation. The free
    // entry for object 0 ends in `f` and is left out.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Because object 0 is skipped, the entry at index 0 must point at `1 0 obj`, index 1 at `2 0
    // obj`, and so on.
    offsets.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)![1]);
    const streamStart = text.indexOf('stream\n') + 'stream\n'.length;
    // Skipping exactly `/Length` bytes from the start of the stream must end at the line break
    // before `endstream`; a length off by one fails here.
    expect(text.slice(streamStart + length)).toMatch(/^\nendstream/);
    expect(text).toContain('(Invoice \\(test\\) \\\\ ok) Tj');
    // One question mark for each Arabic letter, so the replacement keeps the character count.
    expect(text).toContain('(????) Tj');
  });
});
