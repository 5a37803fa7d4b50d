/*
 * Covers the two halves of deep linking: parseDeepLink turns a URL into a type and a value or
 * gives undefined, and dispatchDeepLink puts that pair into the store. A link parses either in the
 * bare app scheme or wrapped in the url parameter of a /link address on an accepted host. The
 * dispatch tests use a real store and check both possible destinations, so a link landing in the
 * wrong one, or in both, fails.
 */
import { dispatchDeepLink, parseDeepLink } from '../deepLink';
import { makeStore } from '@/common/store';

const HOST = 'link.example.test';

describe('parseDeepLink', () => {
  it.each([
    ['tavo-app://vehicles/ABC', { type: 'vehicles', value: 'ABC' }],
    [`https://${HOST}/link?url=tavo-app://vehicles/ABC`, { type: 'vehicles', value: 'ABC' }],
    [`http://${HOST}/link?url=tavo-app://products/42`, { type: 'products', value: '42' }],
    ['tavo-app://products/42', { type: 'products', value: '42' }],
  ])('%s parses', (url, expected) => {
    expect(parseDeepLink(url, HOST)).toEqual(expected);
  });

  // The whole string must match: exactly one type and one non-empty value, with nothing before or
  // after. A null URL is accepted as input and gives undefined.
  it.each([
    ['a third segment', 'tavo-app://vehicles/ABC/x'],
    ['an empty value', 'tavo-app://vehicles/'],
    ['a trailing slash', 'tavo-app://products/42/'],
    ['no type', 'tavo-app:///42'],
    ['another scheme', 'other-app://vehicles/ABC'],
    ['another host', 'https://evil.test/link?url=tavo-app://vehicles/ABC'],
    ['a look-alike host (the dot is literal)', 'https://linkXexample.test/link?url=tavo-app://vehicles/ABC'],
    ['text around the link', 'see tavo-app://vehicles/ABC'],
    ['the page address', 'http://127.0.0.1:8080/'],
    ['nothing', null],
  ])('%s does not parse', (_label, url) => {
    expect(parseDeepLink(url, HOST)).toBeUndefined();
  });

  it("in the browser the app's own address takes the link path too, and only the link path", () => {
    // The page's host includes its port, and is accepted in addition to HOST only when passed as
    // the third argument.
    const page = '127.0.0.1:8080';
    expect(parseDeepLink(`http://${page}/link?url=tavo-app://vehicles/12345`, HOST, page)).toEqual({
      type: 'vehicles',
      value: '12345',
    });
    expect(parseDeepLink(`http://${page}/ride-detail?url=tavo-app://vehicles/12345`, HOST, page)).toBeUndefined();
    expect(parseDeepLink(`http://other.test/link?url=tavo-app://vehicles/12345`, HOST, page)).toBeUndefined();
  });

  it('decodes nothing', () => {
    // The value stays exactly as written, so %20 is not turned into a space.
    expect(parseDeepLink('tavo-app://vehicles/A%20B', HOST)).toEqual({ type: 'vehicles', value: 'A%20B' });
  });
});

describe('dispatchDeepLink', () => {
  it('a vehicle link sets the scanned code and leaves the launch link alone', () => {
    // A new store for each test, so the null checked on the other field is its untouched starting
    // value.
    const store = makeStore();
    dispatchDeepLink({ type: 'vehicles', value: 'ABC' }, store.dispatch);
    expect(store.getState().vehicle.scannedQrCode).toBe('ABC');
    expect(store.getState().app.initDeepLinkURL).toBeNull();
  });

  it('any other link goes to the launch link, value as text', () => {
    const store = makeStore();
    dispatchDeepLink({ type: 'products', value: '42' }, store.dispatch);
    // The value stays the string '42'; toEqual would fail on the number 42.
    expect(store.getState().app.initDeepLinkURL).toEqual({ type: 'products', value: '42' });
    expect(store.getState().vehicle.scannedQrCode).toBeNull();
  });
});
