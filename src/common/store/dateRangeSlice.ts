import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DateRange {
  startDate: string | null;
  endDate: string | null;
}

/** The shared statistics range, kept in memory only; only the picker writes it, always whole. */
export const pickDateRangeSlice = createSlice({
  name: 'pickDateRange',
  initialState: { range: { startDate: null, endDate: null } as DateRange },
  reducers: {
    SET_DATE_RANGE: (s, a: PayloadAction<DateRange>) => void (s.range = a.payload),
    SET_START_DATE: (s, a: PayloadAction<string | null>) => void (s.range.startDate = a.payload),
    SET_END_DATE: (s, a: PayloadAction<string | null>) => void (s.range.endDate = a.payload),
    RESET_DATE_RANGE: (s) => void (s.range = { startDate: null, endDate: null }),
  },
});
