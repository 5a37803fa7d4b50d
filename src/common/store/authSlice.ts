import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The backend's user record, as the sign-in answer gives it. */
export interface User {
  id: string;
  name?: string | null;
  phoneNumber?: string | null;
  role?: { name?: string | null; [k: string]: unknown } | null;
  permissions?: string[] | null;
  zonesPermissions?: number[] | null;
  referralCode?: string | null;
  [key: string]: unknown;
}

export interface AuthState {
  user: User | null;
  token: string | null;
}

const initialState: AuthState = { user: null, token: null };

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    SET_USER_TOKEN_PERMISSIONS: (s, a: PayloadAction<{ user: User | null; token: string | null }>) => {
      s.token = a.payload.token;
      s.user = a.payload.user;
    },
    LOGOUT: (s, a: PayloadAction<null>) => {
      s.token = a.payload;
      s.user = a.payload;
    },
  },
});
