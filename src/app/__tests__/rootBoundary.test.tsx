/*
 * Makes the shell throw while it draws and follows the failure through the root error boundary to
 * the error view, the crash record and the restart. The fakes for crash reports and restarts keep
 * their state between tests, so it is cleared before each one.
 */
import '../testing/nativeStubs';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { crashReporter } from '@/common/platform/crash/fake';
import { restarts } from '@/common/platform/restart/fake';
import { makeStore } from '@/common/store';
import { App } from '../App';

// Jest hoists this mock above the imports, so App receives the throwing shell.
jest.mock('../Shell', () => ({
  Shell: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'name')");
  },
}));

beforeEach(() => {
  crashReporter.clear();
  restarts.count = 0;
  // React logs caught render errors; silencing the console keeps expected noise out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it('shows the error view in place of a shell that fails to draw, records the failure, and "Retry" restarts the app', async () => {
    render(
      <Provider store={makeStore()}>
        <App />
      </Provider>,
    );
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(crashReporter.records).toEqual([expect.objectContaining({ name: 'TypeError' })]);
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(restarts.count).toBe(1);
  });
});
