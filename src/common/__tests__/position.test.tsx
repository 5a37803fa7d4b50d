/*
 * Follows a position from the fake device to its three destinations: the store, the Coords header
 * of REST requests, and a one-time zone look-up followed by an update of the signed-in user. The
 * later groups check the component wrapper, which watches continuously, and the hook, which reads
 * on demand. Store, API client and GraphQL client are the app's shared instances, so they are
 * reset or given default answers before each test. Tests then replace single answers to play an
 * empty result or a failure.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { fakePosition, PositionError, PositionErrorCode, type Position } from '@/common/platform/position/fake';
import { apiClient } from '@/common/api';
import { client } from '@/common/graphql';
import { clientWrapper } from '@/common/testing/testClient';
import { recordError } from '@/common/errors/recordError';
import { appActions, authActions, store } from '@/common/store';
import { plainNumber, setPositionZone_Headers, useCurrentPosition, withCurrentPosition, type PositionProps } from '../position';

// Draws the raw error message, so the tests can tell which failure reached the error view.
jest.mock('@/common/errors/ErrorView', () => {
  const { Text: T } = require('react-native');
  return { ErrorView: ({ error }: { error: Error }) => <T testID="error-view">{error.message}</T> };
});

const query = jest.spyOn(client, 'query') as unknown as jest.Mock;
const mutate = jest.spyOn(client, 'mutate') as unknown as jest.Mock;
const wrapper = clientWrapper(client);
/**
 * Takes longitude first, the order that the zone query and the GeoJSON point use as well.
 */
const fix = (longitude: number, latitude: number): Position => ({ coords: { longitude, latitude, accuracy: 5 }, timestamp: 1 });

beforeEach(() => {
  fakePosition.reset();
  // This flag records that the one-time look-up has been tried. Left true by an earlier test, it
  // would keep the next one from sending any query.
  store.dispatch(appActions.SET_IS_POSITION_UPDATED(false));
  store.dispatch(appActions.SET_ZONE_ID(null));
  store.dispatch(appActions.SET_POSITION(null));
  store.dispatch(authActions.LOGOUT(null));
  // Header defaults live on the shared client and outlast a test, so the header is removed by
  // hand.
  delete apiClient.defaults.headers.common.Coords;
  // Two zones are returned on purpose: the tests expect 4, so the first entry is the one taken.
  query.mockResolvedValue({ data: { GetOprationalZoneId: [{ id: 4 }, { id: 9 }] } });
  mutate.mockResolvedValue({ data: { updateUser: { id: 'u1' } } });
});

const signIn = () =>
  store.dispatch(
    authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u1' }, token: 't' } as Parameters<
      typeof authActions.SET_USER_TOKEN_PERMISSIONS
    >[0]),
  );

