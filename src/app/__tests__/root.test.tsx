/*
 * Tests how the app starts: the name it registers under, when the wrapper draws nothing, the wait
 * for the theme, and the GraphQL client shared with the auth-change handler. Modules are mostly
 * required inside the tests, so that spies and the platform can be set up around them. The
 * platform name and the app state are global, and a hook puts both back after each test.
 */
import '../testing/nativeStubs';
import React from 'react';
import { Platform, AppRegistry } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setFakeAppState } from '@/common/platform/appState/fake';

// With no development page requested, the shell draws the normal first screen that the tests look
// for.
jest.mock('@/dev/requested', () => ({ requestedDevPage: () => undefined }));
// Replaces font loading with a stub while keeping the two family names that styles can refer to.
jest.mock('@/common/theme/fonts', () => ({
  REGULAR_FONT: 'AJannatLT-Regular',
  BOLD_FONT: 'AJannatLT-Bold',
  loadFonts: jest.fn(),
}));

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  setFakeAppState('active');
});

/**
 * The property stays configurable, because the hook above has to redefine it again after the test.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('root component', () => {
  it.each([
    ['android', 'tavrek'],
    ['ios', 'tavo'],
  ])('registers under the %s name', (os, name) => {
    // Gives the callback its own module registry, so the register module is evaluated afresh for
    // each platform. React Native is a separate copy in there too, which is why the platform is
    // set on rn and not through setOS.
    jest.isolateModules(() => {
      const rn = require('react-native');
      Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
      // The stub keeps the real registration from running; it has to be in place before
      // registerApp is called.
      const spy = jest.spyOn(rn.AppRegistry as typeof AppRegistry, 'registerComponent').mockImplementation(() => name);
      require('../register').registerApp();
      expect(spy).toHaveBeenCalledWith(name, expect.any(Function));
      spy.mockRestore();
    });
  });

  it('draws nothing and starts nothing on a headless launch', () => {
    const { AppWrapper } = require('../AppWrapper');
    const theme = require('@/common/theme');
    // The spy still calls the real initTheme; it only records whether the theme start-up was
    // reached.
    const init = jest.spyOn(theme, 'initTheme');
    const { toJSON } = render(<AppWrapper isHeadless />);
    expect(toJSON()).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });

  // Only iOS in the background is expected to stay blank; the other two rows change one condition
  // each.
  it.each([
    ['ios', 'background', false],
    ['android', 'background', true],
    ['ios', 'active', true],
  ])('on %s in state %s draws the app: %s', async (os, state, draws) => {
    setOS(os);
    setFakeAppState(state as 'background' | 'active');
    const { AppWrapper } = require('../AppWrapper');
    const init = jest.spyOn(require('@/common/theme'), 'initTheme');
    const { toJSON } = render(<AppWrapper />);
    // The first screen appears only after the asynchronous theme start-up, so the check has to
    // wait for it.
    if (draws) await waitFor(() => expect(screen.getByTestId('first-screen')).toBeTruthy());
    else {
      expect(toJSON()).toBeNull();
      expect(init).not.toHaveBeenCalled();
    }
    // Takes the spy off before the next row, so calls from a row that draws are not counted
    // against one that must not.
    init.mockRestore();
  });

  it('draws nothing until the theme mode is known', async () => {
    const theme = require('@/common/theme');
    let finish!: () => void;
    // The promise stays pending until the test calls finish, which is assigned when the app calls
    // initTheme. That holds the app in the state before the mode is known.
    jest.spyOn(theme, 'initTheme').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const { App } = require('../App');
    const { Provider } = require('react-redux');
    const { store } = require('@/common/store');
    const { toJSON } = render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    expect(toJSON()).toBeNull();
    // Wrapping the call in act lets the resolved promise and the state update behind it settle
    // before the next check.
    await act(async () => finish());
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  it("gives every screen the app's one GraphQL client and hands that client to the auth-change bus", async () => {
    jest.spyOn(require('@/common/theme'), 'initTheme').mockResolvedValue(undefined);
    const { ApolloProvider } = require('@apollo/client/react');
    const { client } = require('@/common/graphql');
    const { handleAuthChange } = require('@/common/auth');
    const { App } = require('../App');
    const { Provider } = require('react-redux');
    const { store } = require('@/common/store');
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('first-screen')).toBeTruthy());
    // Compares by identity: a second client with the same settings would fail.
    expect(screen.UNSAFE_getByType(ApolloProvider).props.client).toBe(client);
    // Stubbed after the first screen is up, so only the reset caused by the auth change is counted
    // and no queries are refetched.
    const resetStore = jest.spyOn(client, 'resetStore').mockResolvedValue([]);
    await act(async () => handleAuthChange(null));
    expect(resetStore).toHaveBeenCalledTimes(1);
  });
});
