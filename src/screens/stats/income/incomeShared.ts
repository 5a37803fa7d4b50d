import { useCallback } from 'react';
import { apiClient } from '@/common/api';
import { dayWindow, type RangeBound } from '@/common/dateRange';
import { usePolled } from '@/common/data';
import { hasPermission } from '@/common/permissions';
import type { User } from '@/common/store';

/** How long the progress strip of the income screens takes to fill. */
export const PROGRESS_MS = 14000;
/** Zoom of the camera on a tapped circle. */
export const CIRCLE_ZOOM = 14.5;

/**
 * A typed amount: the decimal number at the start of the text, whatever follows it; null when
 * the text begins with no number (an empty text too). Digits are read as typed.
 */
export function readTypedNumber(text: string | null | undefined): number | null {
  const m = /^\s*[-+]?(\d+\.?\d*|\.\d+)/.exec(text ?? '');
  return m ? Number(m[0]) : null;
}

/** A typed percentage as the fraction the reports send: "15" goes as 0.15; no number stays null. */
export function typedFraction(text: string | null | undefined): number | null {
  const n = readTypedNumber(text);
  return n === null ? null : n / 100;
}

/** The statistics window's two texts: the first day and the start of the day after the last. */
export function windowTexts(startDate: RangeBound, endDate: RangeBound, now?: Date) {
  const { startDate: start, endDate: end } = dayWindow(startDate, endDate, now);
  return { startDate: start, endDate: end };
}

export const canSeeAllZones = (user: User | null | undefined) =>
  hasPermission({ userPermissions: user?.permissions ?? [], requieredPermissions: ['canAccessOperationalZones'] });

/** Posts a statistics or report body unchanged; the caller reads the answer's JSON body. */
export function postIncome<T>(path: string, body: object) {
  return apiClient.post<T>(path, body);
}

export interface IncomeState<T> {
  data: T | undefined;
  /** True from the start until the first run ends, and during each run. */
  loading: boolean;
  error: unknown;
  refetch: () => Promise<void>;
}

/**
 * A statistics request that runs whenever its variables differ in value from its last run (and
 * `skip` is not set); no polling. A failure is recorded and kept until a later success.
 */
export function useIncomeStats<V, T>(
  request: (variables: V) => Promise<{ data: T }>,
  variables: V,
  skip = false,
): IncomeState<T> {
  const read = useCallback(async (v: V) => (await request(v)).data, [request]);
  const state = usePolled(read, variables, { skip });
  const waiting = state.data === undefined && (state.error === undefined || state.error === null) && !skip;
  return { data: state.data, error: state.error, loading: state.loading || waiting, refetch: state.refetch };
}

export { hasLocation } from './location';
