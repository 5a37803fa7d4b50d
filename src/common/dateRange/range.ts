import dayjs from 'dayjs';
import { formatDate } from '../i18n/dates';
import type { DateRange } from '../store/dateRangeSlice';

/** The backend's day windows start at midnight in Riyadh, written in this form after the date. */
export const DAY_START_SUFFIX = 'T00:00:0.0+03:00';

const DAY = 'YYYY-MM-DD';

/** A bound of the shared range, as stored (ISO text) or as a plain calendar date. */
export type RangeBound = string | null | undefined;

/** The calendar day of a bound in the device's time zone ("YYYY-MM-DD"); undefined for nothing or nonsense. */
export function localDay(value: RangeBound): string | undefined {
  if (!value) return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.format(DAY) : undefined;
}

/** Today on the device's calendar. */
export const today = (now: Date = new Date()): string => dayjs(now).format(DAY);

/** The calendar day `n` days after `day` ("YYYY-MM-DD"), counted on the device's calendar. */
export function addDays(day: string, n: number): string {
  return dayjs(day).add(n, 'day').format(DAY);
}

/** A calendar day as the start of its window: "2025-03-07T00:00:0.0+03:00". */
export const windowText = (day: string): string => `${day}${DAY_START_SUFFIX}`;

/** The start a reader uses: the stored start, else today's date. */
export function readerStart(range: DateRange, now: Date = new Date()): string {
  return range.startDate ?? today(now);
}

/** Both bounds picked: what the requests that need a whole range ask for. */
export function hasWholeRange(range: DateRange): range is { startDate: string; endDate: string } {
  return Boolean(range.startDate) && Boolean(range.endDate);
}

export interface DayWindow {
  /** First and last calendar day, both included. */
  firstDay: string;
  lastDay: string;
  /** `firstDay` at the start of its window. */
  startDate: string;
  /** The start of the day after `lastDay`. */
  endDate: string;
}

/**
 * The window of a statistics request: from the first day (the start bound's day, else today) to the
 * start of the day after the last day (the end bound's day, else the first day).
 */
export function dayWindow(start: RangeBound, end: RangeBound, now: Date = new Date()): DayWindow {
  const firstDay = localDay(start) ?? today(now);
  const lastDay = localDay(end) ?? firstDay;
  return { firstDay, lastDay, startDate: windowText(firstDay), endDate: windowText(addDays(lastDay, 1)) };
}

/** The days from the first to the last, both included; none when the last comes before the first. */
export function daysOf(firstDay: string, lastDay: string): string[] {
  const count = dayjs(lastDay).add(1, 'day').diff(dayjs(firstDay), 'day');
  return Array.from({ length: Math.max(0, count) }, (_, i) => addDays(firstDay, i));
}

/** A bound on the range button: "2025-Mar-07", the month in the app's language. */
export function formatBound(value: RangeBound): string | undefined {
  return formatDate(value, 'YYYY-MMM-DD') || undefined;
}

/** A picked day (the calendar's instant) as stored: ISO 8601 UTC text, or null. */
export const toStored = (date: Date | null | undefined): string | null => (date ? date.toISOString() : null);

/** A stored bound back as the calendar's date, or undefined. */
export function fromStored(value: string | null | undefined): Date | undefined {
  if (!value) return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}
