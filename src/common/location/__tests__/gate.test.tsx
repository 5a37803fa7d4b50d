/*
 * Drives the gate from `withLocationPermission` through fakes for the permission service,
 * settings, app state and alerts. Each gate test sets what the fake will report or answer, renders
 * a small wrapped component, and waits for either that component or the request screen. The fakes
 * are shared module state, so the setup before each test resets permission, settings and alerts.
 * The last block renders the request screen alone to check its browser hint.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeLocationPermission } from '@/common/platform/locationPermission/fake';
import { fakeSettings } from '@/common/platform/settings/fake';
import { setFakeAppState } from '@/common/platform/appState/fake';
import { shownAlerts, resetAlerts } from '@/common/platform/alert/fake';
import { hideSplash } from '@/common/platform/splash';
import { recordError } from '@/common/errors/recordError';
import { withLocationPermission } from '..';
import { LocationPermissionScreen } from '../LocationPermissionScreen';

// The gate chains `.catch` on the result of `hideSplash`, so the mock has to return a promise; a
// bare `jest.fn()` would throw inside the effect.
jest.mock('@/common/platform/splash', () => ({ hideSplash: jest.fn(async () => undefined) }));

/**
 * Prints both props, so "shell:true" proves that the gate passed the caller's `label` through and
 * added `havePermission` itself.
 */
function App(props: { havePermission?: boolean; label: string }) {
  return <Text testID="app">{`${props.label}:${String(props.havePermission)}`}</Text>;
}
const Gated = withLocationPermission(App);

beforeEach(() => {
  fakeLocationPermission.reset();
  fakeSettings.reset();
  resetAlerts();
});

describe('location gate (iOS form)', () => {
  it('granted at the first check: the app with havePermission, no request, splash left alone', async () => {
    fakeLocationPermission.state = 'granted';
    render(<Gated label="shell" />);
    // The check answers through a promise, so right after the first render the permission is still
    // undefined and the gate draws nothing.
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByTestId('app')).toHaveTextContent('shell:true');
    expect(fakeLocationPermission.requests).toHaveLength(0);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it('denied: the request screen, the splash fades, the request starts by itself, a grant opens the app', async () => {
    fakeLocationPermission.state = 'denied';
    fakeLocationPermission.answer = 'granted';
    render(<Gated label="shell" />);
    expect(await screen.findByTestId('app')).toHaveTextContent('shell:true');
    expect(hideSplash).toHaveBeenCalled();
    expect(fakeLocationPermission.requests).toHaveLength(1);
    // The plain request path shows no disclosures; those belong to the Android request.
    expect(shownAlerts).toHaveLength(0);
  });

  it('a refused request keeps the screen without asking again by itself; the button asks again', async () => {
    fakeLocationPermission.answer = 'denied';
    render(<Gated label="shell" />);
    expect(await screen.findByText('Please Share your location to see nearby scooters')).toBeTruthy();
    await waitFor(() => expect(fakeLocationPermission.requests).toHaveLength(1));
    // Leaves time for a wrongly repeated request to show up. The refusal stores "denied" over
    // "denied", so the gate's effect sees unchanged dependencies and does not run again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakeLocationPermission.requests).toHaveLength(1);
    fakeLocationPermission.answer = 'granted';
    fireEvent.press(screen.getByText('Enable Location'));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });

  it('blocked: no request; the button opens the settings; coming back granted lets the app through', async () => {
    fakeLocationPermission.state = 'blocked';
    render(<Gated label="shell" />);
    fireEvent.press(await screen.findByText('Enable Location'));
    // With "blocked" as the current state, `requestPermission` opens the settings and returns
    // before asking, which is why the request count stays at zero.
    await waitFor(() => expect(fakeSettings.needs).toEqual(['location']));
    expect(fakeLocationPermission.requests).toHaveLength(0);

    fakeLocationPermission.state = 'granted';
    // The app-state event carries no permission; it only triggers a new check, which then reads
    // the "granted" set above.
    act(() => setFakeAppState('active'));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });

  it('a change reported by the browser lets the app through at once, and a withdrawal brings the screen back', async () => {
    fakeLocationPermission.state = 'blocked';
    render(<Gated label="shell" />);
    expect(await screen.findByTestId('location-permission-screen')).toBeTruthy();
    act(() => fakeLocationPermission.change('granted'));
    expect(await screen.findByTestId('app')).toHaveTextContent('shell:true');
    // "blocked" rather than "denied" keeps the gate from sending a request by itself, so the
    // screen stays up.
    act(() => fakeLocationPermission.change('blocked'));
    expect(await screen.findByTestId('location-permission-screen')).toBeTruthy();
  });

  it('withdrawn in the settings: the next app-state change replaces the app and asks again', async () => {
    fakeLocationPermission.state = 'granted';
    render(<Gated label="shell" />);
    await screen.findByTestId('app');
    fakeLocationPermission.state = 'denied';
    // The gate asks by itself as soon as it sees "denied"; a granting answer here would reopen the
    // app and take the screen away again.
    fakeLocationPermission.answer = 'denied';
    // Going to the background is enough, because the hook checks again on every change whatever
    // the new state is.
    act(() => setFakeAppState('background'));
    expect(await screen.findByTestId('location-permission-screen')).toBeTruthy();
    await waitFor(() => expect(fakeLocationPermission.requests).toHaveLength(1));
  });

  it('a failing check is recorded and leaves the state unknown', async () => {
    fakeLocationPermission.checkFailure = new Error('service down');
    render(<Gated label="shell" />);
    await waitFor(() => expect(recordError).toHaveBeenCalledTimes(1));
    // A rejected check goes to `recordError` and never sets a state, so the permission stays
    // undefined and the gate keeps drawing nothing.
    expect(screen.toJSON()).toBeNull();
  });

  it('a failing request is recorded; the screen stays and its button tries again', async () => {
    fakeLocationPermission.requestFailure = new Error('busy');
    render(<Gated label="shell" />);
    await waitFor(() => expect(recordError).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('location-permission-screen')).toBeTruthy();
    fakeLocationPermission.requestFailure = null;
    // This press only gets through because the hook clears its `asking` flag in `finally`, even
    // after a failed request.
    fireEvent.press(screen.getByText('Enable Location'));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });
});

describe('the request screen', () => {
  it.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s tells how to allow it in the browser: %s', (os, shown) => {
    // Passing `os` overrides the `Platform.OS` default, so one test run covers all three
    // platforms.
    render(<LocationPermissionScreen onRequest={() => undefined} os={os} />);
    expect(screen.queryByTestId('location-browser-hint') !== null).toBe(shown);
  });
});
