import dayjs from 'dayjs';
import { formatDate } from '@/common/i18n/dates';
import { moneyText } from '@/common/utils/money';

const valid = (value: unknown) => {
  if (value === null || value === undefined || value === '') return undefined;
  const d = dayjs(value as string);
  return d.isValid() ? d : undefined;
};

/** A ride time such as 8:05:09 PM, in the device's time zone; "-" when there is none. */
export const rideClock = (value: unknown): string => formatDate(valid(value), 'h:mm:ss A') || '-';

/** A ride date such as 26-12-2026, in the device's time zone; "-" when there is none. */
export const rideDate = (value: unknown): string => formatDate(valid(value), 'DD-MM-YYYY') || '-';

/** Minutes from start to end with two decimals; "0.0" when either time is missing. */
export function rideDuration(startTime: unknown, endTime: unknown): string {
  const start = valid(startTime);
  const end = valid(endTime);
  if (!start || !end) return '0.0';
  return (end.diff(start) / 60000).toFixed(2);
}

/** A number read from the backend, or undefined when it is none. */
export function amountOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount with exactly two decimals; an empty amount reads 0.00. */
export const twoDecimals = (value: unknown): string => moneyText(amountOf(value) ?? 0);

/** The final cost with two decimals, or undefined when there is none or it is 0. */
export function finalCostText(value: unknown): string | undefined {
  const n = amountOf(value);
  return n ? moneyText(n) : undefined;
}
