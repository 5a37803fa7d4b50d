/*
 * Drives the demo payment paths from card token to wallet, covering cards, a confirmation page,
 * Apple Pay, instalments and promo codes. A card is first exchanged for a token, the token is then
 * paid with, and the effect is read from the backend's tables. One backend is shared by all tests,
 * so balances are compared with a value read just before. The payment, package and promo groups
 * each use a rider of their own to keep their changes apart.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { PAYMENT_RIDERS, seededToken } from '../../world/seed';
import { TEST_CARDS } from '../payments';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

const as = (userId?: string): Record<string, string> => (userId ? { Authorization: `Bearer ${seededToken(userId)}` } : {});
const post = (path: string, body: object, userId?: string) => request(`${backend.url}/${path}`, body, as(userId));
/**
 * Replaces the scheme and host of a link with the test backend and keeps path and query, so links
 * issued for another host can still be followed.
 */
const get = (url: string) => request(url.replace(/^http:\/\/[^/]+/, backend.url), undefined, {}, 'GET');
const wallet = (userId: string) => backend.world.tables.Wallet.find((w) => w.userId === userId)!;
/**
 * Prices are decimal strings in riyals while `amount` is in halalas, so 20.00 goes with 2000 and
 * 99.00 with 9900.
 */
const fund20 = { id: 1, price: '20.00', type: 'Fund', acceptPayments: true };
const monthly = { id: 1, price: '99.00', type: 'Package', acceptPayments: true };

/**
 * The expiry year is counted from today, so the card does not run out as time passes.
 */
async function tokenFor(number: string) {
  return post('card-tokens', {
    type: 'card',
    number,
    expiry_month: '12',
    expiry_year: String(new Date().getFullYear() + 2),
    cvv: '123',
  });
}

describe('card tokens', () => {
  // The last number is a valid one with its final digit lowered: the Luhn sum of 4242424242424242
  // is 80, and with a 1 at the end it is 79, no multiple of 10.
  it.each([
    ['a test card', TEST_CARDS.approve, 201],
    ['the card that fails tokenisation', TEST_CARDS.tokenFailure, 422],
    ['a number failing Luhn', '4242424242424241', 422],
  ])('%s', async (_label, number, status) => {
    expect((await tokenFor(number)).status).toBe(status);
  });

  it('refuses an expired card and keeps no card number anywhere it answers', async () => {
    const expired = await post('card-tokens', {
      number: TEST_CARDS.approve,
      expiry_month: '01',
      expiry_year: '2020',
      cvv: '123',
    });
    expect(expired.status).toBe(422);
    const ok = await tokenFor(TEST_CARDS.approve);
    // The token answer must not contain the full card number.
    expect(ok.text).not.toContain(TEST_CARDS.approve);
  });
});

describe('card payments', () => {
  const rider = PAYMENT_RIDERS[20].id;

  it('a test card tops the wallet up at once; its token pays only once', async () => {
    // `Number` lets the sum work whether the column holds text or a number.
    const before = Number(wallet(rider).balance);
    const token = (await tokenFor(TEST_CARDS.approve)).json().token;
    const body = { paymentToken: token, amount: 2000, selectedItem: fund20 };
    const paid = await post('v3/requestPayment', body, rider);
    expect(paid.status).toBe(200);
    expect(paid.json()).toEqual({ success: true, paymentId: expect.stringMatching(/^pay_/) });
    expect(Number(wallet(rider).balance)).toBe(before + 20);
    // The body is identical, so the spent token is the only reason for the 402.
    expect((await post('v3/requestPayment', body, rider)).status).toBe(402);
  });

  // The bodies are functions because a token can only be fetched once the backend runs. The two
  // 400 cases use a made-up token, which shows that price and amount are checked before the card.
  // In the last one amount and price agree with each other (1.00 and 100), so it is the fund's own
  // price that refuses it.
  it.each([
    [
      'a declined card',
      async () => ({ paymentToken: (await tokenFor(TEST_CARDS.decline)).json().token, amount: 2000, selectedItem: fund20 }),
      402,
      'Your card was declined.',
    ],
    [
      'an amount that is not the price in halalas',
      async () => ({ paymentToken: 'x', amount: 1999.9999999999998, selectedItem: fund20 }),
      400,
      'The amount does not match the price.',
    ],
    [
      "a price that is not the fund's",
      async () => ({ paymentToken: 'x', amount: 100, selectedItem: { ...fund20, price: '1.00' } }),
      400,
      'The price does not match.',
    ],
  ])('refuses %s with its message', async (_label, makeBody, status, message) => {
    const answer = await post('v3/requestPayment', await makeBody(), rider);
    expect(answer.status).toBe(status);
    expect(answer.json().message).toBe(message);
  });

  it('needs a signed-in rider', async () => {
    expect((await post('v3/requestPayment', { paymentToken: 'x', amount: 2000, selectedItem: fund20 })).status).toBe(401);
  });

  it('the confirmation card pays only through the success link, which lands on the success host', async () => {
    const before = Number(wallet(rider).balance);
    const token = (await tokenFor(TEST_CARDS.confirm)).json().token;
    const answer = (await post('v3/requestPayment', { paymentToken: token, amount: 2000, selectedItem: fund20 }, rider)).json();
    expect(answer.redirectUrl).toMatch(/\/pay\/confirm\?id=pay_/);
    // Asking for confirmation must not move money yet.
    expect(Number(wallet(rider).balance)).toBe(before);
    const page = await get(answer.redirectUrl);
    expect(page.text).toContain('/pay/confirm/approve?id=');
    const approved = await get(`${backend.url}/pay/confirm/approve?id=${answer.paymentId}`);
    // The 302 is visible only because the request helper does not follow redirects.
    expect(approved.status).toBe(302);
    expect(Number(wallet(rider).balance)).toBe(before + 20);
    // A second visit of the link pays nothing more.
    await get(`${backend.url}/pay/confirm/approve?id=${answer.paymentId}`);
    expect(Number(wallet(rider).balance)).toBe(before + 20);
  });
});

