import dayjs from 'dayjs';
import { isRTL, t } from '@/common/strings';
import { formatDate } from '@/common/i18n/dates';
import { moneyText, toLocalPricing } from '@/common/utils/money';
import { MISSING } from '@/common/utils/shown';
import type { GetOrdersQuery, GetPackageSubscriptionUserQuery, RideFragment, TransactionFragment } from '@/graphql';

export { groupObjectsByMonth, type MonthGroup } from '../monthGroups';

export type HistoryItemType = 'ride' | 'subscription' | 'transaction' | 'order';

/** One row of the history list. */
export interface HistoryItem {
  id: unknown;
  type: HistoryItemType;
  startTime: unknown;
  title: string;
  total: string;
}

export type PackageUserRow = GetPackageSubscriptionUserQuery['PackageSubscriptionUser'][number];
export type OrderRow = GetOrdersQuery['Order'][number];

const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

const present = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/** A riyal amount in the device's currency, or "-" when the answer left it out. */
const priceText = (value: unknown): string => (present(value) ? toLocalPricing(Number(value)) : MISSING);

const timeOf = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : dayjs(value as string).valueOf();

/**
 * The ride's cost estimate with exactly two decimals: the unlock fee plus the running fee for
 * every minute, seconds counted pro rata. Unreadable times count as no time ridden.
 */
export function calcCost({
  unlockFee,
  runningFee,
  startTime,
  endTime,
}: {
  unlockFee: unknown;
  runningFee: unknown;
  startTime: unknown;
  endTime: unknown;
}): string {
  const elapsed = (timeOf(endTime) - timeOf(startTime)) / 1000 / 60;
  const minutes = Number.isFinite(elapsed) ? elapsed : 0;
  return moneyText(numberOr0(unlockFee) + minutes * numberOr0(runningFee));
}

export function formatRideHistoryItem(ride: RideFragment): HistoryItem {
  const word = isRTL() ? 'رحلة' : 'Ride';
  const qrCode = ride.vehicleInfo?.qrCode ?? '';
  return {
    id: ride.id,
    type: 'ride',
    startTime: ride.startTime,
    title: ` ${word} ${qrCode} ${t(ride.vehicleInfo?.type)}`,
    total: present(ride.unlockFee) || present(ride.runningFee) ? toLocalPricing(Number(calcCost(ride))) : MISSING,
  };
}

export function formatPackageUserHistoryItem(row: PackageUserRow): HistoryItem {
  const pkg = row.PackageSubscription;
  return {
    id: row.id,
    type: 'subscription',
    startTime: row.startTime,
    title: isRTL() ? `اشتراك ${pkg?.commentAR ?? ''}` : `${pkg?.commentEN ?? ''} Subscription`,
    total: priceText(row.price),
  };
}

export function formatTransactionHistoryItem(transaction: TransactionFragment): HistoryItem {
  return {
    id: transaction.paymentId,
    type: 'transaction',
    startTime: transaction.createdAt,
    title: isRTL() ? 'عملية دفع' : 'Payment',
    total: priceText(transaction.amount),
  };
}

export function formatOrderHistoryItem(order: OrderRow): HistoryItem {
  return {
    id: order.id,
    type: 'order',
    startTime: order.created_at,
    title: `${isRTL() ? 'طلب' : 'Order'} ${order.id}`,
    total: priceText(order.totalAmount),
  };
}

/** Rides, then packages, then payments, then orders, each list in its own order; nothing is sorted. */
export function formatHistoryItems(
  rides: readonly RideFragment[],
  packages: readonly PackageUserRow[],
  transactions: readonly TransactionFragment[],
  orders: readonly OrderRow[],
): HistoryItem[] {
  return [
    ...rides.map(formatRideHistoryItem),
    ...packages.map(formatPackageUserHistoryItem),
    ...transactions.map(formatTransactionHistoryItem),
    ...orders.map(formatOrderHistoryItem),
  ];
}

/**
 * A month key as its heading in the app's language, such as March 2024 or مارس 2024; nothing for
 * the group of records without a readable date.
 */
export function formatMonthHeading(key: string): string {
  const [year = NaN, month = NaN] = key.split('-').map((part) => (part === '' ? NaN : Number(part)));
  return formatDate(new Date(year, month - 1, 1), 'MMMM YYYY');
}

/** A row's time and date, such as 3:05pm Mar, 1st 2024, in the device's time zone and the app's language. */
export const formatHistoryDate = (value: unknown): string => formatDate(value, 'h:mma MMM, Do YYYY');
