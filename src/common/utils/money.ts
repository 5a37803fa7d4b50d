import { store } from '../store';
import { strings } from '../strings';
import { recordError } from '../errors/recordError';

export type Price = number | string;

/** What a value the backend left out shows as. */
export const MISSING = '-';

/** No price at all: nothing was sent, a number that is not one, or the text such a value prints as. */
const noPrice = (price: Price | null | undefined): boolean =>
  price === null ||
  price === undefined ||
  (typeof price === 'number' && !Number.isFinite(price)) ||
  (typeof price === 'string' && ['', 'nan', 'null', 'undefined'].includes(price.trim().toLowerCase()));

export interface LocalPrice {
  /** The converted amount, rounded to 2 decimals. */
  corrected: number;
  /** What to show as the currency: the riyal text for "SAR", else the code. */
  curren: string;
  /** The currency code as stored. */
  orgCurren: string;
}

/** A number as it is; a text read as a decimal number from its start ("12.5 SAR" reads 12.5). */
function readPrice(price: Price): number {
  const n = typeof price === 'number' ? price : parseFloat(String(price));
  if (Number.isNaN(n)) throw new Error('Invalid price value');
  return n;
}

/** `n` × 10^places written through its decimal text, so 1.005 × 100 is 100.5 and not 100.49999. */
function shift(n: number, places: number): number {
  const [mantissa, exponent] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`);
}

/** Rounds to `places` decimals, halves away from zero, without binary drift (1.005 gives 1.01). */
export function roundTo(n: number, places: number): number {
  if (!Number.isFinite(n)) return n;
  const sign = n < 0 ? -1 : 1;
  return sign * shift(Math.round(shift(Math.abs(n), places)), -places);
}

const fixed = (n: number, places: number): string => roundTo(n, places).toFixed(places);

/** An amount as text with exactly `places` decimals (2 by default), rounded as every price is (4.675 gives "4.68"). */
export const moneyText = (n: number, places = 2): string => fixed(n, places);

const riyalText = (): string => strings.common.sar;
const symbolFor = (currency: string): string => (currency === 'SAR' ? riyalText() : currency);

/** The amount in the other currency as text: no decimals for a whole amount, else 2 (or `decimalPlaces`). */
export function convertCurrency(args: {
  price: Price;
  exchangeRate: number;
  decimalPlaces?: number;
  currencySymbol: string;
}): string {
  const amount = readPrice(args.price) * args.exchangeRate;
  const places = args.decimalPlaces ?? (Number.isInteger(amount) ? 0 : 2);
  return `${fixed(amount, places)} ${args.currencySymbol}`;
}

/** The amount in the other currency as a number rounded to `decimalPlaces` (2) decimals. */
export function convertCurrencyValue(args: { price: Price; exchangeRate: number; decimalPlaces?: number }): number {
  return roundTo(readPrice(args.price) * args.exchangeRate, args.decimalPlaces ?? 2);
}

/**
 * A riyal price as a label in the device's currency, read from the store at the moment of the
 * call. Before the currency is known, and for an unreadable price, the price shows unconverted
 * with the riyal text.
 */
export function toLocalPricing(given: Price | null | undefined): string {
  // Never "null SAR" or "NaN SAR": a price that is missing shows as missing.
  if (noPrice(given)) return MISSING;
  const price = given as Price;
  try {
    const { currency, exchangeRate } = store.getState().app;
    if (!currency || !exchangeRate) return `${String(price)} ${riyalText()}`;
    return convertCurrency({ price, exchangeRate, currencySymbol: symbolFor(currency) });
  } catch (e) {
    recordError(e);
    return `${String(price)} ${riyalText()}`;
  }
}

type Wallet = { balance?: unknown; freeCredit?: unknown; tempCredit?: unknown } | null | undefined;

/** The whole of a rider's money: balance, free credit and temporary credit. A part left out, or one that is not a number, adds 0. */
export function walletTotal(wallet: Wallet): number {
  const part = (value: unknown) => {
    const n = Number(value ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  return part(wallet?.balance) + part(wallet?.freeCredit) + part(wallet?.tempCredit);
}

/** A riyal price as a number in the device's currency; nothing before the currency is known or for a bad price. */
export function toLocalPricingValue(price: Price): LocalPrice | undefined {
  try {
    const { currency, exchangeRate } = store.getState().app;
    if (!currency || !exchangeRate) return undefined;
    return {
      corrected: convertCurrencyValue({ price, exchangeRate, decimalPlaces: 2 }),
      curren: symbolFor(currency),
      orgCurren: currency,
    };
  } catch (e) {
    recordError(e);
    return undefined;
  }
}

/**
 * The two decimals of an amount without the point: 12.5 gives "50", 7.05 gives "05", 13 gives
 * "00". The sign is left to the whole part (see `getWholePartAsString`), so -12.5 gives "50".
 */
export function getDecimalPartAsStringWithoutDot(n: unknown): string | undefined {
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  const cents = Math.round(shift(Math.abs(n), 2)) % 100;
  return String(cents).padStart(2, '0');
}

/**
 * The whole part that goes before `getDecimalPartAsStringWithoutDot`, with the sign once:
 * 12.5 gives "12", -12.5 gives "-12", -0.5 gives "-0".
 */
export function getWholePartAsString(n: unknown): string | undefined {
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  const whole = Math.floor(Math.round(shift(Math.abs(n), 2)) / 100);
  return `${n < 0 && (whole > 0 || getDecimalPartAsStringWithoutDot(n) !== '00') ? '-' : ''}${whole}`;
}
