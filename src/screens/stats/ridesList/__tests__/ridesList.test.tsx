/*
 * Checks the ride list at two levels: the variables built by ridesListVariables, then the
 * container drawn with a real store. Only the edges are replaced, namely the Apollo client, the
 * focus hook and the API client, so polling, dropping of late answers and the footer run as they
 * do in the app. Fake timers drive the clock, and the container tests call open() first so that
 * the first answer is already on screen.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { authActions, makeStore } from '@/common/store';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';
import { numberOfPages, ridesListVariables } from '../ridesListQuery';
import { RidesListPageContainer } from '../RidesListPageContainer';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories use outer variables only when they are named this way. It is read inside a function,
 * after it has been assigned.
 */
const mockQuery = jest.fn();
jest.mock('@apollo/client/react', () => ({ useApolloClient: () => ({ query: mockQuery }) }));
// The screen counts as focused throughout, so no test here covers a screen in the background.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));

const post = apiClient.post as jest.Mock;

/**
 * May see rides of every zone, so the scope is an empty condition and zonesPermissions is not
 * used.
 */
const ALL = { permissions: ['canAccessRides', 'canAccessOperationalZones'], zonesPermissions: [] };
/**
 * Limited to the listed zones, 2 and 5, which must come back in the _in condition.
 */
const SPECIFIC = { permissions: ['canAccessRides', 'canAccessSpecificOperationalZones'], zonesPermissions: [2, 5] };

describe('ride list variables', () => {
  const base = { search: '', isActive: true, ridesPage: 0, user: ALL };

  it('running rides only while Active is on, the page as limit and offset', () => {
    // The empty object is the zone scope of a user with access to every zone. It keeps its place
    // in _and, so the scope can be found at index 1 below.
    expect(ridesListVariables(base)).toEqual({ where: { _and: [{ endTime: { _is_null: true } }, {}] }, limit: 7, offset: 0 });
    // Page 2 counted from 0 skips two pages of 7, hence offset 14. With Active off, the end-time
    // condition becomes an empty object.
    expect(ridesListVariables({ ...base, isActive: false, ridesPage: 2 })).toEqual({
      where: { _and: [{}, {}] },
      limit: 7,
      offset: 14,
    });
  });

  it.each([
    ['every zone', ALL, {}],
    ['only their zones', SPECIFIC, { zoneId: { _in: [2, 5] } }],
    ['no zone permission at all: no condition', { permissions: ['canAccessRides'] }, {}],
  ])('zone scope for %s', (_label, user, scope) => {
    expect(ridesListVariables({ ...base, user }).where._and[1]).toEqual(scope);
  });

  // Cleaning drops the round brackets from "05(5)", but leaves the pipe, square brackets and
  // caret. Those must be escaped, or the backend would read them as pattern syntax rather than as
  // typed text.
  it.each([
    ['the cleaned text', '05(5)', '055'],
    ['regular-expression syntax left after cleaning, escaped', 'B1|1[2]^', 'B1\\|1\\[2\\]\\^'],
    ['case and blanks as typed', ' Olaya ', ' Olaya '],
  ])('searches five fields with %s', (_label, typed, pattern) => {
    const { where } = ridesListVariables({ ...base, search: typed });
    expect(where._or).toEqual([
      { User: { name: { _iregex: pattern } } },
      { User: { phoneNumber: { _iregex: pattern } } },
      { vehicleInfo: { imei: { _iregex: pattern } } },
      { vehicleInfo: { qrCode: { _iregex: pattern } } },
      { Zone: { name: { _iregex: pattern } } },
    ]);
  });

  it('a text that is empty once cleaned narrows nothing', () => {
    // Cleaning removes all four characters. The _or key must then be absent altogether, since an
    // empty _or in a Hasura-style filter matches no row.
    expect(ridesListVariables({ ...base, search: '(.)*' }).where).not.toHaveProperty('_or');
  });

  // 23 rides at 7 a page need 4 pages, the last holding 2; exactly 7 need just one.
  it.each([
    [23, 4],
    [7, 1],
    [0, 0],
    [undefined, 0],
  ])('%p rides fill %p pages', (count, pages) => expect(numberOfPages(count)).toBe(pages));
});

