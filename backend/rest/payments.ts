/**
 * Payments of the stand-in: the card provider's tokenisation call, card, Apple Pay and instalment
 * payments, their confirmation and checkout pages, and promo codes.
 *
 * Test cards (any future expiry, any 3-digit code): 4242 4242 4242 4242 pays at once,
 * 4000 0000 0000 3220 needs the confirmation page, 4000 0000 0000 0002 is declined by the payment,
 * 4000 0000 0000 0119 fails tokenisation. The stand-in keeps only a card's last four digits.
 */
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import defaults from '../../src/common/config/buildDefaults.json';
import type { Principal } from '../graphql/tables';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { keepPart } from '../world/keep';
import type { Row, World } from '../world/seed';
import { signedIn } from './access';
import { TELL_ADDRESS } from './pages';

type Route = (method: string, path: string, handler: Handler) => void;
/**
 * Chosen from the card number at tokenisation and acted on later, when v3/requestPayment spends
 * the token.
 */
type Outcome = 'approve' | 'confirm' | 'decline';

export const TEST_CARDS = {
  approve: '4242424242424242',
  confirm: '4000000000003220',
  decline: '4000000000000002',
  tokenFailure: '4000000000000119',
} as const;

/** Seeded promo codes and the free credit each gives; "USED-CODE" counts as used by every rider. */
export const PROMO_CODES: Record<string, number> = { WELCOME15: 15, RIDE5: 5, 'USED-CODE': 5 };
const USED_BY_EVERYONE = new Set(['USED-CODE']);

/**
 * An item as the app sends it. The price is text with two decimals, such as "15.00", and soldRow
 * compares it with the sold row.
 */
interface ItemRef {
  id: number | string;
  price: string;
  type: string;
  acceptPayments?: boolean;
}

/**
 * A payment waiting for the rider's choice on a page. Its status leaves "pending" once, and the
 * entry stays in the map afterwards, so a reopened page finds it closed.
 */
interface PendingPayment {
  userId: string;
  item: ItemRef;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
}

/**
 * Tokens and pending payments are keyed by their generated ids; redeemed holds "userId:code" keys.
 */
interface PaymentState {
  tokens: Map<string, { outcome: Outcome; last4: string }>;
  pending: Map<string, PendingPayment>;
  redeemed: Set<string>;
}

/**
 * Keyed weakly by world, so two worlds never share payments and a dropped world's state can be
 * collected with it.
 */
const states = new WeakMap<World, PaymentState>();

function stateOf(world: World): PaymentState {
  let s = states.get(world);
  if (!s) states.set(world, (s = { tokens: new Map(), pending: new Map(), redeemed: new Set() }));
  return s;
}

/**
 * Typed as unknown[] so that includes accepts unchecked saved values, while satisfies still checks
 * the entries against the union. A new union member must be added here by hand, or restore will
 * skip entries that carry it.
 */
const OUTCOMES: readonly unknown[] = ['approve', 'confirm', 'decline'] satisfies Outcome[];
const STATUSES: readonly unknown[] = ['pending', 'paid', 'failed', 'cancelled'] satisfies PendingPayment['status'][];
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array gives no pairs, and malformed entries are dropped one by one, so restore
 * can destructure the rest without checks.
 */
const pairsOf = (v: unknown): [unknown, unknown][] =>
  Array.isArray(v) ? v.filter((e): e is [unknown, unknown] => Array.isArray(e) && e.length === 2) : [];
const isItem = (v: unknown): v is ItemRef =>
  isRecord(v) &&
  (typeof v.id === 'number' || typeof v.id === 'string') &&
  typeof v.price === 'string' &&
  typeof v.type === 'string';

