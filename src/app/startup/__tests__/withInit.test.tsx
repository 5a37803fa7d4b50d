import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeStartup } from '../withInit';
import { startupSteps } from '../steps';
import { resetForegroundState } from '../onAppForeground';
import { makeStore, vehicleActions, type AuthState } from '@/common/store';
import { strings } from '@/common/strings';
import { splashState, resetFakeSplash } from '@/common/platform/splash/fake';
import { linkingState, resetFakeLinking } from '@/common/platform/linking/fake';
import { setFakeAppState } from '@/common/platform/appState/fake';
import { initI18n } from '@/common/i18n';
import { initDefaultMap } from '@/common/config';
import { AppClientProvider, createClient } from '@/common/graphql';

jest.mock('@/common/i18n', () => ({ initI18n: jest.fn(async () => undefined) }));
jest.mock('@/common/config', () => ({
  ...jest.requireActual('@/common/config'),
  initDefaultMap: jest.fn(async () => undefined),
}));
jest.mock('@/common/update', () => {
  const { Text: T } = require('react-native');
  return { useShouldUpdate: () => mockUpdate, UpdatePageContainer: () => <T testID="update-page">update</T> };
});

let mockUpdate: { shouldUpdate?: boolean; error?: Error; refetch: jest.Mock; loading: boolean };

/** What the session listeners heard, by name, in the order they were called. */
const heard: string[] = [];
const listeners = () => ['first', 'second'].map((name) => (auth: AuthState) => void heard.push(`${name}:${auth.token}`));

const Shell = () => <Text testID="shell">shell</Text>;
const Startup = makeStartup(Shell, startupSteps, listeners);
const client = createClient({ fetch: jest.fn() });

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
  heard.length = 0;
  resetForegroundState();
  resetFakeSplash();
  resetFakeLinking();
  mockUpdate = { shouldUpdate: false, refetch: jest.fn(async () => undefined), loading: false };
});

describe('start-up wrapper', () => {
  it('shows the loader while the chain runs, then the shell; the steps run in order and the splash fades', async () => {
    const order: string[] = [];
    const track = (name: string, fn: jest.Mock) => fn.mockImplementation(async () => void order.push(name));
    track('initI18n', initI18n as jest.Mock);
    track('initDefaultMap', initDefaultMap as jest.Mock);
    mount();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('shell');
    order.push(...heard);
    // The session restore ends the chain with one auth change, heard by every listener in order.
    expect(order).toEqual(['initI18n', 'initDefaultMap', 'first:null', 'second:null']);
    expect(splashState).toEqual({ visible: false, hides: 1 });
  });

  it('a failing step stops the chain, hides the splash and shows the connection error; retry runs from step 1', async () => {
    (initDefaultMap as jest.Mock).mockRejectedValueOnce(new Error('storage broken'));
    mount();
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('error-message')).toHaveTextContent(strings.common.connectionError);
    expect(heard).toEqual([]);
    expect(splashState.hides).toBe(1);

    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    // A retry does not register the listeners a second time.
    expect(heard).toEqual(['first:null', 'second:null']);
    expect(splashState.hides).toBe(2);
  });

  it('an unmount removes the listeners and a new mount registers them again, once', async () => {
    const first = mount();
    await screen.findByTestId('shell');
    first.view.unmount();
    heard.length = 0;
    mount();
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['first:null', 'second:null']);
  });

  it.each([
    ['a failed update check shows the error screen; retry re-runs the check', { error: new Error('config') }, 'error-view'],
    ['a required update shows the update page', { shouldUpdate: true }, 'update-page'],
  ])('%s', async (_label, update, testID) => {
    mockUpdate = { ...mockUpdate, ...update };
    mount();
    await screen.findByTestId(testID);
    if (testID === 'error-view') {
      fireEvent.press(screen.getByTestId('error-retry'));
      expect(mockUpdate.refetch).toHaveBeenCalledTimes(1);
    }
  });

  it('a vehicle launch link sets the scanned code once; coming back re-reads the link and the update check', async () => {
    linkingState.initialURL = 'tavo-app://vehicles/ABC';
    const { store } = mount();
    await screen.findByTestId('shell');
    await waitFor(() => expect(store.getState().vehicle.scannedQrCode).toBe('ABC'));
    act(() => {
      store.dispatch(vehicleActions.SET_SCANNED_QR_CODE(null));
    });

    await act(async () => {
      setFakeAppState('active');
      setFakeAppState('background');
      setFakeAppState('active');
    });
    expect(linkingState.reads).toBe(2);
    expect(mockUpdate.refetch).toHaveBeenCalledTimes(1);
    expect(store.getState().vehicle.scannedQrCode).toBeNull();
  });

  it('a products link goes to the launch link record', async () => {
    linkingState.initialURL = 'tavo-app://products/42';
    const { store } = mount();
    await waitFor(() => expect(store.getState().app.initDeepLinkURL).toEqual({ type: 'products', value: '42' }));
  });
});
