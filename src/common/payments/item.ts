import { getIPv4 } from '../platform/ipAddress';

export type PaymentItemType = 'Fund' | 'Package' | 'Product';

/** What is being paid for, as every payment request and payment screen carries it. */
export interface PaymentItem {
  /** The fund's, package's or product's id as the backend gives it. */
  id: number | string;
  /** Riyals with exactly two decimals ("25.00"). */
  price: string;
  type: PaymentItemType | string;
  /** Whether instalments may pay for it. */
  acceptPayments: boolean;
}

export interface FundRow {
  id: number | string;
  amount: number | string;
  credit?: number | string | null;
  acceptPayments?: boolean | null;
}

export interface PackageRow {
  id: number | string;
  price: number | string;
  acceptPayments?: boolean | null;
}

/** A number (or numeric text) with exactly two decimals. */
export const priceText = (value: number | string): string => Number(value).toFixed(2);

export const fundItem = (fund: FundRow): PaymentItem => ({
  id: fund.id,
  price: priceText(fund.amount),
  type: 'Fund',
  acceptPayments: fund.acceptPayments === true,
});

export const packageItem = (pkg: PackageRow): PaymentItem => ({
  id: pkg.id,
  price: priceText(pkg.price),
  type: 'Package',
  acceptPayments: pkg.acceptPayments === true,
});

/**
 * The riyal price in halalas as a whole number: "19.99" is 1999. (Multiplying alone gives
 * 1998.9999999999998, which a backend counting minor units would take for a wrong amount.)
 */
export function minorUnits(price: string | number): number {
  return Math.round(parseFloat(String(price)) * 100);
}

/** The item's price as a number (for analytics). */
export const priceNumber = (item: Pick<PaymentItem, 'price'>): number => parseFloat(String(item.price));

/** The values every payment body carries besides its token: amount, the device address when known, the currency when known. */
export interface PaymentValues {
  amount: number;
  ip?: string;
  currency?: string;
}

/** Reads the device's IPv4 address now and puts the request values together. */
export async function paymentValues(item: PaymentItem, currency: string | undefined | null): Promise<PaymentValues> {
  const ip = await getIPv4();
  return { amount: minorUnits(item.price), ip, currency: currency || undefined };
}