// A kept world keeps its card tokens, the payments waiting on their confirmation or checkout page,
// and the promo codes used, so a restart neither loses a payment on its way nor lets a code count twice.
keepPart('payments', {
  // Maps and Sets are spread into plain arrays, since JSON would turn them into empty objects.
  // restore expects these same three names and the [key, value] pairs.
  save(world) {
    const s = stateOf(world);
    return { tokens: [...s.tokens], pending: [...s.pending], redeemed: [...s.redeemed] };
  },
  // Adds to the world's state instead of replacing it. Each entry is checked on its own, so one
  // damaged entry is skipped and the others still come back.
  restore(world, saved) {
    if (!isRecord(saved)) return;
    const s = stateOf(world);
    for (const [token, card] of pairsOf(saved.tokens))
      if (typeof token === 'string' && isRecord(card) && OUTCOMES.includes(card.outcome) && typeof card.last4 === 'string')
        s.tokens.set(token, { outcome: card.outcome as Outcome, last4: card.last4 });
    for (const [paymentId, p] of pairsOf(saved.pending))
      if (
        typeof paymentId === 'string' &&
        isRecord(p) &&
        typeof p.userId === 'string' &&
        isItem(p.item) &&
        STATUSES.includes(p.status)
      )
        s.pending.set(paymentId, { userId: p.userId, item: p.item, status: p.status as PendingPayment['status'] });
    if (Array.isArray(saved.redeemed)) for (const key of saved.redeemed) if (typeof key === 'string') s.redeemed.add(key);
  },
});

/**
 * Twelve random bytes give 24 hex digits after the prefix, for example "pay_" plus 24 digits.
 * completePayment takes the last eight for the invoice number.
 */
const id = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

const payer = (req: http.IncomingMessage, world: World): Principal => signedIn(req, world, 'Sign in to pay.');

/**
 * Returns the live array, created on first use, so pushing to it or changing one of its rows
 * changes the world itself.
 */
const table = (world: World, name: string): Row[] => (world.tables[name] ??= []);

/** The sold row behind an item and its price in riyals, or a 400 that says what is wrong. */
function soldRow(world: World, item: unknown): { item: ItemRef; row: Row; price: number } {
  if (!item || typeof item !== 'object') throw new HttpError(400, '"selectedItem" is missing.');
  const it = item as ItemRef;
  const tableName = { Fund: 'Fund', Package: 'PackageSubscription', Product: 'Product' }[it.type];
  if (!tableName) throw new HttpError(400, 'Unknown item type.');
  // Ids are compared as text, so an item id of 3 finds a row whose id is "3" and the other way
  // round.
  const row = table(world, tableName).find((r) => String(r.id) === String(it.id));
  if (!row) throw new HttpError(400, 'This item is not on sale.');
  // Products alone carry an active flag and a stock here; a missing or non-numeric stock becomes
  // NaN, fails the comparison and counts as sold out.
  if (tableName === 'Product') {
    if (row.isActive !== true) throw new HttpError(400, 'This item is not on sale.');
    if (!(Number(row.stock) > 0)) throw new HttpError(400, 'This item is out of stock.');
  }
  const price = Number(tableName === 'Fund' ? row.amount : row.price);
  // The text must be in exact two-decimal form as well as equal in value: for a price of 30,
  // "30.00" passes, while "30" and "30.0" fail because toFixed(2) gives "30.00".
  if (typeof it.price !== 'string' || Number(it.price).toFixed(2) !== it.price || Number(it.price) !== price)
    throw new HttpError(400, 'The price does not match.');
  return { item: it, row, price };
}

/** Funds and packages say whether instalments pay for them; products above 30 riyals accept them. */
const acceptsInstalments = (item: ItemRef, row: Row, price: number): boolean =>
  item.type === 'Product' ? price > 30 : !!row.acceptPayments;

/** The amount must be the price in halalas, a whole number. */
function checkAmount(amount: unknown, price: number): void {
  // Rounding absorbs floating-point error: 19.99 * 100 comes out just below 1999, and the rounded
  // value matches an amount of 1999.
  if (!Number.isInteger(amount) || amount !== Math.round(price * 100))
    throw new HttpError(400, 'The amount does not match the price.');
}

