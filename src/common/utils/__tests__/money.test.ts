/*
 * Checks how prices become labels, rounded numbers and split whole and decimal parts. The store is
 * the real one, so each test first sets the currency and rate that the money functions read when
 * called. The riyal text comes from a mocked strings module whose table a test can change.
 */
import { store, appActions } from '@/common/store';
import { recordError } from '@/common/errors/recordError';
import {
  convertCurrency,
  convertCurrencyValue,
  getDecimalPartAsStringWithoutDot,
  getWholePartAsString,
  toLocalPricing,
  toLocalPricingValue,
} from '../money';

const table: Record<string, string> = { sar: 'SAR' };
// The proxy looks the key up on each read, so changing `table.sar` inside a test takes effect at
// once.
jest.mock('@/common/strings', () => ({ strings: { common: new Proxy({}, { get: (_t, k: string) => table[k] }) } }));

function setRate(currency?: string, rate?: number) {
  store.dispatch(appActions.SET_CURRENCY(currency as string));
  store.dispatch(appActions.SET_EXCHANGE_RATE(rate as number));
}

// The store and the table outlive a test, so both are put back: riyal text "SAR", no currency and
// no rate.
beforeEach(() => {
  table.sar = 'SAR';
  setRate(undefined, undefined);
});

describe('toLocalPricing', () => {
  // A whole amount gets no decimals, others get two: 10 × 0.2667 = 2.667 shows as 2.67. For 1.005
  // the decimal shift gives 100.5, which rounds to 101 and so to 1.01.
  it.each([
    ['SAR', 1, 10, '10 SAR'],
    ['SAR', 1, '12.5', '12.50 SAR'],
    ['USD', 0.2667, 10, '2.67 USD'],
    ['SAR', 1, '12.5 riyals', '12.50 SAR'],
    ['SAR', 1, -12.5, '-12.50 SAR'],
    ['SAR', 1, 1.005, '1.01 SAR'],
  ])('%s at rate %p shows %p as %p', (currency, rate, price, text) => {
    setRate(currency, rate);
    expect(toLocalPricing(price)).toBe(text);
  });

  it('shows the riyal text of the active language', () => {
    table.sar = 'ريال';
    setRate('SAR', 1);
    expect(toLocalPricing(10)).toBe('10 ريال');
  });

  it.each([
    ['no currency yet', undefined, undefined],
    ['a rate of 0', 'SAR', 0],
  ])('with %s shows the price unconverted and not padded', (_n, currency, rate) => {
    // A rate of 0 counts as not known yet, so the price never reaches the conversion, which would
    // have written 12.50.
    setRate(currency, rate);
    expect(toLocalPricing(12.5)).toBe('12.5 SAR');
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['the text of a missing number', 'NaN'],
  ])('shows a price of %s as "-", with or without a currency', (_name, price) => {
    // Checked before any rate is set and again after, because the missing-price test comes ahead
    // of the store read.
    expect(toLocalPricing(price)).toBe('-');
    setRate('SAR', 1);
    expect(toLocalPricing(price)).toBe('-');
    expect(recordError).not.toHaveBeenCalled();
  });

  it('records an unreadable price and shows it as it came', () => {
    setRate('SAR', 1);
    expect(toLocalPricing('free')).toBe('free SAR');
    expect(recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid price value' }));
  });
});

describe('toLocalPricingValue', () => {
  it('rounds to 2 decimals and labels riyals with the riyal text', () => {
    setRate('SAR', 1);
    expect(toLocalPricingValue(12.999)).toEqual({ corrected: 13, curren: 'SAR', orgCurren: 'SAR' });
    table.sar = 'ريال';
    expect(toLocalPricingValue('10')).toEqual({ corrected: 10, curren: 'ريال', orgCurren: 'SAR' });
  });

  it('labels another currency with its code', () => {
    setRate('USD', 0.2667);
    expect(toLocalPricingValue(10)).toEqual({ corrected: 2.67, curren: 'USD', orgCurren: 'USD' });
  });

  it('gives nothing before the currency is known, and for a bad price (recorded)', () => {
    expect(toLocalPricingValue(10)).toBeUndefined();
    setRate('SAR', 1);
    // Only this call records: the one before the currency was known returned without reading its
    // price.
    expect(toLocalPricingValue('abc')).toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('conversions', () => {
  it('convertCurrency takes the given decimals over its own choice', () => {
    expect(convertCurrency({ price: 10, exchangeRate: 1, decimalPlaces: 2, currencySymbol: 'SAR' })).toBe('10.00 SAR');
    // With 0 places 10.456 becomes 10; left to itself the function would have used two decimals.
    expect(convertCurrency({ price: 10.456, exchangeRate: 1, decimalPlaces: 0, currencySymbol: 'X' })).toBe('10 X');
  });

  it.each([[undefined], [''], ['abc'], [NaN]])('throws "Invalid price value" for %p', (price) => {
    expect(() => convertCurrencyValue({ price: price as never, exchangeRate: 1 })).toThrow('Invalid price value');
    expect(() => convertCurrency({ price: price as never, exchangeRate: 1, currencySymbol: 'SAR' })).toThrow(
      'Invalid price value',
    );
  });
});

// Both parts are cut from the same rounded cents, so they agree: 7.999 becomes 800 cents, giving
// "8" and "00".
describe('whole and decimal parts', () => {
  it.each([
    [12.5, '12', '50'],
    [7.05, '7', '05'],
    [13, '13', '00'],
    [-12.5, '-12', '50'],
    [-0.5, '-0', '50'],
    [-3, '-3', '00'],
    [7.999, '8', '00'],
    [0, '0', '00'],
  ])('%p splits into %p and %p', (n, whole, fraction) => {
    expect(getWholePartAsString(n)).toBe(whole);
    expect(getDecimalPartAsStringWithoutDot(n)).toBe(fraction);
  });

  it.each([[NaN], ['12.5'], [undefined], [Infinity]])('%p gives nothing', (n) => {
    expect(getDecimalPartAsStringWithoutDot(n)).toBeUndefined();
    expect(getWholePartAsString(n)).toBeUndefined();
  });
});