describe('RidesListPageContainer', () => {
  // The running flag sets only endTime, the one field by which the card tells the two states
  // apart.
  const ride = (id: string, running: boolean) => ({
    id,
    startTime: '2026-03-01T17:00:00Z',
    endTime: running ? null : '2026-03-01T17:20:00Z',
    vehicleInfo: { id: 1, qrCode: 'B1121', power: 80, type: 'bike' },
    user: { name: 'Faisal', phoneNumber: '+966551000001' },
    vehicle: { iotImei: '860000000000121', qrCode: 'B1121' },
    zone: { name: 'Olaya' },
  });
  const navigate = jest.fn();

  // Resets drop answers set by an earlier test. The default answer holds two rides but a count of
  // 23, so a footer built from the row count would show.
  beforeEach(() => {
    jest.useFakeTimers();
    mockQuery.mockReset();
    post.mockReset();
    mockQuery.mockResolvedValue({
      data: { rides: [ride('r1', true), ride('r2', false)], ridesStats: { aggregate: { count: 23 } } },
    });
  });
  afterEach(() => jest.useRealTimers());

  async function open() {
    const store = makeStore();
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-admin', ...ALL } as never, token: 't' }));
    render(
      <Provider store={store}>
        <RidesListPageContainer navigation={{ navigate }} />
      </Provider>,
    );
    // Advancing by 0 ms lets the pending first answer settle inside act without reaching the 5 s
    // poll.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('draws a Stop for a running ride and Completed for a finished one, with the footer of the filtered count', async () => {
    await open();
    expect(screen.getByTestId('ride-stop-r1')).toBeTruthy();
    expect(screen.getByTestId('ride-done-r2')).toBeTruthy();
    expect(screen.getByTestId('page-footer')).toHaveTextContent(/1-7 of 23/);
    expect(screen.getByTestId('ride-card-r1')).toHaveTextContent(/IMEI:860000000000121/);
    fireEvent.press(screen.getByTestId('ride-card-r2'));
    expect(navigate).toHaveBeenCalledWith('RideDetail', { rideId: 'r2', view: 'admin' });
  });

  it('reads the page again every 5 s', async () => {
    await open();
    // mockClear forgets the calls but keeps the default answer; mockReset would leave the poll
    // without data.
    mockQuery.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(mockQuery).toHaveBeenCalledTimes(1);
    // The poll must go past the cache, or it would keep showing the same rides.
    expect(mockQuery.mock.calls[0][0]).toMatchObject({ fetchPolicy: 'network-only', variables: { limit: 7, offset: 0 } });
  });

  it.each([
    ['an ended ride says so', () => post.mockResolvedValue({ data: { success: true } }), true],
    ['a refused end shows the error banner', () => post.mockRejectedValue(new Error('403')), false],
  ])('Stop posts the ride id, %s, and reads the list again', async (_label, answer, ok) => {
    // Sets this case's reply after beforeEach has reset the mock and before Stop is pressed.
    answer();
    await open();
    mockQuery.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('ride-stop-r1'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(post).toHaveBeenCalledWith('/v2/forceEndUserRideRouter', { rideId: 'r1' });
    expect(feedBackSuccess).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(feedBackError).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(recordError).toHaveBeenCalledTimes(ok ? 0 : 1);
    // The clock has not moved on, so this one read comes from the refetch after Stop and not from
    // the poll. It is expected in the refused case too.
    expect(mockQuery).toHaveBeenCalledTimes(1);
  });

  it('every keystroke reads with the new text at once; a late answer to an older text is dropped', async () => {
    await open();
    const typedPattern = (call: unknown[]) => (call[0] as any).variables.where._or?.[0].User.name._iregex;
    mockQuery.mockClear();
    mockQuery.mockImplementation(async ({ variables }: any) => {
      const pattern = variables.where._or?.[0].User.name._iregex;
      // Only the answer to "F" is held back for a second, so it arrives after the one to "Fa".
      if (pattern === 'F') await new Promise((r) => setTimeout(r, 1000));
      return { data: { rides: [ride(pattern === 'F' ? 'r-old' : 'r-new', true)], ridesStats: { aggregate: { count: 1 } } } };
    });
    fireEvent.changeText(screen.getByTestId('rides-search'), 'F');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.changeText(screen.getByTestId('rides-search'), 'Fa');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Two reads with no time passed show that typing is not delayed or grouped.
    expect(mockQuery.mock.calls.map(typedPattern)).toEqual(['F', 'Fa']);
    expect(screen.getByTestId('ride-card-r-new')).toBeTruthy();
    // Lets the held answer arrive while staying short of the 5 s poll, which would otherwise read
    // again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('ride-card-r-old')).toBeNull();
    expect(screen.getByTestId('ride-card-r-new')).toBeTruthy();
  });

  it('shows the empty text when the answer holds no rides', async () => {
    // Must come before open(), whose first read takes this answer.
    mockQuery.mockResolvedValue({ data: { rides: [], ridesStats: { aggregate: { count: 0 } } } });
    await open();
    expect(screen.getByTestId('rides-empty')).toHaveTextContent("You don't have any previous rides");
  });
});
