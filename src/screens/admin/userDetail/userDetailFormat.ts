import dayjs from 'dayjs';
import { addDays, today } from '@/common/dateRange/range';
import { formatDate } from '@/common/i18n/dates';
import { strings } from '@/common/strings';
import { moneyText } from '@/common/utils/money';
import { readAmount } from '../tickets/ticketRules';

const DAY = 'YYYY-MM-DD';

/** The first date window: from one year back to tomorrow (tomorrow's first instant ends it). */
export function firstWindow(now: Date = new Date()): { dateStart: string; dateEnd: string } {
  const day = today(now);
  return { dateStart: dayjs(day).subtract(1, 'year').format(DAY), dateEnd: addDays(day, 1) };
}

/** A picked value as the calendar day held by the screen. */
export const dayOf = (value: Date): string => dayjs(value).format(DAY);

/** The first instant of a calendar day on the device. */
export const dayStart = (day: string): Date => dayjs(day).startOf('day').toDate();

const asNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** "SAR 12.50"; nothing for a missing amount. */
export function money(value: unknown): string {
  const n = asNumber(value);
  return n === undefined ? '' : `${strings.common.sar} ${moneyText(n)}`;
}

/** An amount with two decimals, 0 for a missing one. */
export const figure = (value: unknown): string => moneyText(asNumber(value) ?? 0);

/** A time in the given format and the app's language; nothing for a missing or unreadable value. */
export function timeText(value: unknown, format: string): string {
  return typeof value === 'string' ? formatDate(value, format) : '';
}

/** The day, and under it the time with seconds in the device's form. */
export function dateAndTime(value: unknown): string {
  const day = timeText(value, DAY);
  return day ? `${day}\n${timeText(value, 'LTS')}` : '';
}

/** A wallet movement's amounts: "SAR amount:1.00 freeCredit:0.00 tempCredit:0.00". */
export function movementText(row: { amount?: unknown; freeCredit?: unknown; tempCredit?: unknown }): string {
  return `SAR amount:${figure(row.amount)} freeCredit:${figure(row.freeCredit)} tempCredit:${figure(row.tempCredit)}`;
}

export type FundsKind = 'add' | 'deduct';

export type FundsCheck = { ok: true; amount: number } | { ok: false; reason: 'missing' | 'notPositive' };

/**
 * The signed amount a funds button sends: "add" always raises and "deduct" always lowers the
 * wallet. An empty field is missing; a text that does not start with a number greater than 0
 * (a sign included: "-5" is refused, it never turns the button around) sends nothing.
 */
export function fundsAmount(kind: FundsKind, text: string): FundsCheck {
  if (!text) return { ok: false, reason: 'missing' };
  const amount = readAmount(text);
  if (amount === undefined || !Number.isFinite(amount) || !(amount > 0)) return { ok: false, reason: 'notPositive' };
  return { ok: true, amount: kind === 'add' ? amount : -amount };
}

/** The referral line's count: "--" for none or a count of 0. */
export function referralCountText(count: unknown): string {
  const n = asNumber(count);
  return n ? String(n) : '--';
}