describe('setPositionZone_Headers', () => {
  it('first position: store, Coords header, one zone look-up, user update with a GeoJSON point', async () => {
    signIn();
    await setPositionZone_Headers(fix(46.6753, 24.7136));
    // The second position replaces the one in the store and in the header but starts no new
    // look-up, which is why the query and the user update below still carry 46.6753 and 24.7136.
    await setPositionZone_Headers(fix(46.7, 24.8));
    expect(store.getState().app.position).toEqual(fix(46.7, 24.8));
    expect(JSON.parse(String(apiClient.defaults.headers.common.Coords))).toEqual({
      longitude: 46.7,
      latitude: 24.8,
      accuracy: 5,
    });
    expect(query).toHaveBeenCalledTimes(1);
    // The point is sent as text, longitude before latitude, with no space after the comma.
    expect(query.mock.calls[0][0].variables).toEqual({ firstpoint: '46.6753,24.7136' });
    expect(store.getState().app.zoneId).toBe(4);
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(mutate.mock.calls[0][0].variables).toEqual({
      id: 'u1',
      _set: { lastZoneId: 4, lastCoords: { type: 'Point', coordinates: [46.6753, 24.7136] } },
    });
  });

  it('signed out: the zone is stored and nothing is written to a user', async () => {
    await setPositionZone_Headers(fix(46.6, 24.7));
    expect(store.getState().app.zoneId).toBe(4);
    expect(mutate).not.toHaveBeenCalled();
  });

  // An empty zone list is not a failure: the user's last coordinates are still written, and
  // lastZoneId is left out so that no empty zone is sent.
  it('no zone found: zoneId stays null and the update carries only lastCoords', async () => {
    signIn();
    query.mockResolvedValue({ data: { GetOprationalZoneId: [] } });
    await setPositionZone_Headers(fix(1, 2));
    expect(store.getState().app.zoneId).toBeNull();
    expect(mutate.mock.calls[0][0].variables._set).toEqual({ lastCoords: { type: 'Point', coordinates: [1, 2] } });
  });

  it('a failing look-up is recorded, sends no update and is not tried again', async () => {
    signIn();
    const failure = new Error('network down');
    query.mockRejectedValue(failure);
    // The failure must not reach the caller, so the promise resolves even though the query
    // rejected.
    await expect(setPositionZone_Headers(fix(1, 2))).resolves.toBeUndefined();
    await setPositionZone_Headers(fix(3, 4));
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(query).toHaveBeenCalledTimes(1);
    expect(mutate).not.toHaveBeenCalled();
    // The flag is set although the look-up failed; that is what stopped the second position from
    // querying again.
    expect(store.getState().app.isPositionUpdated).toBe(true);
  });

  it('a failing user update is recorded rather than left unhandled', async () => {
    signIn();
    mutate.mockRejectedValue(new Error('denied'));
    await setPositionZone_Headers(fix(1, 2));
    // Waits because the rejection may be recorded only after the awaited call has returned.
    await waitFor(() => expect(recordError).toHaveBeenCalledWith(new Error('denied')));
  });

  // JavaScript writes very small and very large numbers with an exponent: String(1e-7) is '1e-7'
  // and String(1e21) is '1e+21'. The expected text has the digits written out instead: for
  // -1.25e-8 the point moves eight places left, giving -0.0000000125. The last case checks that
  // all 17 digits survive, which rounding to a fixed number of places would break.
  it.each([
    [46.6753, '46.6753'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [-0.5, '-0.5'],
    [24.123456789012344, '24.123456789012344'],
  ])('writes %p in full as %p', (n, text) => expect(plainNumber(n)).toBe(text));
});

describe('withCurrentPosition', () => {
  // Prints label, loading flag and longitude separated by bars, so one text check covers the
  // caller's own props and the injected ones together.
  const Screen = ({ position, loadingPosition, label }: PositionProps & { label?: string }) => (
    <Text testID="screen">{`${label ?? ''}|${loadingPosition}|${position ? position.coords.longitude : 'none'}`}</Text>
  );
  const Wrapped = withCurrentPosition(Screen);

  it('loading, then the position; a failure shows the error view until the next position', async () => {
    render(<Wrapped label="x" />, { wrapper });
    expect(screen.getByTestId('screen')).toHaveTextContent('x|true|none');
    expect(fakePosition.watchers[0].options).toEqual({ interval: 5000 });
    // The wrapper gets positions from its watch, so the test pushes them in by hand, inside `act`
    // because each one changes state.
    act(() => fakePosition.emit(fix(10, 20)));
    expect(screen.getByTestId('screen')).toHaveTextContent('x|false|10');
    act(() => fakePosition.emitError(new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'no fix')));
    expect(screen.getByTestId('error-view')).toHaveTextContent('no fix');
    expect(recordError).toHaveBeenCalledWith(new Error('no fix'));
    // The watch goes on after a failure, so the next position clears the error and brings the
    // screen back without a retry.
    act(() => fakePosition.emit(fix(11, 20)));
    expect(screen.getByTestId('screen')).toHaveTextContent('x|false|11');
    // Two positions were emitted, 10 and 11, yet one look-up is expected. Waiting also allows for
    // the query being sent after the render.
    await waitFor(() => expect(query).toHaveBeenCalledTimes(1));
  });

  // With this option the screen stays mounted and receives positionError, so it can decide for
  // itself what to show.
  it('keepOnError: a failure leaves the screen up with the failure handed on, until the next position', () => {
    const Kept = withCurrentPosition(
      ({ position, positionError }: PositionProps) => (
        <Text testID="screen">{`${position ? position.coords.longitude : 'none'}|${positionError ? 'failed' : 'ok'}`}</Text>
      ),
      { keepOnError: true },
    );
    render(<Kept />, { wrapper });
    act(() => fakePosition.emitError(new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'no fix')));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('none|failed');
    // Still one watcher: the failure neither ended the watch nor opened a second one.
    expect(fakePosition.watchers).toHaveLength(1);
    act(() => fakePosition.emit(fix(12, 20)));
    expect(screen.getByTestId('screen')).toHaveTextContent('12|ok');
  });

  // The two props have separate sources: position stays at the caller's 99 even after the watch
  // reports 10, while loadingPosition turns false on that report.
  it("the caller's position wins while loadingPosition follows the watch; unmount stops the watch", () => {
    const { unmount } = render(<Wrapped position={fix(99, 1)} />, { wrapper });
    expect(screen.getByTestId('screen')).toHaveTextContent('|true|99');
    act(() => fakePosition.emit(fix(10, 20)));
    expect(screen.getByTestId('screen')).toHaveTextContent('|false|99');
    unmount();
    expect(fakePosition.watchers).toHaveLength(0);
  });

  it('before the first position REST requests carry no Coords header', () => {
    render(<Wrapped />, { wrapper });
    expect(apiClient.defaults.headers.common.Coords).toBeUndefined();
  });
});

describe('useCurrentPosition', () => {
  // Hands the hook's result out on every render, so the test can call getPosition from outside the
  // component.
  function Probe({ onApi }: { onApi: (api: ReturnType<typeof useCurrentPosition>) => void }) {
    const api = useCurrentPosition();
    onApi(api);
    return (
      <Text testID="probe">{`${api.loading}|${api.error ? 'error' : 'ok'}|${api.position?.coords.longitude ?? 'none'}`}</Text>
    );
  }

  it('a failed first read, then a successful getPosition', async () => {
    // Set before rendering, because the hook makes its first read on its own, without a
    // getPosition call from the test.
    fakePosition.failure = new PositionError(PositionErrorCode.TIMEOUT);
    let api!: ReturnType<typeof useCurrentPosition>;
    render(<Probe onApi={(a) => (api = a)} />);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('false|error|none'));
    // No message was given with the TIMEOUT code, so this text is the one PositionError supplies
    // itself.
    expect(recordError).toHaveBeenCalledWith(new Error('Location request timed out'));
    fakePosition.failure = null;
    fakePosition.fix = fix(5, 6);
    // `act` waits for the returned promise, so the new position is drawn, the earlier error
    // cleared and loading back to false before the check.
    await act(() => api.getPosition());
    expect(screen.getByTestId('probe')).toHaveTextContent('false|ok|5');
  });
});
