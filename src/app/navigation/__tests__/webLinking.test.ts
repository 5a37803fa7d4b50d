/*
 * Checks both directions of the web linking on a small route table: navigation state to address,
 * and address back to state. The helpers share one linking whose home is VehiclesMap, so that
 * screen maps to the root; one test builds a second linking with another home. Unreadable params
 * cost only the params, while an unknown path gives no state at all.
 */
import type { RouteRecord } from '@/common/navigation/types';
import { makeWebLinking, routeSlug } from '../webLinking';

/**
 * The linking reads only type and name from a record, so the cast stands in for the remaining
 * fields.
 */
const records = [
  { type: 'Drawer', name: 'VehiclesMap' },
  { type: 'Drawer', name: 'History' },
  { type: 'Stack', name: 'RideDetail' },
  { type: 'Modal', name: 'AnalysisDetail' },
  { type: 'Stack', name: 'CardPayment' },
] as unknown as RouteRecord[];

const linking = makeWebLinking(records, 'VehiclesMap');
const toPath = (state: object) => linking.getPathFromState!(state as never, undefined as never);
const toState = (path: string) => linking.getStateFromPath!(path, undefined as never);

describe('web addresses', () => {
  // A hyphen goes between a lower-case letter or digit and a capital. The run "OTP" stays whole
  // because no lower-case letter follows it, hence verify-otp and not verify-o-t-p.
  it.each([
    ['RideDetail', 'ride-detail'],
    ['VerifyOTP', 'verify-otp'],
    ['ZoneStats', 'zone-stats'],
    ['PaymentWeb', 'payment-web'],
  ])('%s lives at /%s', (name, slug) => expect(routeSlug(name)).toBe(slug));

  it('the home map is the root; a side-menu screen opens inside Home; a stack screen over it', () => {
    expect(toPath({ routes: [{ name: 'Home', state: { routes: [{ name: 'VehiclesMap' }] } }] })).toBe('/');
    // Home without nested state, as before the drawer has mounted, must also give the root.
    expect(toPath({ routes: [{ name: 'Home' }] })).toBe('/');
    expect(toState('/')).toEqual({ routes: [{ name: 'Home', state: { routes: [{ name: 'VehiclesMap' }] } }] });
    // Staff who start on another screen: the map has an address of its own.
    const staff = makeWebLinking(records, 'History');
    expect(
      staff.getPathFromState!(
        { routes: [{ name: 'Home', state: { routes: [{ name: 'History' }] } }] } as never,
        undefined as never,
      ),
    ).toBe('/');
    expect(
      staff.getPathFromState!(
        { routes: [{ name: 'Home', state: { routes: [{ name: 'VehiclesMap' }] } }] } as never,
        undefined as never,
      ),
    ).toBe('/vehicles-map');
    expect(toState('/history')).toEqual({ routes: [{ name: 'Home', state: { routes: [{ name: 'History' }] } }] });
    // The trailing slash is stripped before the lookup. Index 1 focuses the modal and leaves Home
    // beneath it for Back.
    expect(toState('/analysis-detail/')).toEqual({ index: 1, routes: [{ name: 'Home' }, { name: 'AnalysisDetail' }] });
  });

  it('params come back with their types after a reload', () => {
    // The number 5 and the digit string '10001' must stay distinct, which JSON keeps and plain
    // query values would not.
    const params = { id: 5, code: '10001', ride: { total: 2.5, ended: true } };
    const path = toPath({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'AnalysisDetail', params }],
    });
    expect(path).toMatch(/^\/analysis-detail\?p=/);
    expect(toState(path)).toEqual({ index: 1, routes: [{ name: 'Home' }, { name: 'AnalysisDetail', params }] });
  });

  it('payment screens keep their params out of the address, both ways', () => {
    const path = toPath({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'CardPayment', params: { selectedItem: { amount: 100 } } }],
    });
    expect(path).toBe('/card-payment');
    // An address typed with an amount of 1 still opens the screen, but the amount is ignored.
    const typed = `/card-payment?p=${encodeURIComponent(JSON.stringify({ selectedItem: { amount: 1 } }))}`;
    expect(toState(typed)).toEqual({ index: 1, routes: [{ name: 'Home' }, { name: 'CardPayment' }] });
  });

  it.each([
    ['an unknown path', '/nowhere'],
    ['the launch link path', '/link?url=tavo-app://vehicles/12345'],
  ])('%s leaves the app at its start', (_, path) => expect(toState(path)).toBeUndefined());

  // '%7Bid' decodes to "{id", which JSON.parse rejects; the list and the number parse but are not
  // plain objects.
  it.each([
    ['broken JSON', '%7Bid'],
    ['a list', encodeURIComponent('[1,2]')],
    ['a number', '5'],
  ])('params edited by hand into %s are dropped', (_, p) => {
    expect(toState(`/ride-detail?p=${p}`)).toEqual({ index: 1, routes: [{ name: 'Home' }, { name: 'RideDetail' }] });
  });
});
