/*
 * Mounts the start-up wrapper with the real step list and mocked step bodies, and checks what is
 * drawn, in which order the steps run and what the auth-change listeners hear. Mocked steps and
 * their listeners write to one shared log, which is emptied before each test. The real initAuth
 * ends a successful chain with an auth change, so the log shows the steps first and then what was
 * heard. Failure, retry, remounting, the update check and launch links are then played through the
 * fakes for splash, linking and app state.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeStartup } from '../withInit';
import { startupSteps } from '../steps';
import { resetForegroundState } from '../onAppForeground';
import { makeStore, vehicleActions } from '@/common/store';
import { strings } from '@/common/strings';
import { splashState, resetFakeSplash } from '@/common/platform/splash/fake';
import { linkingState, resetFakeLinking } from '@/common/platform/linking/fake';
import { setFakeAppState } from '@/common/platform/appState/fake';
import { initI18n } from '@/common/i18n';
import { initDefaultMap } from '@/common/config';
import { AppClientProvider, createClient } from '@/common/graphql';

/** The steps as they ran and the auth-change listeners as they were called, in order. */
const mockOrder: string[] = [];
/**
 * A set-up step that records its run and registers one listener (the same one on every run)
 * that records what it heard.
 */
function mockSetup(name: string) {
  // Created once per step name, outside the jest.fn, so that a rerun registers the identical
  // function and the bus can recognise it. A listener made inside would be new on each run and be
  // heard twice after a retry.
  const listener = (auth: { token: string | null }) => void mockOrder.push(`${name} heard ${auth.token}`);
  return jest.fn(() => {
    mockOrder.push(name);
    // Loaded when the step runs, because the mock factories call mockSetup while the imports at
    // the top are still being resolved. For the same reason mockSetup is a hoisted function
    // declaration and touches mockOrder only inside its callbacks.
    require('@/common/auth/bus').onAuthChange(listener);
  });
}

jest.mock('@/common/i18n', () => ({ initI18n: jest.fn(async () => void mockOrder.push('initI18n')) }));
// Only initDefaultMap is replaced; the rest of the module stays real for the other code that
// imports it.
jest.mock('@/common/config', () => ({
  ...jest.requireActual('@/common/config'),
  initDefaultMap: jest.fn(async () => void mockOrder.push('initDefaultMap')),
}));
jest.mock('@/common/push', () => ({ setupFcmToken: mockSetup('setupFcmToken') }));
jest.mock('../setupAnalytics', () => ({ setupAnalytics: mockSetup('setupAnalytics') }));
jest.mock('../setupCrashlytics', () => ({ setupCrashlytics: mockSetup('setupCrashlytics') }));
jest.mock('@/common/api', () => ({ ...jest.requireActual('@/common/api'), setupAPI: mockSetup('setupAPI') }));
jest.mock('@/common/remoteInit', () => ({ remoteInit: mockSetup('remoteInit') }));
// The hook reads mockUpdate on each render, not when the factory runs, so a test can choose the
// result of the update check by assigning it before mount().
jest.mock('@/common/update', () => {
  const { Text: T } = require('react-native');
  return { useShouldUpdate: () => mockUpdate, UpdatePageContainer: () => <T testID="update-page">update</T> };
});

let mockUpdate: { shouldUpdate?: boolean; error?: Error; refetch: jest.Mock; loading: boolean };

const Shell = () => <Text testID="shell">shell</Text>;
const Startup = makeStartup(Shell, startupSteps);
/** The listeners' part of a run: every one hears the auth change that ends the chain, in step order. */
const heardAtEnd = ['setupFcmToken', 'setupAnalytics', 'setupCrashlytics', 'setupAPI', 'remoteInit'].map(
  (n) => `${n} heard null`,
);
/**
 * Step entries are bare names, so the " heard " part is enough to pick out the listeners' entries.
 */
const heard = () => mockOrder.filter((entry) => entry.includes(' heard '));
const client = createClient({ fetch: jest.fn() });

/**
 * A new store for each mount keeps scanned codes and launch links from leaking between tests; the
 * GraphQL client is shared.
 */
function mount() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <AppClientProvider client={client}>
        <Startup />
      </AppClientProvider>
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  // Emptied in place, since the mocked steps and listeners hold on to this same array.
  mockOrder.length = 0;
  resetForegroundState();
  resetFakeSplash();
  resetFakeLinking();
  mockUpdate = { shouldUpdate: false, refetch: jest.fn(async () => undefined), loading: false };
});

