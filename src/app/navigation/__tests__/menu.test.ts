/*
 * Checks two small helpers without rendering: splitting the wallet's sum into whole and fraction,
 * and deciding which route changes are logged. The balance tests act on the app's shared store, so
 * a currency set by one stays for those after it.
 */
import { balanceParts } from '../menuBalance';
import { makeScreenViewLogger } from '../screenViews';
import { store, appActions } from '@/common/store';

describe('side menu balance', () => {
  const setCurrency = (currency?: string, rate?: number) => {
    if (currency) store.dispatch(appActions.SET_CURRENCY(currency));
    if (rate !== undefined) store.dispatch(appActions.SET_EXCHANGE_RATE(rate));
  };

  // Has to stay ahead of the table below, which sets a currency and rate that are never taken
  // back.
  it('shows "0" and no currency before remote init answered', () => {
    expect(balanceParts({ balance: 12.5, freeCredit: 0, tempCredit: 0 })).toEqual({ curren: '', whole: '0' });
  });

  // The sum is rounded to two places before it is split: 10 + 2.25 + 0.5 = 12.75 gives `12` and
  // `75`, while 12.999 becomes 13.00, whose fraction is dropped.
  it.each([
    ['12.5 with rate 1', { balance: 12.5 }, { whole: '12', fraction: '50' }],
    ['12.999 rounds to 13 with no fraction', { balance: 12.999 }, { whole: '13' }],
    ['the three credits add up', { balance: 10, freeCredit: 2.25, tempCredit: 0.5 }, { whole: '12', fraction: '75' }],
    ['no wallet gives 0', null, { whole: '0' }],
  ])('%s', (_label, wallet, expected) => {
    setCurrency('SAR', 1);
    const parts = balanceParts(wallet);
    expect(parts).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the missing fraction needs its own check.
    if (!('fraction' in expected)) expect(parts.fraction).toBeUndefined();
    expect(parts.curren).not.toBe('');
  });
});

describe('screen-view logging', () => {
  // `ready` sets the starting name without logging it, so the same name after it is silent.
  // Settings is logged once, the undefined name logs nothing, and the return to VehiclesMap counts
  // as a change.
  it('skips the first route, logs each change of name once, nothing for the same name', () => {
    const log = jest.fn();
    const views = makeScreenViewLogger(log);
    views.ready('VehiclesMap');
    views.changed('VehiclesMap');
    views.changed('Settings');
    views.changed('Settings');
    views.changed(undefined);
    views.changed('VehiclesMap');
    expect(log.mock.calls).toEqual([['Settings'], ['VehiclesMap']]);
  });
});
