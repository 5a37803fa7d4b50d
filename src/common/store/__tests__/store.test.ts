/*
 * Runs the reducers through the store's public index and reads the results back from state. Each
 * test builds its own store with makeStore, so nothing dispatched in one can show up in another.
 * Setters that write a single field share one table of cases; actions that touch several fields,
 * or must leave other data alone, have tests of their own.
 */
import { makeStore, appActions, authActions, navActions, vehicleActions, dateRangeActions } from '..';

describe('store', () => {
  it('starts with the five slices and their initial values', () => {
    const s = makeStore().getState();
    // The array comparison is order-sensitive, and state keys follow the order of the reducer map,
    // so adding, renaming or moving a slice fails here.
    expect(Object.keys(s)).toEqual(['app', 'auth', 'nav', 'vehicle', 'dateRange']);
    // toEqual treats a key holding undefined like a missing one, so this cannot show that the
    // optional fields are absent; the `in` check on currency does that.
    expect(s.app).toEqual({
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
    });
    // Remote-init values are absent until first written.
    expect('currency' in s.app).toBe(false);
    expect(s.auth).toEqual({ user: null, token: null });
    expect(s.nav).toEqual({ loading: true });
    expect(s.vehicle).toEqual({ qrCode: null, scannedQrCode: null, justScannedVehicle: false, justAddPhotos: false });
    expect(s.dateRange).toEqual({ range: { startDate: null, endDate: null } });
  });

  // Each row holds the title, a ready-made action, the slice, the field and the expected value.
  // The action creators run while the table is built, which is harmless because they only return
  // plain objects; the dispatch happens inside the test.
  it.each([
    ['SET_ZONE_ID', appActions.SET_ZONE_ID(7), 'app', 'zoneId', 7],
    [
      'SET_POSITION',
      appActions.SET_POSITION({ coords: { latitude: 1, longitude: 2 } }),
      'app',
      'position',
      { coords: { latitude: 1, longitude: 2 } },
    ],
    ['SET_IS_POSITION_UPDATED', appActions.SET_IS_POSITION_UPDATED(true), 'app', 'isPositionUpdated', true],
    ['SET_THEME_MODE', appActions.SET_THEME_MODE('dark'), 'app', 'themeMode', 'dark'],
    ['SET_CURRENCY', appActions.SET_CURRENCY('USD'), 'app', 'currency', 'USD'],
    ['SET_EXCHANGE_RATE', appActions.SET_EXCHANGE_RATE(0.27), 'app', 'exchangeRate', 0.27],
    ['SET_COUNTRYCODE', appActions.SET_COUNTRYCODE('SA'), 'app', 'countryCode', 'SA'],
    ['SET_COUNTRY_ID', appActions.SET_COUNTRY_ID(3), 'app', 'countryId', 3],
    ['SET_SHOW_APPLEPAY', appActions.SET_SHOW_APPLEPAY(true), 'app', 'showApplePay', true],
    ['SET_SHOW_TAMARA', appActions.SET_SHOW_TAMARA(true), 'app', 'showTamara', true],
    ['SET_SHOW_PRODUCTS', appActions.SET_SHOW_PRODUCTS(true), 'app', 'showProducts', true],
    ['SET_DEVICE_HASHED_FINGER_PRINT', appActions.SET_DEVICE_HASHED_FINGER_PRINT('ab'), 'app', 'deviceHashedFingerPrint', 'ab'],
    ['SET_DEFAULT_MAP_TYPE', appActions.SET_DEFAULT_MAP_TYPE('Google'), 'app', 'defaultMap', 'Google'],
    [
      'SET_INIT_DEEP_LINK_URL',
      appActions.SET_INIT_DEEP_LINK_URL({ type: 'products', value: '42' }),
      'app',
      'initDeepLinkURL',
      { type: 'products', value: '42' },
    ],
    ['SET_PROMOS', appActions.SET_PROMOS([{ id: 1 }]), 'app', 'promos', [{ id: 1 }]],
    ['SET_LOADING', navActions.SET_LOADING(false), 'nav', 'loading', false],
    ['SET_SCANNED_QR_CODE', vehicleActions.SET_SCANNED_QR_CODE('ABC'), 'vehicle', 'scannedQrCode', 'ABC'],
    ['SET_JUST_SCANNED_VEHICLE', vehicleActions.SET_JUST_SCANNED_VEHICLE(true), 'vehicle', 'justScannedVehicle', true],
    ['SET_JUST_ADDED_PHOTOS', vehicleActions.SET_JUST_ADDED_PHOTOS(true), 'vehicle', 'justAddPhotos', true],
  ] as const)('%s sets its one field', (_n, action, slice, field, value) => {
    const store = makeStore();
    store.dispatch(action);
    // The cast is needed because slice and field are separate unions, and TypeScript cannot tell
    // that a given field belongs to a given slice. toEqual compares by structure, which the
    // position, deep link and promo rows rely on.
    expect((store.getState() as any)[slice][field]).toEqual(value);
  });

  it('sets and clears both auth fields', () => {
    const store = makeStore();
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u1' }, token: 't' }));
    expect(store.getState().auth).toEqual({ user: { id: 'u1' }, token: 't' });
    // A value in another slice, set before the logout, shows that LOGOUT empties auth and leaves
    // the app settings standing.
    store.dispatch(appActions.SET_CURRENCY('SAR'));
    // The null payload is what the reducer writes into both fields, so it has to be passed
    // explicitly.
    store.dispatch(authActions.LOGOUT(null));
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(store.getState().app.currency).toBe('SAR');
  });

  it('clears the photos only for a non-text QR code and raises justAddPhotos on any photo list', () => {
    const store = makeStore();
    // Even an empty list raises the flag, because the reducer never looks at the length.
    store.dispatch(vehicleActions.SET_VEHICLE_PHOTOS([]));
    expect(store.getState().vehicle.justAddPhotos).toBe(true);
    store.dispatch(vehicleActions.SET_VEHICLE_PHOTOS([{ url: 'a' }]));
    // A text code keeps the photos already stored; the null code further down removes them.
    store.dispatch(vehicleActions.SET_VEHICLE_QR_CODE('Q1'));
    expect(store.getState().vehicle.photos).toEqual([{ url: 'a' }]);
    store.dispatch(vehicleActions.SET_VEHICLE_QR_CODE(null));
    expect(store.getState().vehicle.qrCode).toBeNull();
    // `in` tells a deleted key from one left holding undefined.
    expect('photos' in store.getState().vehicle).toBe(false);
  });

  it('replaces the whole date range', () => {
    const store = makeStore();
    store.dispatch(dateRangeActions.SET_DATE_RANGE({ startDate: 'a', endDate: 'b' }));
    // The second range has a null end on purpose: a reducer that merged or skipped nulls would
    // leave 'b' behind.
    store.dispatch(dateRangeActions.SET_DATE_RANGE({ startDate: 'c', endDate: null }));
    expect(store.getState().dateRange.range).toEqual({ startDate: 'c', endDate: null });
  });
});
