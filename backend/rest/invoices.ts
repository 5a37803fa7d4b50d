/** Invoice documents: each request answers a one-off loopback address serving a small generated PDF. */
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { HOST } from '../config';
import { signedIn } from './access';
import type { Principal } from '../graphql/tables';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import type { Row, World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

/**
 * Plain content without layout: makePdf prints the lines in array order below the title.
 */
export interface InvoiceDocument {
  title: string;
  lines: string[];
}

/** Issued documents per running backend (each test starts its own), by their random address part. */
const issued = new WeakMap<World, Map<string, InvoiceDocument>>();

/**
 * Creates the map on first use, so callers can read or write without checking whether anything was
 * issued for this world.
 */
function documentsOf(world: World): Map<string, InvoiceDocument> {
  let docs = issued.get(world);
  if (!docs) issued.set(world, (docs = new Map()));
  return docs;
}

/** PDF text strings hold Latin-1 only; anything else becomes "?", and the delimiters are escaped. */
const pdfText = (text: string) =>
  text
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');

/** A one-page A4 PDF with a title and lines of text in Helvetica, with a correct cross-reference table. */
export function makePdf(doc: InvoiceDocument): Buffer {
  // Each Td moves relative to the start of the previous line. The title sits at y 780, the first
  // line at 780 - 36 = 744, the next at 724, and so on down by 20. Lines are not wrapped.
  const text = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${pdfText(doc.title)}) Tj`,
    '/F1 12 Tf',
    '0 -36 Td',
    ...doc.lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -20 Td']),
    'ET',
  ].join('\n');
  // The position in this array fixes the object number: the first entry is object 1. References
  // such as "2 0 R" and "5 0 R" are written by hand, so reordering or inserting entries means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  // Offsets are byte positions in the finished file, measured in the same Latin-1 encoding as the
  // final buffer. This header takes 9 bytes, so the first object starts at offset 9.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be recorded before the object is appended, as the table points to where it begins.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count is one more than the objects because entry 0 is the head of the free list: five
  // objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed width of 20 bytes, hence the padding and the space before
  // the newline. Offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The owner sees their own invoices; an admin any; staff those of rides when they may see rides. */
function mayRead(principal: Principal, row: Row, kind: 'ride' | 'other'): boolean {
  if (row.userId === principal.userId || principal.role === 'admin') return true;
  // Staff get through for ride invoices alone; for the other kinds, being staff isn't enough
  // without owning the row.
  return kind === 'ride' && principal.role === 'staff' && principal.permissions.includes('canAccessRides');
}

/**
 * A missing or non-numeric amount prints as "SAR 0.00".
 */
const money = (value: unknown) => `SAR ${(Number(value) || 0).toFixed(2)}`;
/**
 * Cuts an ISO timestamp down to its date part without any time zone conversion; a value that isn't
 * a string gives an empty text.
 */
const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/**
 * Stores the content under a random id, adds a GET route for it while the server is running, and
 * returns the full address. The PDF bytes are built on each fetch, from the stored document.
 */
function issue(req: http.IncomingMessage, world: World, doc: InvoiceDocument, route: Route): string {
  const id = randomUUID();
  documentsOf(world).set(id, doc);
  const path = `invoices/${id}.pdf`;
  route('GET', path, (_r, out, ctx) => {
    // Looks up the world of the fetching request, not the one that issued the document, so an id
    // unknown to that world answers 404.
    const stored = documentsOf(ctx.world).get(id);
    if (!stored) return sendJson(out, 404, { success: false, message: 'Not found' });
    const bytes = makePdf(stored);
    out.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': bytes.length,
      'Content-Disposition': `inline; filename="invoice-${id.slice(0, 8)}.pdf"`,
      'X-Content-Type-Options': 'nosniff',
    });
    out.end(bytes);
  });
  // Uses the port the request arrived on, so the address points back to the same running server.
  return `http://${HOST}:${req.socket.localPort}/${path}`;
}

/**
 * For an unknown user the name and number are empty and the trim leaves just "Customer:".
 */
const customer = (world: World, userId: unknown) => {
  const user = world.userById(String(userId));
  return `Customer: ${String(user?.name ?? '')} ${String(user?.phoneNumber ?? '')}`.trim();
};

