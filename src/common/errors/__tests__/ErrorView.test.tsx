/*
 * Checks which message ErrorView draws for a given failure, when it reports that failure, and what
 * pressing "Retry" does. Reporting and restarting are mocks whose calls are counted, while the
 * status lookup stays real, so the choice of message runs through the actual code. The exact
 * counts need mock calls to be cleared between tests.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorView } from '../ErrorView';
import { recordError } from '../recordError';
import { restartApp } from '@/common/platform/restart';

// Only recordError is replaced; httpStatusOf stays real because ErrorView uses it to tell 503 from
// other failures.
jest.mock('../recordError', () => ({ ...jest.requireActual('../recordError'), recordError: jest.fn() }));
jest.mock('@/common/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/common/strings', () => ({
  strings: {
    common: {
      connectionError: 'Connection Error',
      serviceUnderMaintenance: 'Service is undergoing maintenance. Please come back later',
      retry: 'Retry',
    },
  },
}));

/**
 * Has no `response`, so httpStatusOf falls through to `networkError.statusCode`: netError(503)
 * yields 503 and selects the maintenance text.
 */
const netError = (statusCode: number) => Object.assign(new Error('net'), { networkError: { statusCode } });
const message = () => screen.getByTestId('error-message').props.children;

describe('ErrorView', () => {
  it.each([
    ['HTTP 503', netError(503), 'Service is undergoing maintenance. Please come back later'],
    ['HTTP 500', netError(500), 'Connection Error'],
    ['HTTP 502', netError(502), 'Connection Error'],
    ['an error without a network part', new Error('init failed'), 'Connection Error'],
    ['no error', undefined, 'Connection Error'],
  ])('with %s shows %p', (_n, error, text) => {
    render(<ErrorView error={error} />);
    expect(message()).toBe(text);
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // The effect depends on the identity of `error`: redrawing with `first` skips it, while `second`
  // is another object and runs it again.
  it('records the error once, also when drawn again with the same error, and again for a new one', () => {
    const first = new Error('a');
    render(<ErrorView error={first} />);
    screen.rerender(<ErrorView error={first} />);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(first);
    const second = new Error('b');
    screen.rerender(<ErrorView error={second} />);
    expect(recordError).toHaveBeenCalledTimes(2);
  });

  it('records nothing without an error', () => {
    render(<ErrorView />);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('"Retry" calls the retry action when given, else restarts the app', () => {
    const retry = jest.fn();
    render(<ErrorView error={new Error('x')} retry={retry} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(restartApp).not.toHaveBeenCalled();
    // Removes the first screen, so the next press can only reach the view drawn without `retry`.
    screen.unmount();
    render(<ErrorView error={new Error('x')} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
