import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeStartup } from '../withInit';
import { startupSteps } from '../steps';
import { resetStartupChain } from '../chain';
import { resetForegroundState } from '../onAppForeground';
import { makeStore, vehicleActions } from '../../../common/store';
import { strings } from '../../../common/strings';
import { splashState, resetFakeSplash } from '../../../common/platform/splash/fake';
import { linkingState, resetFakeLinking } from '../../../common/platform/linking/fake';
import { setFakeAppState } from '../../../common/platform/appState/fake';
import { initI18n } from '../../../common/i18n';
import { setupAPI } from '../../../common/api';
import { initDefaultMap } from '../../../common/config';
import { remoteInit } from '../../../common/remoteInit';
import { initAuth } from '../../../common/auth';

jest.mock('../../../common/platform/splash', () => require('../../../common/platform/splash/fake'));
jest.mock('../../../common/platform/linking', () => require('../../../common/platform/linking/fake'));
jest.mock('../../../common/platform/appState', () => require('../../../common/platform/appState/fake'));
jest.mock('../../../common/platform/storage', () => require('../../../common/platform/storage/fake'));
jest.mock('../../../common/i18n', () => ({ initI18n: jest.fn(async () => undefined) }));
jest.mock('../../../common/push', () => ({ setupFcmToken: jest.fn() }));
jest.mock('../../../common/api', () => ({ setupAPI: jest.fn() }));
jest.mock('../../../common/config', () => ({ initDefaultMap: jest.fn(async () => undefined) }));
jest.mock('../../../common/remoteInit', () => ({ remoteInit: jest.fn() }));
jest.mock('../../../common/auth', () => ({
  initAuth: jest.fn(async () => undefined),
  onAuthChange: jest.fn(() => () => undefined),
}));
jest.mock('../../../common/update', () => {
  const { Text: T } = require('react-native');
  return { useShouldUpdate: () => mockUpdate, UpdatePageContainer: () => <T testID="update-page">update</T> };
});

let mockUpdate: { shouldUpdate?: boolean; error?: Error; refetch: jest.Mock; loading: boolean };

const Shell = () => <Text testID="shell">shell</Text>;
const Startup = makeStartup(Shell, startupSteps);

function mount() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <Startup />
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  resetStartupChain();
  resetForegroundState();
  resetFakeSplash();
  resetFakeLinking();
  mockUpdate = { shouldUpdate: false, refetch: jest.fn(async () => undefined), loading: false };
});

describe('start-up wrapper', () => {
  it('shows the loader while the chain runs, then the shell; the steps run in order and the splash fades', async () => {
    const order: string[] = [];
    const { setupFcmToken } = require('../../../common/push');
    const track = (name: string, fn: jest.Mock) => fn.mockImplementation(async () => void order.push(name));
    track('initI18n', initI18n as jest.Mock);
    track('setupFcmToken', setupFcmToken);
    track('setupAPI', setupAPI as jest.Mock);
    track('initDefaultMap', initDefaultMap as jest.Mock);
    track('remoteInit', remoteInit as jest.Mock);
    track('initAuth', initAuth as jest.Mock);
    mount();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('shell');
    expect(order).toEqual(['initI18n', 'setupFcmToken', 'setupAPI', 'initDefaultMap', 'remoteInit', 'initAuth']);
    expect(splashState).toEqual({ visible: false, hides: 1 });
  });

  it('a failing step 6 stops the chain, hides the splash and shows the connection error; retry runs from step 1', async () => {
    const { setupFcmToken } = require('../../../common/push');
    (initDefaultMap as jest.Mock).mockRejectedValueOnce(new Error('storage broken'));
    mount();
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('error-message')).toHaveTextContent(strings.common.connectionError);
    expect(remoteInit).not.toHaveBeenCalled();
    expect(initAuth).not.toHaveBeenCalled();
    expect(splashState.hides).toBe(1);

    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    expect(setupFcmToken).toHaveBeenCalledTimes(1);
    expect(remoteInit).toHaveBeenCalledTimes(1);
    expect(initAuth).toHaveBeenCalledTimes(1);
    expect(splashState.hides).toBe(2);
  });

  it('a new mount does not register the listeners again', async () => {
    const { setupFcmToken } = require('../../../common/push');
    const first = mount();
    await screen.findByTestId('shell');
    first.view.unmount();
    mount();
    await screen.findByTestId('shell');
    expect(initI18n).toHaveBeenCalledTimes(2);
    expect([setupFcmToken, setupAPI, remoteInit].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
    expect(initAuth).toHaveBeenCalledTimes(2);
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
