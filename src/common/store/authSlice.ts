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

/**
 * The bearer token of a complete sign-in (a token and a user with an id), or nothing. The one
 * rule of "signed in" that both backend clients and the session follow.
 */
export function sessionToken(auth: Partial<AuthState> | null | undefined): string | undefined {
  const id = auth?.user?.id;
  return auth?.token && id !== undefined && id !== null && id !== '' ? auth.token : undefined;
}

/** Whether the auth record is a complete sign-in. */
export const isSignedIn = (auth: Partial<AuthState> | null | undefined): boolean => sessionToken(auth) !== undefined;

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
