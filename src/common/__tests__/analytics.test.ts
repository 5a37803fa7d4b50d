/*
 * Calls the three logging functions against the fake analytics service and compares the recorded
 * events, then makes the service fail in two ways. The event tests fix the parameter names and the
 * number and string forms. The failure tests fix the rule that logging never throws to its caller
 * and that each failure goes to recordError.
 */
import { analytics } from '../platform/analytics/fake';
import { recordError } from '../errors/recordError';
import { logPurchase, logScreen, logSelectedItem } from '../analytics';

/**
 * A zero timeout runs after the pending promise callbacks, so rejections have been handled by the
 * time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => analytics.clear());

describe('analytics events', () => {
  it('logScreen sends the route name as class and name', () => {
    logScreen('Wallet');
    expect(analytics.events).toEqual([{ name: 'screen_view', params: { screen_class: 'Wallet', screen_name: 'Wallet' } }]);
  });

  // Amounts are sent as numbers ('50.00' gives 50) while item ids become strings (7 gives '7').
  // The payment id keeps the type it came with: 'p1' or 9.
  it.each([
    [
      'with a selected item',
      { paymentId: 'p1', amount: 120.5, selectedItem: { id: 7, price: '120.50', type: 'Product' } },
      { currency: 'SAR', transaction_id: 'p1', value: 120.5, items: [{ item_id: '7', item_name: 'Product 120.50' }] },
    ],
    ['without one', { paymentId: 9, amount: '50.00' }, { currency: 'SAR', transaction_id: 9, value: 50 }],
  ])('logPurchase %s', (_n, args, params) => {
    logPurchase(args);
    expect(analytics.events).toEqual([{ name: 'purchase', params }]);
  });

  it('logSelectedItem names the list after the item type', () => {
    logSelectedItem({ id: 3, price: '120.50', type: 'Product' });
    expect(analytics.events[0].params).toEqual({
      item_list_id: '3',
      item_list_name: 'Product',
      content_type: 'Product',
      items: [{ item_id: '3', item_name: 'Product 120.50' }],
    });
  });

  it('an unreachable service is recorded and changes nothing for the caller', async () => {
    analytics.failWith = new Error('offline');
    expect(() => {
      logScreen('Home');
      logPurchase({ paymentId: 1, amount: 1 });
      logSelectedItem({ id: 1, price: 1, type: 'Fund' });
    }).not.toThrow();
    // The three failures arrive as rejected promises, after the calls have returned, so counting
    // them without this wait would be too early.
    await flush();
    expect(recordError).toHaveBeenCalledTimes(3);
  });

  it('a call that throws at once is recorded too', () => {
    // Throws before any promise exists, so a `.catch` on the result could not see it; the logging
    // function has to guard the call itself as well.
    const spy = jest.spyOn(analytics, 'logScreenView').mockImplementation(() => {
      throw new Error('sync');
    });
    expect(() => logScreen('Home')).not.toThrow();
    expect(recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'sync' }));
    spy.mockRestore();
  });
});
