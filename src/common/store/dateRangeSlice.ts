import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DateRange {
  startDate: string | null;
  endDate: string | null;
}

export const pickDateRangeSlice = createSlice({
  name: 'pickDateRange',
  initialState: { range: { startDate: null, endDate: null } as DateRange },
  reducers: {
    SET_DATE_RANGE: (s, a: PayloadAction<DateRange>) => void (s.range = a.payload),
  },
});