describe('start-up wrapper', () => {
  it('shows the loader while the chain runs, then the shell; the steps run in order and the splash fades', async () => {
    expect(startupSteps.map((step) => step.name)).toEqual([
      'initI18n',
      'setupFcmToken',
      'setupAnalytics',
      'setupCrashlytics',
      'setupAPI',
      'initDefaultMap',
      'remoteInit',
      'initAuth',
    ]);
    mount();
    // Nothing has been awaited yet, so the first render must already show the loader:
    // startupLoading starts as true and is cleared only after the chain has ended.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('shell');
    // initAuth (nothing stored) ends the chain with one auth change, heard by every listener in order.
    expect(mockOrder).toEqual([
      'initI18n',
      'setupFcmToken',
      'setupAnalytics',
      'setupCrashlytics',
      'setupAPI',
      'initDefaultMap',
      'remoteInit',
      ...heardAtEnd,
    ]);
    expect(splashState).toEqual({ visible: false, hides: 1 });
  });

  it('a failing step stops the chain, hides the splash and shows the connection error; retry runs from step 1', async () => {
    // Fails one call only, so the retry finds the logging mock again and can finish. The step is
    // sixth of eight, which leaves five listener or set-up steps done and two never reached.
    (initDefaultMap as jest.Mock).mockRejectedValueOnce(new Error('storage broken'));
    mount();
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('error-message')).toHaveTextContent(strings.common.connectionError);
    // No remote-init listener, no sign-in restore, no auth change in that run.
    expect(mockOrder).not.toContain('remoteInit');
    // Four listeners were already registered when the chain broke, but the change they wait for
    // comes from initAuth, the last step.
    expect(heard()).toEqual([]);
    // The splash is hidden in the chain's `finally`, so a failed run hides it too, and the retry
    // below brings the count to 2.
    expect(splashState.hides).toBe(1);

    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    // A retry runs every step again but keeps the listeners it had: each hears the change once.
    expect(heard()).toEqual(heardAtEnd);
    expect(splashState.hides).toBe(2);
  });

  it('a new mount runs the chain again and each listener still hears the change once', async () => {
    const first = mount();
    await screen.findByTestId('shell');
    first.view.unmount();
    // Drops the first mount's entries, so what is left shows whether the second run doubled any
    // listener.
    mockOrder.length = 0;
    mount();
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    expect(heard()).toEqual(heardAtEnd);
  });

  // Both cases need a chain that succeeds: the loader hides them until it ends. A failed check is
  // tested before a chain error or a required update when the wrapper decides what to draw.
  it.each([
    ['a failed update check shows the error screen; retry re-runs the check', { error: new Error('config') }, 'error-view'],
    ['a required update shows the update page', { shouldUpdate: true }, 'update-page'],
  ])('%s', async (_label, update, testID) => {
    mockUpdate = { ...mockUpdate, ...update };
    mount();
    await screen.findByTestId(testID);
    if (testID === 'error-view') {
      // For a failed check, retry calls refetch alone and does not run the chain again.
      fireEvent.press(screen.getByTestId('error-retry'));
      expect(mockUpdate.refetch).toHaveBeenCalledTimes(1);
    }
  });

  it('a vehicle launch link sets the scanned code once; coming back re-reads the link and the update check', async () => {
    linkingState.initialURL = 'tavo-app://vehicles/ABC';
    const { store } = mount();
    await screen.findByTestId('shell');
    await waitFor(() => expect(store.getState().vehicle.scannedQrCode).toBe('ABC'));
    // Clears the code by hand, so a second dispatch of the same link would show up as 'ABC' again
    // at the end of the test.
    act(() => {
      store.dispatch(vehicleActions.SET_SCANNED_QR_CODE(null));
    });

    // The first 'active' only replaces the unknown state; background to active is the one real
    // return. The link is therefore read twice, once at mount and once here, and the update check
    // is refetched once.
    await act(async () => {
      setFakeAppState('active');
      setFakeAppState('background');
      setFakeAppState('active');
    });
    expect(linkingState.reads).toBe(2);
    expect(mockUpdate.refetch).toHaveBeenCalledTimes(1);
    // The second read returns the same string, so the `url` state does not change and the effect
    // that dispatches the link does not run again.
    expect(store.getState().vehicle.scannedQrCode).toBeNull();
  });

  // Any type other than "vehicles" takes this path: the link splits into type 'products' and value
  // '42', which stays a string.
  it('a products link goes to the launch link record', async () => {
    linkingState.initialURL = 'tavo-app://products/42';
    const { store } = mount();
    await waitFor(() => expect(store.getState().app.initDeepLinkURL).toEqual({ type: 'products', value: '42' }));
  });
});
