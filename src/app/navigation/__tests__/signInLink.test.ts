/*
 * Runs signInLinkOf against the app's real route table, so a changed sign-in requirement on a
 * route can fail a row here. Each row gives an address, a user and the target expected back;
 * undefined means nothing is kept for after the sign-in.
 */
import { routes } from '../routes';
import { signInLinkOf } from '../signInLink';

const rider = { id: 'u-1' } as never;
/**
 * Encodes params as web addresses carry them: { productId: 1 } becomes
 * p=%7B%22productId%22%3A1%7D.
 */
const p = (params: object) => `p=${encodeURIComponent(JSON.stringify(params))}`;

describe('an address opened signed out is kept through the sign-in when its screen needs one', () => {
  it.each([
    ['a product', `/buy-product?${p({ productId: 1 })}`, null, { name: 'BuyProduct', params: { productId: 1 } }],
    [
      'a product, its params written by hand',
      '/buy-product?p={"productId":1}',
      null,
      { name: 'BuyProduct', params: { productId: 1 } },
    ],
    ['the ride history', '/rides-history', null, { name: 'RidesHistory' }],
    ['the market, the path in capitals', '/Market/', null, { name: 'Market' }],
    ['a signed-in user: the address opens as it is', '/rides-history', rider, undefined],
    ['the start', '/', null, undefined],
    ['an unknown path', '/nowhere', null, undefined],
    ['a screen open to everyone', '/scan-qr', null, undefined],
    ['the home map', '/vehicles-map', null, undefined],
    ['a payment screen, useless without its payment', '/tamara-web-screen', null, undefined],
    ['the card screen', '/card-payment', null, undefined],
  ])('%s', (_name, path, user, expected) => {
    const found = signInLinkOf(routes, path, user);
    // Rows leave out drawer because a drawer target is never returned.
    if (expected) expect(found).toEqual({ drawer: false, ...expected });
    else expect(found).toBeUndefined();
  });
});
