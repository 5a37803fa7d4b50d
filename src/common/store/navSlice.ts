/*
 * Holds one loading flag, true from the start until SET_LOADING changes it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const navSlice = createSlice({
  name: 'nav',
  initialState: { loading: true },
  reducers: {
    SET_LOADING: (s, a: PayloadAction<boolean>) => void (s.loading = a.payload),
  },
});
