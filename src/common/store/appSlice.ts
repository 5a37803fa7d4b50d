/*
 * Keeps the app-wide settings and start-up values in one slice: zone, position, theme, payment and
 * product switches, map engine, deep link and promos. Each reducer replaces a single field with
 * its payload and checks nothing, so callers must pass values already in their final form. Fields
 * fall into two groups: those with an initial value, and optional ones that stay absent until
 * their action first runs.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeModeName = 'light' | 'dark';
export type MapEngine = 'Mapbox' | 'Google';
export interface DeepLink {
  type: string;
  value: string;
}
export interface Promo {
  id: number | string;
  /**
   * Further fields are kept but typed unknown, so they must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface AppState {
  zoneId: number | null;
  position: unknown | null;
  isPositionUpdated: boolean;
  themeMode: ThemeModeName;
  showApplePay: boolean;
  showTamara: boolean;
  showTabby: boolean;
  showProducts: boolean;
  defaultMap: MapEngine;
  initDeepLinkURL: DeepLink | null;
  promos: Promo[] | null;
  /**
   * From here on the fields have no initial value, so readers must cope with undefined before the
   * first write.
   */
  currency?: string;
  exchangeRate?: number;
  countryCode?: string;
  /**
   * May arrive as a number or a string, so a strict comparison with one form misses the other: 3
   * is not '3'.
   */
  countryId?: number | string;
  deviceHashedFingerPrint?: string;
}

const initialState: AppState = {
  zoneId: null,
  position: null,
  isPositionUpdated: false,
  themeMode: 'light',
  showApplePay: false,
  showTamara: false,
  showTabby: false,
  showProducts: false,
  defaultMap: 'Mapbox',
  initDeepLinkURL: null,
  promos: null,
};

export const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    // `void` matters in these one-line reducers: without it SET_ZONE_ID(7) would return 7 after
    // changing the draft, and Immer throws when a reducer does both.
    SET_ZONE_ID: (s, a: PayloadAction<number | null>) => void (s.zoneId = a.payload),
    SET_POSITION: (s, a: PayloadAction<unknown>) => void (s.position = a.payload),
    SET_IS_POSITION_UPDATED: (s, a: PayloadAction<boolean>) => void (s.isPositionUpdated = a.payload),
    SET_THEME_MODE: (s, a: PayloadAction<ThemeModeName>) => void (s.themeMode = a.payload),
    SET_CURRENCY: (s, a: PayloadAction<string>) => void (s.currency = a.payload),
    SET_EXCHANGE_RATE: (s, a: PayloadAction<number>) => void (s.exchangeRate = a.payload),
    SET_COUNTRYCODE: (s, a: PayloadAction<string>) => void (s.countryCode = a.payload),
    SET_COUNTRY_ID: (s, a: PayloadAction<number | string>) => void (s.countryId = a.payload),
    SET_SHOW_APPLEPAY: (s, a: PayloadAction<boolean>) => void (s.showApplePay = a.payload),
    SET_SHOW_TAMARA: (s, a: PayloadAction<boolean>) => void (s.showTamara = a.payload),
    SET_SHOW_PRODUCTS: (s, a: PayloadAction<boolean>) => void (s.showProducts = a.payload),
    SET_DEVICE_HASHED_FINGER_PRINT: (s, a: PayloadAction<string>) => void (s.deviceHashedFingerPrint = a.payload),
    SET_DEFAULT_MAP_TYPE: (s, a: PayloadAction<MapEngine>) => void (s.defaultMap = a.payload),
    // A null payload clears the stored link.
    SET_INIT_DEEP_LINK_URL: (s, a: PayloadAction<DeepLink | null>) => void (s.initDeepLinkURL = a.payload),
    SET_PROMOS: (s, a: PayloadAction<Promo[] | null>) => void (s.promos = a.payload),
  },
});
