/*
 * Mounts the navigation shell on the real route table and follows it through loading, sign-in,
 * sign-out and route changes. The table's loaders are first replaced by stub screens, then `mount`
 * renders the shell with a fresh store, and an empty async `act` lets the loaders' promises settle
 * before anything is checked. The registered routes and the current one are read from
 * `navigationRef`, which the tests share. A second group checks the stack's screen options as
 * plain function results, without rendering.
 */
import '@/app/testing/nativeStubs';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Navigation, stackScreenOptions, slideUpFromBottom } from '../Navigation';
import { navigateTo, navigationRef } from '@/common/navigation/navigationRef';
import { makeStore, authActions, navActions, type User } from '@/common/store';
import { logScreen } from '@/common/analytics';
import { routes } from '../routes';
import { stackRoutesFor } from '../registration';
import { MAP_READY_DELAY_MS as MAP_READY_DELAY } from '@/screens/vehicles/homeMap/Map';

jest.mock('@/common/analytics', () => ({ logScreen: jest.fn() }));
// The side menu draws nothing here, so its reads and icons play no part in these tests.
jest.mock('../Drwr', () => ({ Drwr: () => null }));

/**
 * The shell is tested on the real table with every screen swapped for a stub that names its
 * route; the home stubs lower the loader as the maps do.
 */
function stubScreens() {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { useAppDispatch, navActions: nav } = require('@/common/store');
  const stub = (testID: string, lowersLoader: boolean) =>
    function Stub() {
      const dispatch = useAppDispatch();
      useEffect(() => {
        if (!lowersLoader) return;
        // The loader comes down only after the same delay the map uses, which leaves a test time
        // to see it first.
        const t = setTimeout(() => dispatch(nav.SET_LOADING(false)), MAP_READY_DELAY);
        // Clearing the timer on unmount keeps a home screen that has gone from dispatching into
        // its store later.
        return () => clearTimeout(t);
      }, [dispatch]);
      return <Text testID={testID}>{testID}</Text>;
    };
  // The records are changed in place, so the shell picks up the stubs through the table it imports
  // itself. `loadAdmin` is replaced only where a record has one; adding it elsewhere would give
  // admins a screen that the real table doesn't have.
  for (const r of routes) {
    const record = r as unknown as { load: unknown; loadAdmin?: unknown };
    const screen = stub(r.type === 'Drawer' ? 'home-map' : `screen-${r.name}`, r.type === 'Drawer');
    record.load = () => Promise.resolve(screen);
    if (record.loadAdmin) {
      const fleet = stub('fleet-map', true);
      record.loadAdmin = () => Promise.resolve(fleet);
    }
  }
}
// Has to run before the first mount, and holds for the whole file.
stubScreens();

/**
 * Queries take this so they also match elements hidden from accessibility, such as a screen lying
 * under the loader.
 */
const hidden = { includeHiddenElements: true };

/**
 * Signs in before rendering, so the first registration is already made for this user. The store is
 * returned for tests that change the session later.
 */
function mount(user: User | null = null) {
  const store = makeStore();
  if (user) store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user, token: 't' }));
  render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  return store;
}

/**
 * Falls back to an empty list while the navigator has no state yet.
 */
const registered = () => navigationRef.getRootState()?.routeNames ?? [];

