import { useAppSelector } from '../store';
import type { DateRange } from '../store/dateRangeSlice';

/** The shared statistics range from the store; every reader follows it. */
export const useDateRange = (): DateRange => useAppSelector((s) => s.dateRange.range);
