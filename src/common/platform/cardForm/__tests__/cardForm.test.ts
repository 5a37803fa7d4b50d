/*
 * Checks the card entry helpers, the tokenisation request and the IPv4 filter without a network.
 * The entry helpers are given a fixed day to judge expiry dates by, and `fetch` is a mock whose
 * answer each tokenisation case sets before the call.
 */
import { asIPv4 } from '@/common/platform/ipAddress/ipv4';
import { tokeniseCard } from '../tokenise';
import { formatCardNumber, formatExpiry, tokenBody, validateCard } from '../validation';

/**
 * Months count from zero, so this is 30 December 2026: 11/26 is already over, while 12/26 has a
 * day left and must still pass.
 */
const NOW = new Date(2026, 11, 30);

describe('card entry', () => {
  it.each([
    ['a complete test card', { number: '4242 4242 4242 4242', expiry: '12/28', cvv: '123' }, { valid: true }],
    [
      'a number failing the Luhn check',
      { number: '4242 4242 4242 4241', expiry: '12/28', cvv: '123' },
      { number: false, valid: false },
    ],
    ['an expiry in the past', { number: '4242 4242 4242 4242', expiry: '11/26', cvv: '123' }, { expiry: false, valid: false }],
    ['this month still valid', { number: '4242 4242 4242 4242', expiry: '12/26', cvv: '123' }, { expiry: true, valid: true }],
    [
      'a 4-digit code on a Visa card',
      { number: '4242 4242 4242 4242', expiry: '12/28', cvv: '1234' },
      { cvv: false, valid: false },
    ],
    [
      'an American Express card takes 4 digits',
      { number: '3782 822463 10005', expiry: '12/28', cvv: '1234' },
      { cvv: true, valid: true },
    ],
  ])('%s', (_label, entry, expected) => {
    // `toMatchObject` compares only the keys a row names, so each row lists just the flags it is
    // about.
    expect(validateCard(entry, NOW)).toMatchObject(expected);
  });

  it('formats as typed and builds the provider body with a four-digit year', () => {
    // Nineteen digits make four groups of four, and the three left over form a shorter last group.
    expect(formatCardNumber('4242424242424242999')).toBe('4242 4242 4242 4242 999');
    expect(formatExpiry('1228')).toBe('12/28');
    // A single digit is not yet a month, so no slash is added.
    expect(formatExpiry('1')).toBe('1');
    expect(tokenBody({ number: '4242 4242 4242 4242', expiry: '12/28', cvv: '123' }, NOW)).toEqual({
      type: 'card',
      number: '4242424242424242',
      expiry_month: '12',
      expiry_year: '2028',
      cvv: '123',
    });
  });
});

describe('tokenisation', () => {
  const entry = { number: '4242 4242 4242 4242', expiry: '12/28', cvv: '987' };
  const fetchMock = jest.fn();
  beforeEach(() => {
    // `mockReset` drops the previous case's answer as well as its recorded calls.
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as never;
  });

  it('posts the card with the public key to the provider address only and gives the token', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 201, json: async () => ({ token: 'tok_1' }) });
    await expect(tokeniseCard('http://127.0.0.1:1/card-tokens', 'pk_test', entry)).resolves.toBe('tok_1');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:1/card-tokens');
    // The key goes into the header bare, with no scheme word before it, and `omit` keeps cookies
    // out of the request.
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: expect.objectContaining({ Authorization: 'pk_test' }),
    });
  });

  it.each([
    ['a refusal', { ok: false, status: 422, json: async () => ({ error_type: 'request_invalid' }) }],
    ['an answer without a token', { ok: true, status: 201, json: async () => ({}) }],
  ])('fails on %s with an error that names no card detail', async (_label, answer) => {
    fetchMock.mockResolvedValue(answer);
    // The catch turns the rejection into a value to examine. Had the call resolved, the token text
    // would have no `message` and the next check would fail.
    const error: Error = await tokeniseCard('u', 'pk', entry).catch((e) => e);
    expect(error.message).toMatch(/^Card tokenisation failed/);
    // An error's `message` is not enumerable, so `JSON.stringify` would skip it unless it is added
    // by hand. The pattern looks for the entry's card number groups and its code.
    expect(JSON.stringify({ ...error, message: error.message })).not.toMatch(/4242|987/);
  });
});

describe('IPv4 address', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['0.0.0.0', undefined],
    ['fe80::1', undefined],
    ['256.1.1.1', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, ip) => {
    // The all-zero address, an IPv6 address, a part above 255 and a missing value all give
    // undefined.
    expect(asIPv4(value)).toBe(ip);
  });
});