/** Carries a paid item out: a fund tops the wallet up, a package starts a subscription (voiding the old one). */
export function completePayment(world: World, userId: string, item: ItemRef, paymentId: string): void {
  // Looks the row up again, since a pending payment holds just the item reference. A refusal is
  // thrown before any row is added or changed.
  const { row, price } = soldRow(world, item);
  const now = new Date();
  const at = now.toISOString();
  const wallet = table(world, 'Wallet').find((w) => w.userId === userId);
  let freeCredit = 0;
  // Stays null except for packages, where it links the Transaction row to the new subscription.
  let psuId: unknown = null;
  if (item.type === 'Fund') {
    freeCredit = Number(row.credit ?? 0);
    if (wallet) {
      wallet.balance = Number(wallet.balance ?? 0) + price;
      wallet.freeCredit = Number(wallet.freeCredit ?? 0) + freeCredit;
      wallet.updatedAt = at;
    }
  } else if (item.type === 'Package') {
    // Runs before the new row is pushed; the other way round it would void the subscription just
    // bought.
    for (const s of table(world, 'PackageSubscriptionUser')) if (s.userId === userId && s.isValid) s.isValid = false;
    psuId = world.nextId('PackageSubscriptionUser');
    // The terms are copied from the package row, so later edits to the package leave this
    // subscription alone. It ends validDays after now, 30 days if unset, at 86400000 milliseconds
    // a day.
    table(world, 'PackageSubscriptionUser').push({
      id: psuId,
      userId,
      packageSubscriptionId: row.id,
      startTime: at,
      endTime: new Date(now.getTime() + Number(row.validDays ?? 30) * 86400000).toISOString(),
      isValid: true,
      isUnlimited: !!row.isUnlimited,
      maxRides: row.maxRides ?? null,
      initCredit: row.initCredit ?? 0,
      dailyFreeCredit: row.dailyFreeCredit ?? 0,
      price,
      paymentId,
    });
  } else if (item.type === 'Product') {
    // The id is taken first because both the order and its single OrderItem line need it.
    const orderId = world.nextId('Order');
    table(world, 'Order').push({
      id: orderId,
      userId,
      paymentId,
      status: 'placed',
      totalAmount: price,
      shippingAddress: null,
      created_at: at,
      updated_at: at,
    });
    table(world, 'OrderItem').push({ id: world.nextId('OrderItem'), orderId, productId: row.id, price, quantity: 1 });
    // soldRow has just refused a stock of zero or less, and nothing is awaited in between, so no
    // other request can take the same last piece.
    row.stock = Number(row.stock) - 1;
    row.sold = Number(row.sold ?? 0) + 1;
  }
  const description =
    item.type === 'Fund' ? 'Wallet top-up' : item.type === 'Package' ? String(row.commentEN ?? 'Package') : 'Order';
  // The vat is 15 percent of the price, rounded to two decimals: a price of 30 gives 4.5. It is
  // recorded beside the amount, not added to it.
  table(world, 'Payment').push({
    id: world.nextId('Payment'),
    userId,
    amount: price,
    vat: Math.round(price * 0.15 * 100) / 100,
    status: 'paid',
    type: item.type,
    description,
    paymentId,
    invoiceId: `INV-${paymentId.slice(-8).toUpperCase()}`,
    createdAt: at,
    updatedAt: at,
  });
  // Shares its paymentId with the Payment row, so the two can be matched. freeCredit is non-zero
  // for funds alone.
  table(world, 'Transaction').push({
    id: world.nextId('Transaction'),
    userId,
    amount: price,
    freeCredit,
    tempCredit: 0,
    type: item.type === 'Fund' ? 'topUp' : item.type === 'Package' ? 'package' : 'order',
    description,
    paymentId,
    rideId: null,
    issuerId: null,
    packageSubscriptionUserId: psuId,
    createdAt: at,
    updatedAt: at,
  });
}

/** The hosts and the return address the app is built with, on the port this request came in on. */
export function payHosts(req: http.IncomingMessage) {
  const port = String(req.socket.localPort ?? 8787);
  // A configured value that contains ":8787" gets the request's port instead; one without it
  // passes unchanged. This keeps redirects on the running server when it listens elsewhere.
  const onPort = (v: string) => v.replace(':8787', `:${port}`);
  return {
    self: `http://127.0.0.1:${port}`,
    success: `http://${onPort(defaults.PAYMENT_SUCCESS_HOST)}`,
    failure: `http://${onPort(defaults.PAYMENT_FAILURE_HOST)}`,
    instalmentReturn: onPort(defaults.INSTALMENT_RETURN_URL),
  };
}