describe('navigation shell', () => {
  it('signed out: Home, the 14 open routes and PaymentWeb; the loader covers the app until the map is ready', async () => {
    const store = mount();
    await act(async () => undefined);
    // The open routes themselves are the registration's (its own tests list them).
    expect(registered()).toEqual(['Home', ...stackRoutesFor(routes, null).map((r) => r.name), 'PaymentWeb']);
    expect(screen.getByTestId('navigation-loader', hidden)).toBeTruthy();
    expect(screen.getByTestId('home-map', hidden)).toBeTruthy();
    // Timers are real here, so the wait allows three times the map's delay.
    await waitFor(() => expect(screen.queryByTestId('navigation-loader', hidden)).toBeNull(), { timeout: MAP_READY_DELAY * 3 });
    expect(store.getState().nav.loading).toBe(false);
  });

  it('signing in recomputes the routes; signing out drops them and keeps Home', async () => {
    const store = mount();
    await act(async () => undefined);
    act(() => {
      // The permission brings in Stats, while Wallet needs only the sign-in.
      store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u', permissions: ['canAccessStats'] }, token: 't' }));
    });
    expect(registered()).toEqual(expect.arrayContaining(['Wallet', 'Stats', 'AnalysisDetail']));
    act(() => navigateTo('Stats'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Stats');
    act(() => {
      // Stats is the current route at this moment. Signing out removes it from under the user, and
      // the navigator has to land on Home, whose focused child is VehiclesMap.
      store.dispatch(authActions.LOGOUT(null));
    });
    expect(registered()).not.toContain('Stats');
    expect(navigationRef.getCurrentRoute()?.name).toBe('VehiclesMap');
  });

  it.each([
    ['admin', 'fleet-map', 'home-map'],
    ['staff', 'home-map', 'fleet-map'],
  ])('a user whose role is %s sees the %s as home', async (role, shown, absent) => {
    mount({ id: 'a', role: { name: role }, permissions: [] });
    await act(async () => undefined);
    expect(screen.getByTestId(shown, hidden)).toBeTruthy();
    expect(screen.queryByTestId(absent, hidden)).toBeNull();
  });

  // Of the five moves below only two change the route name. Settings is logged, Settings with new
  // params is not, Wallet isn't registered while signed out, the first step back logs VehiclesMap,
  // and the second has nowhere to go.
  it('logs each change of route name once, not the first route nor new params', async () => {
    const store = mount();
    await act(async () => undefined);
    act(() => {
      store.dispatch(navActions.SET_LOADING(false));
    });
    expect(logScreen).not.toHaveBeenCalled();
    act(() => navigateTo('Settings'));
    act(() => navigateTo('Settings', { tab: 2 } as never));
    act(() => navigateTo('Wallet'));
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(jest.mocked(logScreen).mock.calls).toEqual([['Settings'], ['VehiclesMap']]);
  });
});

describe('stack route options', () => {
  // The slide needs both a Modal route and a platform other than Android. On Android a Modal still
  // gets the `modal` presentation, just without this animation, and the swipe gesture is off in
  // every row.
  it.each([
    ['ios', 'Modal', true],
    ['web', 'Modal', true],
    ['android', 'Modal', false],
    ['ios', 'Stack', false],
  ] as const)('on %s a %s route slides up from the bottom: %s', (os, type, slides) => {
    const options = stackScreenOptions(type, true, os);
    expect(options.cardStyleInterpolator === slideUpFromBottom).toBe(slides);
    expect(options.presentation).toBe(type === 'Modal' ? 'modal' : 'card');
    expect(options.gestureEnabled).toBe(false);
  });

  it('the slide runs from the screen height to 0', () => {
    // `interpolate` returns its own configuration, so the expected style shows the ranges. At
    // progress 0 the card is moved down by the full height of 800, just out of view, and at 1 it
    // sits at 0; the width of 400 plays no part.
    const progress = { interpolate: jest.fn((cfg) => cfg) };
    const style = slideUpFromBottom({ current: { progress }, layouts: { screen: { height: 800, width: 400 } } } as never);
    expect(style.cardStyle).toEqual({ transform: [{ translateY: { inputRange: [0, 1], outputRange: [800, 0] } }] });
  });

  // Only an explicit `false` hides the header; a missing value counts as shown.
  it('a record without showHeader shows the header', () => {
    expect(stackScreenOptions('Modal', undefined).headerShown).toBe(true);
    expect(stackScreenOptions('Stack', false).headerShown).toBe(false);
  });
});