describe('packages, instalments and Apple Pay', () => {
  const rider = PAYMENT_RIDERS[21].id;

  it('a package payment starts a subscription and voids the one before', async () => {
    // The payments run one after the other, since the second has to find the first subscription in
    // order to void it.
    await post('v3/requestApplePayPayment', { token: { paymentData: 'x' }, amount: 9900, selectedItem: monthly }, rider);
    await post('v3/requestApplePayPayment', { token: { paymentData: 'y' }, amount: 9900, selectedItem: monthly }, rider);
    const subs = backend.world.tables.PackageSubscriptionUser.filter((s) => s.userId === rider);
    // Rows are in order of creation: the older one is void and the newer one valid.
    expect(subs.map((s) => s.isValid)).toEqual([false, true]);
    // 86400000 is one day in milliseconds, so the end must be more than 29 days away.
    expect(Date.parse(subs[1].endTime as string)).toBeGreaterThan(Date.now() + 29 * 86400000);
  });

  it('the pre-check describes the instalments in both languages', async () => {
    const answer = (await post('v3/preCheckTamara', { amount: 2000, selectedItem: fund20 }, rider)).json();
    // 5.00 is a quarter of the 20.00 price.
    expect(answer.data).toEqual([
      { description: expect.stringContaining('5.00 SAR'), descriptionAr: expect.stringContaining('5.00') },
    ]);
  });

  it('a checkout returns through its success, failed and CANCELLED ends; only approval pays', async () => {
    const before = Number(wallet(rider).balance);
    const ends: string[] = [];
    // Each ending gets a checkout of its own, so one outcome cannot influence the next.
    for (const action of ['approve', 'decline', 'cancel']) {
      const { url, paymentId } = (
        await post('v3/requestCheckout', { amount: 2000, selectedItem: fund20, paymentType: 'PAY_BY_INSTALMENTS' }, rider)
      ).json();
      expect((await get(url)).text).toContain(`/instalments/checkout/${action}?id=`);
      // Uses a plain `http.get` because the test needs the Location header, and that call does not
      // follow redirects.
      const end = await new Promise<string>((resolve, reject) => {
        require('node:http')
          .get(`${backend.url}/instalments/checkout/${action}?id=${paymentId}`, (res: { headers: { location: string } }) =>
            resolve(res.headers.location),
          )
          .on('error', reject);
      });
      // Only the path is compared, so host and query may vary.
      ends.push(new URL(end).pathname);
    }
    expect(ends).toEqual(['/instalments/return/success', '/instalments/return/failed', '/instalments/return/CANCELLED']);
    // Three checkouts of 20.00 each, yet the balance rises by 20 once, for the approved one.
    expect(Number(wallet(rider).balance)).toBe(before + 20);
  });
});

describe('promo codes', () => {
  const rider = PAYMENT_RIDERS[22].id;

  it('a seeded code adds its credit once; used and unknown codes are refused with a message', async () => {
    const before = Number(wallet(rider).freeCredit);
    expect((await post('v1/redeemCode', { code: 'WELCOME15' }, rider)).status).toBe(200);
    // The code raises `freeCredit`, which is kept apart from the paid `balance`.
    expect(Number(wallet(rider).freeCredit)).toBe(before + 15);
    // The first entry relies on the redemption just above. The padded code is reported as not
    // valid instead of used, which shows that codes are matched exactly, without trimming.
    for (const [code, message] of [
      ['WELCOME15', 'This promo code has already been used.'],
      ['USED-CODE', 'This promo code has already been used.'],
      [' WELCOME15 ', 'This promo code is not valid.'],
    ]) {
      const answer = await post('v1/redeemCode', { code }, rider);
      expect([answer.status, answer.json().message]).toEqual([400, message]);
    }
  });
});