/** One invoice path: reads its id from the body, finds the row, checks who asks and answers `file`. */
function invoicePath(
  route: Route,
  path: string,
  field: string,
  expect: 'integer' | 'text' | 'textOrInteger',
  find: (world: World, id: number | string) => { row: Row; kind: 'ride' | 'other'; doc: InvoiceDocument } | undefined,
) {
  route('POST', path, (req, res, { world, body }) => {
    const principal = signedIn(req, world, 'Sign in to get an invoice.');
    const id = readJson(body)[field];
    const isText = typeof id === 'string' && id.length > 0 && id.length <= 200;
    // The finders compare ids with ===, so the type has to be right here: the text "12" would not
    // match a numeric id of 12. Text ids must have 1 to 200 characters.
    const ok = expect === 'integer' ? Number.isInteger(id) : expect === 'text' ? isText : isText || Number.isInteger(id);
    if (!ok) throw new HttpError(400, `"${field}" is missing or of the wrong type.`);
    const found = find(world, id as number | string);
    // A missing row and one the caller may not read give the same 404, so the answer doesn't
    // reveal which ids exist.
    if (!found || !mayRead(principal, found.row, found.kind)) throw new HttpError(404, 'No such invoice.');
    return sendJson(res, 200, { success: true, file: issue(req, world, found.doc, route) });
  });
}

/**
 * Each call supplies a finder that returns the row for the ownership check, its kind, and the
 * finished document, or undefined when there is no row.
 */
export function register(route: Route): void {
  invoicePath(route, '/v2/requestRideInvoice', 'rideId', 'text', (world, id) => {
    const row = (world.tables.Ride ?? []).find((r) => r.id === id);
    if (!row) return undefined;
    return {
      row,
      kind: 'ride',
      doc: {
        title: 'Ride invoice',
        lines: [
          `Ride: ${String(row.id)}`,
          customer(world, row.userId),
          `Start: ${String(row.startTime ?? '')}`,
          `End: ${String(row.endTime ?? '')}`,
          `Unlock fee: ${money(row.unlockFee)}`,
          `Running fee per minute: ${money(row.runningFee)}`,
          `Total: ${money(row.finaleCost)}`,
        ],
      },
    };
  });

  invoicePath(route, '/v2/requestSubscriptionInvoice', 'packageSubscriptionUserId', 'integer', (world, id) => {
    const row = (world.tables.PackageSubscriptionUser ?? []).find((r) => r.id === id);
    if (!row) return undefined;
    // The package may be gone while the subscription remains; the invoice then shows the package
    // id in place of its English text.
    const pkg = (world.tables.PackageSubscription ?? []).find((p) => p.id === row.packageSubscriptionId);
    return {
      row,
      kind: 'other',
      doc: {
        title: 'Subscription invoice',
        lines: [
          `Subscription: ${String(pkg?.commentEN ?? row.packageSubscriptionId)}`,
          customer(world, row.userId),
          `From: ${day(row.startTime)}  To: ${day(row.endTime)}`,
          `Total: ${money(row.price)}`,
        ],
      },
    };
  });

  invoicePath(route, '/v2/requestOrderInvoice', 'orderId', 'integer', (world, id) => {
    const row = (world.tables.Order ?? []).find((r) => r.id === id);
    if (!row) return undefined;
    return {
      row,
      kind: 'other',
      doc: {
        title: 'Order invoice',
        lines: [
          `Order: ${String(row.id)}`,
          customer(world, row.userId),
          `Date: ${day(row.created_at)}`,
          `Total: ${money(row.totalAmount)}`,
        ],
      },
    };
  });

  invoicePath(route, '/v2/requestPaymentInvoice', 'paymentId', 'textOrInteger', (world, id) => {
    // Accepts either identifier, which is why this path allows text and integers. The first row
    // matching on either field wins.
    const row = (world.tables.Payment ?? []).find((r) => r.paymentId === id || r.id === id);
    if (!row) return undefined;
    return {
      row,
      kind: 'other',
      doc: {
        title: 'Payment invoice',
        lines: [
          `Invoice: ${String(row.invoiceId ?? row.paymentId)}`,
          customer(world, row.userId),
          `Date: ${day(row.createdAt)}`,
          `${String(row.description ?? 'Payment')}: ${money(row.amount)}`,
          `VAT: ${money(row.vat)}`,
        ],
      },
    };
  });
}