/**
 * Turns markup characters into numeric entities, "<" into "&#60;". A single pass handles them all,
 * so the "&" of a new entity is not escaped again.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A page of the stand-in's payment provider. It tells a framing page its own address (a browser
 * hides a framed page of another site from the app); phones read the address themselves.
 */
function sendPage(res: http.ServerResponse, title: string, body: string): void {
  // The title is escaped here but the body is inserted as markup, so callers must escape any item
  // text they put into it.
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}a{display:inline-block;margin:8px 12px 0 0;padding:10px 14px;border:1px solid #333;border-radius:8px;color:#222;text-decoration:none}</style>
</head>
<body>${body}
<script>${TELL_ADDRESS}</script>
</body>
</html>`;
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
  });
  res.end(html);
}

function redirect(res: http.ServerResponse, to: string): void {
  res.writeHead(302, { Location: to, 'Content-Length': 0 });
  res.end();
}

/**
 * req.url holds just a path and query, which URL cannot parse alone; the base host fills the gap
 * and is never read.
 */
const queryId = (req: http.IncomingMessage) => new URL(req.url ?? '/', 'http://x').searchParams.get('id') ?? '';

/**
 * Returns the id even when no payment has it, because the handlers still put it in their
 * redirects.
 */
function pendingOf(world: World, req: http.IncomingMessage): [string, PendingPayment | undefined] {
  const pid = queryId(req);
  return [pid, stateOf(world).pending.get(pid)];
}

/**
 * Check-digit test, counted from the right. In 4242424242424242 each 2 counts as it is and each 4
 * doubles to 8, so eight pairs of 10 make 80, which divides by 10 and passes.
 */
const luhn = (digits: string) => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // A doubled digit above 9 loses 9, the same as adding its two digits: 7 becomes 14, then 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
};

/**
 * The item payments check in one order: rider, item, amount, and only then is anything stored or
 * charged. Card and Apple Pay payments can finish within the request; confirmed cards and
 * instalments leave a pending entry that a later page visit settles through completePayment.
 */
export function register(route: Route): void {
  // The card provider's tokenisation call: the only request that carries card details.
  route('POST', 'card-tokens', (_req, res, { world, body }) => {
    const card = readJson(body);
    const number = typeof card.number === 'string' ? card.number : '';
    const month = Number(card.expiry_month);
    const year = Number(card.expiry_year);
    const cvv = typeof card.cvv === 'string' ? card.cvv : '';
    const now = new Date();
    // A card stays good through its expiry month; getMonth counts from 0, hence the + 1. The year
    // needs four digits, as 30 would be below the current year, and a month that is not a number
    // counts as expired.
    const expired =
      !(month >= 1 && month <= 12) || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
    if (!/^\d{12,19}$/.test(number) || !luhn(number) || expired || !/^\d{3,4}$/.test(cvv) || number === TEST_CARDS.tokenFailure)
      return sendJson(res, 422, { error_type: 'request_invalid', error_codes: ['card_invalid'] });
    const outcome: Outcome = number === TEST_CARDS.decline ? 'decline' : number === TEST_CARDS.confirm ? 'confirm' : 'approve';
    const token = id('tok');
    stateOf(world).tokens.set(token, { outcome, last4: number.slice(-4) });
    return sendJson(res, 201, {
      type: 'card',
      token,
      last4: number.slice(-4),
      expires_on: new Date(Date.now() + 900000).toISOString(),
    });
  });

  route('POST', 'v3/requestPayment', (req, res, { world, body }) => {
    const principal = payer(req, world);
    const b = readJson(body);
    const { item, price } = soldRow(world, b.selectedItem);
    checkAmount(b.amount, price);
    const state = stateOf(world);
    const card = typeof b.paymentToken === 'string' ? state.tokens.get(b.paymentToken) : undefined;
    if (!card) throw new HttpError(402, 'The card could not be charged, please enter it again.');
    // The token is spent before its outcome is looked at, so a declined card also needs a new one.
    // The item and amount checks come earlier, so failing those leaves the token usable.
    state.tokens.delete(b.paymentToken as string);
    if (card.outcome === 'decline') throw new HttpError(402, 'Your card was declined.');
    const paymentId = id('pay');
    if (card.outcome === 'confirm') {
      // Nothing is sold yet: the item waits here until the rider opens the approve link of the
      // confirmation page.
      state.pending.set(paymentId, { userId: principal.userId, item, status: 'pending' });
      return sendJson(res, 200, { success: true, paymentId, redirectUrl: `${payHosts(req).self}/pay/confirm?id=${paymentId}` });
    }
    completePayment(world, principal.userId, item, paymentId);
    return sendJson(res, 200, { success: true, paymentId });
  });

  route('POST', 'v3/requestApplePayPayment', (req, res, { world, body }) => {
    const principal = payer(req, world);
    const b = readJson(body);
    const { item, price } = soldRow(world, b.selectedItem);
    checkAmount(b.amount, price);
    if (b.token === undefined || b.token === null) throw new HttpError(402, 'The Apple Pay token is missing.');
    const paymentId = id('pay');
    completePayment(world, principal.userId, item, paymentId);
    return sendJson(res, 200, { success: true, paymentId });
  });

  route('POST', 'v3/preCheckTamara', (req, res, { world, body }) => {
    // The returned rider is not needed; the call is made for its sign-in check.
    payer(req, world);
    const b = readJson(body);
    const { item, row, price } = soldRow(world, b.selectedItem);
    checkAmount(b.amount, price);
    // An item without instalments is a normal answer with an empty list, not an error.
    if (!acceptsInstalments(item, row, price)) return sendJson(res, 200, { success: true, data: [] });
    // A quarter of the price with two decimals: 50 gives "12.50".
    const share = (price / 4).toFixed(2);
    return sendJson(res, 200, {
      success: true,
      data: [
        {
          description: `Pay in 4 instalments of ${share} SAR. No fees`,
          descriptionAr: `ادفع على 4 دفعات بقيمة ${share} ريال. بدون رسوم`,
        },
      ],
    });
  });

  route('POST', 'v3/requestCheckout', (req, res, { world, body }) => {
    const principal = payer(req, world);
    const b = readJson(body);
    const { item, row, price } = soldRow(world, b.selectedItem);
    checkAmount(b.amount, price);
    if (b.paymentType !== 'PAY_BY_INSTALMENTS') throw new HttpError(400, 'Unknown payment type.');
    // Checked again here because a client can call this without asking v3/preCheckTamara first.
    if (!acceptsInstalments(item, row, price)) throw new HttpError(400, 'Tamara payment is not supported for this item.');
    const paymentId = id('pay');
    stateOf(world).pending.set(paymentId, { userId: principal.userId, item, status: 'pending' });
    return sendJson(res, 200, { success: true, paymentId, url: `${payHosts(req).self}/instalments/checkout?id=${paymentId}` });
  });

  // The card confirmation page and its two ends.
  route('GET', 'pay/confirm', (req, res, { world }) => {
    const [pid, p] = pendingOf(world, req);
    // An unknown id and a payment already settled get the same page.
    if (!p || p.status !== 'pending') return sendPage(res, 'Payment', '<h1>This payment is closed</h1>');
    const q = encodeURIComponent(pid);
    return sendPage(
      res,
      'Confirm payment',
      `<h1>Confirm your payment</h1><p>${escape(p.item.type)} ${escape(p.item.price)} SAR</p>
<a id="confirm-payment" href="/pay/confirm/approve?id=${q}">Confirm · تأكيد</a><a id="reject-payment" href="/pay/confirm/reject?id=${q}">Fail · رفض</a>`,
    );
  });
  route('GET', 'pay/confirm/approve', (req, res, { world }) => {
    const [pid, p] = pendingOf(world, req);
    if (p?.status === 'pending') {
      // The status changes before the item is carried out, so loading this link again skips the
      // block and does not pay twice.
      p.status = 'paid';
      completePayment(world, p.userId, p.item, pid);
    }
    return redirect(res, `${payHosts(req).success}/pay/done?id=${encodeURIComponent(pid)}`);
  });
  route('GET', 'pay/confirm/reject', (req, res, { world }) => {
    const [pid, p] = pendingOf(world, req);
    if (p?.status === 'pending') p.status = 'failed';
    return redirect(res, `${payHosts(req).failure}/pay/failed?id=${encodeURIComponent(pid)}`);
  });
  route('GET', 'pay/done', (_req, res) => sendPage(res, 'Paid', '<h1>Payment complete</h1><p>تم الدفع</p>'));
  route('GET', 'pay/failed', (_req, res) => sendPage(res, 'Not paid', '<h1>The payment failed</h1><p>فشل الدفع</p>'));

  // The instalment checkout page and its three returns.
  route('GET', 'instalments/checkout', (req, res, { world }) => {
    const [pid, p] = pendingOf(world, req);
    if (!p || p.status !== 'pending') return sendPage(res, 'Checkout', '<h1>This checkout is closed</h1>');
    const q = encodeURIComponent(pid);
    return sendPage(
      res,
      'Instalment checkout',
      `<h1>Split your payment</h1><p>${escape(p.item.price)} SAR in 4 instalments</p>
<a id="instalments-approve" href="/instalments/checkout/approve?id=${q}">Approve · موافقة</a><a id="instalments-decline" href="/instalments/checkout/decline?id=${q}">Decline · رفض</a><a id="instalments-cancel" href="/instalments/checkout/cancel?id=${q}">Cancel · إلغاء</a>`,
    );
  });
  // Registers one ending of the checkout. Just the first ending visited takes effect, since it
  // moves the status away from "pending", and "paid" alone carries the item out.
  const instalmentEnd = (action: string, status: PendingPayment['status'], returnPath: string) =>
    route('GET', `instalments/checkout/${action}`, (req, res, { world }) => {
      const [pid, p] = pendingOf(world, req);
      if (p?.status === 'pending') {
        p.status = status;
        if (status === 'paid') completePayment(world, p.userId, p.item, pid);
      }
      return redirect(res, `${payHosts(req).instalmentReturn}/${returnPath}?id=${encodeURIComponent(pid)}`);
    });
  instalmentEnd('approve', 'paid', 'success');
  instalmentEnd('decline', 'failed', 'failed');
  instalmentEnd('cancel', 'cancelled', 'CANCELLED');
  // Leading slashes are stripped to match the other route names here, which have none: "/a/b"
  // becomes "a/b".
  const returnPath = new URL(defaults.INSTALMENT_RETURN_URL).pathname.replace(/^\/+/, '');
  // These endings must equal the returnPath arguments given to instalmentEnd, capitals included,
  // for the redirects to land on a page.
  for (const [end, text] of [
    ['success', 'Payment approved'],
    ['failed', 'Payment declined'],
    ['CANCELLED', 'Payment cancelled'],
  ])
    route('GET', `${returnPath}/${end}`, (_req, res) => sendPage(res, text, `<h1>${text}</h1>`));

  route('POST', 'v1/redeemCode', (req, res, { world, body }) => {
    const principal = payer(req, world);
    const code = readJson(body).code;
    // hasOwn keeps inherited names such as "toString" from passing as codes. The match is exact,
    // so "ride5" is refused.
    if (typeof code !== 'string' || !Object.hasOwn(PROMO_CODES, code)) throw new HttpError(400, 'This promo code is not valid.');
    const key = `${principal.userId}:${code}`;
    const state = stateOf(world);
    // The key joins rider and code, so each rider can use a code once, while codes in
    // USED_BY_EVERYONE are refused for all.
    if (USED_BY_EVERYONE.has(code) || state.redeemed.has(key)) throw new HttpError(400, 'This promo code has already been used.');
    state.redeemed.add(key);
    const wallet = table(world, 'Wallet').find((w) => w.userId === principal.userId);
    if (wallet) wallet.freeCredit = Number(wallet.freeCredit ?? 0) + PROMO_CODES[code];
    return sendJson(res, 200, { success: true, message: 'Promo code redeemed' });
  });
}
