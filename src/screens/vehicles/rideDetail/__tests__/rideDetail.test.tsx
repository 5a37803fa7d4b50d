/*
 * Checks the ride detail screen from its pure helpers up to the mounted page. The path query, the
 * polled reads and the API post are replaced by mocks that each test loads with answers, while the
 * path building, money sums and slide logic run for real. Shared mocks live at module level, so
 * the `beforeEach` hooks clear them and set default answers before a test changes its own part.
 * Later groups lean on the earlier ones: the screen tests check wiring, roles and polling, and
 * leave the number cases to the helper tests.
 */
import React from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { authActions, store } from '@/common/store';
import { recordError } from '@/common/errors/recordError';
import { feedBackError } from '@/common/ui/banners';
import { apiClient } from '@/common/api';
import { AppClientProvider } from '@/common/graphql';
import { clientWrapper, testClient } from '@/common/testing/testClient';
import { links } from '@/common/platform/links';
import { fakeMap } from '@/map/fake';
import { buildPathData, useGetMetricsRide } from '../useGetMetricsRide';
import { calcBalance } from '../calcBalance';
import { openInvoice } from '@/common/api/invoices';
import { requestRideInvoice } from '../RideDetailInvoice';
import { RideInfo } from '../RideInfo';
import { finalCostText, twoDecimals } from '../RideDetailFormat';
import { RideUser } from '../RideUser';
import { useAnimateY, slideEasing } from '../useAnimateY';
import { RideDetailPageContainer } from '../RideDetailPageContainer';

// The screen is rendered without a navigator, so focus is fixed to true.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so that prefix has to stay.
 */
const mockRide = { answer: {} as Record<string, unknown>, options: [] as unknown[] };
const mockUser = { answer: {} as Record<string, unknown>, options: [] as unknown[] };
// Plain strings stand for the query documents, which lets the fake polled read compare them and
// lets the query assertions name them.
jest.mock('@/graphql', () => ({
  GetRideMetricsDocument: 'GetRideMetrics',
  GetRideDocument: 'GetRide',
  GetUserDocument: 'GetUser',
}));
// The polled read has its own tests; here each read hands back the answer the test set.
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  usePolledQuery: (document: string, variables: unknown, options: object) => {
    // Any document other than 'GetRide' gets the user answer, so a third polled query on this
    // screen would need its own branch here.
    const read = document === 'GetRide' ? mockRide : mockUser;
    // One entry is added per render, skipped reads included: index 0 holds the first render's
    // options and `at(-1)` the latest.
    read.options.push({ variables, ...options });
    return read.answer;
  },
}));

const fakeLinks = links as unknown as { opened: string[]; reset(): void };
const client = testClient();
const query = jest.spyOn(client, 'query') as unknown as jest.Mock;
const wrapper = clientWrapper(client);
const post = apiClient.post as jest.Mock;

/**
 * `i` has to stay within 0 to 9, since it fills one digit of the minutes. The time carries no
 * zone, so it reads as local time. User positions lie 0.1 below the vehicle's, so mixing up the
 * two fields would fail a test.
 */
const sample = (i: number, at = `2026-03-01T17:0${i}:09`) => ({
  created_at: at,
  rideId: 'r1',
  timestamp: at,
  vehicleLocation: { type: 'Point' as const, coordinates: [46.6 + i / 100, 24.7 + i / 100] },
  userLocation: { type: 'Point' as const, coordinates: [46.5 + i / 100, 24.6 + i / 100] },
});
const samples = (n: number) => Array.from({ length: n }, (_, i) => sample(i));

beforeEach(() => {
  fakeLinks.reset();
  fakeMap.reset();
  // A reset drops answers as well as recorded calls, so a test that reaches the query or the post
  // has to set its own answer.
  query.mockReset();
  post.mockReset();
});

describe('buildPathData', () => {
  it('starts at the first sample, ends range places before the last, and lines run through every sample', () => {
    // Four samples with range 1 put the end at index 4 - 1 - 1 = 2, which is the sample of
    // 17:02:09.
    const data = buildPathData(samples(4), 1)!;
    expect(data.length).toBe(4);
    const [start, end, line] = data.vehicleMetrics;
    expect(start).toEqual({
      type: 'Feature',
      properties: { title: '5:00:09 PM' },
      geometry: { type: 'Point', coordinates: [46.6, 24.7] },
    });
    expect(end.geometry.coordinates).toEqual(sample(2).vehicleLocation.coordinates);
    expect(end.properties.title).toBe('5:02:09 PM');
    expect(line).toEqual({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: samples(4).map((s) => s.vehicleLocation.coordinates) },
    });
    expect(data.userMetrics[0].geometry.coordinates).toEqual([46.5, 24.6]);
  });

  // A range has to be from 0 to count - 1. An empty list therefore fails even at range 0, because
  // 0 is not below 0.
  it.each([
    ['no list yet', undefined, 0],
    ['no samples', [], 0],
    ['a range equal to the count', samples(3), 3],
    ['a range above the count', samples(3), 9],
    ['a negative range', samples(3), -1],
  ])('builds nothing for %s', (_label, list, range) => {
    expect(buildPathData(list as never, range)).toBeUndefined();
  });

  it('with one sample puts both points on it and a single position in each line', () => {
    const data = buildPathData(samples(1), 0)!;
    expect(data.vehicleMetrics[1].geometry).toEqual(data.vehicleMetrics[0].geometry);
    // Index 2 is the line. It holds one position per sample, so a single sample gives a line of
    // one position.
    expect(data.userMetrics[2].geometry.coordinates).toHaveLength(1);
  });

  it('with range at count − 1 ends where it starts', () => {
    // The end index is 5 - 1 - 4 = 0, the first sample.
    const data = buildPathData(samples(5), 4)!;
    expect(data.vehicleMetrics[1].geometry.coordinates).toEqual(data.vehicleMetrics[0].geometry.coordinates);
  });

  it('throws on a sample without a location', () => {
    // The vehicle path of these samples builds; the throw comes from the user path, which reads
    // the location of both samples.
    expect(() => buildPathData([sample(0), { ...sample(1), userLocation: null }] as never, 0)).toThrow();
  });
});

describe('useGetMetricsRide', () => {
  it('loads once, rebuilds for each range from the held samples and keeps the last build for a range too far', async () => {
    // With six samples, range 0 ends at sample 5 and range 5 at sample 0. Range 6 builds nothing,
    // so the hook leaves its previous data in place.
    query.mockResolvedValue({ data: { RideMetrics: samples(6) } });
    const { result, rerender } = renderHook((p: { range: number }) => useGetMetricsRide({ rideId: 'r1', range: p.range }), {
      wrapper,
      initialProps: { range: 0 },
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(query).toHaveBeenCalledWith({ query: 'GetRideMetrics', variables: { where: { rideId: { _eq: 'r1' } } } });
    expect(result.current.data?.vehicleMetrics[1].geometry.coordinates).toEqual(sample(5).vehicleLocation.coordinates);

    rerender({ range: 5 });
    expect(result.current.data?.vehicleMetrics[1].geometry.coordinates).toEqual([46.6, 24.7]);
    rerender({ range: 6 });
    expect(result.current.data?.vehicleMetrics[1].geometry.coordinates).toEqual([46.6, 24.7]);
    rerender({ range: 0 });
    expect(result.current.data?.vehicleMetrics[1].geometry.coordinates).toEqual(sample(5).vehicleLocation.coordinates);
    // All four ranges were served from the samples held in state; only the mount asked the client.
    expect(query).toHaveBeenCalledTimes(1);
  });

  // The last column is how many errors get recorded. The hook swallows a failed query without
  // recording it, and an empty list is no error. A missing location throws while building and is
  // recorded once, because the hook remembers the list and range it last tried and its second
  // effect does not try them again.
  it.each([
    ['a failed query', () => query.mockRejectedValue(new Error('down')), 0],
    ['no samples', () => query.mockResolvedValue({ data: { RideMetrics: [] } }), 0],
    [
      'a sample without a location',
      () => query.mockResolvedValue({ data: { RideMetrics: [{ ...sample(0), vehicleLocation: null }] } }),
      1,
    ],
  ])('ends loading without paths after %s', async (_label, arrange, recorded) => {
    // Has to come before the render, since the hook queries as soon as it mounts.
    arrange();
    const { result } = renderHook(() => useGetMetricsRide({ rideId: 'r1', range: 0 }), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(recorded);
  });
});

describe('calcBalance', () => {
  // The cost is added back to get the "before" figure: -3.456 + 1 = -2.456, shown as -2.46. The
  // last row lands on 4.675, whose nearest binary value is slightly lower, yet it has to round up
  // to 4.68.
  it.each([
    [10, 2.5, '12.50', '10.00'],
    [0, 0, '0.00', '0.00'],
    [0.1, 0.2, '0.30', '0.10'],
    [-3.456, 1, '-2.46', '-3.46'],
    [1.175, 3.5, '4.68', '1.18'],
  ])('balance %p and cost %p give %s before and %s after', (balance, cost, before, after) => {
    expect(calcBalance({ balance, cost })).toEqual({ amountBeforeDeduct: before, amountAfterDeduct: after });
  });
});

describe('ride amounts', () => {
  // Amounts may arrive as numbers or text. Zero and null both read 0.00, but as a final cost they
  // give undefined, so the card can leave the figure out.
  it.each([
    [4.675, '4.68', '4.68'],
    ['1.005', '1.01', '1.01'],
    [0, '0.00', undefined],
    [null, '0.00', undefined],
  ])('%p reads %s, and as a final cost %p', (value, text, cost) => {
    expect(twoDecimals(value)).toBe(text);
    expect(finalCostText(value)).toBe(cost);
  });
});

describe('ride cards', () => {
  it('a ride without an end shows duration 0.0 and cost SAR 0; the red line shows SAR alone', () => {
    render(
      <>
        <RideInfo
          ride={{ startTime: '2026-03-01T17:00:00', endTime: null, finaleCost: null, unlockFee: 3, runningFee: 0.5 } as never}
        />
        <RideUser
          user={{ id: 'u', name: 'Sara', phoneNumber: '+966', wallet: { balance: 10.004, freeCredit: 2 } } as never}
          finalCost={null}
        />
      </>,
    );
    expect(screen.getByTestId('ride-duration-value')).toHaveTextContent('0.0 Minute');
    expect(screen.getByTestId('ride-cost-value')).toHaveTextContent('SAR 0');
    expect(screen.getByTestId('ride-unlock-fee')).toHaveTextContent(/SAR 3\.00$/);
    // The wallet is 10 + 2 = 12 after rounding, and a null cost adds 0, so before and after are
    // equal.
    expect(screen.getByTestId('ride-user-before')).toHaveTextContent('SAR 12.00');
    // Reads the raw child instead of the matched text, so the trailing space after the currency is
    // part of the check.
    expect(screen.getByTestId('ride-user-cost').props.children).toBe('SAR ');
    expect(screen.getByTestId('ride-user-after')).toHaveTextContent('SAR 12.00');
  });

  it('a ride without a rider shows the cost as the wallet before and 0.00 after', () => {
    // With a balance of 0 the sum before the charge is 0 + 7.5.
    render(<RideUser user={undefined} finalCost={7.5} />);
    expect(screen.getByTestId('ride-user-before')).toHaveTextContent('SAR 7.50');
    expect(screen.getByTestId('ride-user-cost')).toHaveTextContent('SAR 7.50');
    expect(screen.getByTestId('ride-user-after')).toHaveTextContent('SAR 0.00');
  });

  it('shows minutes with two decimals for an ended ride', () => {
    // Ten minutes and thirty seconds are 10.5 minutes. An ended ride shows two decimals, unlike
    // the 0.0 of a ride without an end.
    render(<RideInfo ride={{ startTime: '2026-03-01T17:00:00Z', endTime: '2026-03-01T17:10:30Z', finaleCost: 8.25 } as never} />);
    expect(screen.getByTestId('ride-duration-value')).toHaveTextContent('10.50 Minute');
    expect(screen.getByTestId('ride-cost-value')).toHaveTextContent('SAR 8.25');
  });
});

describe('useAnimateY', () => {
  // The hook reads only `contentOffset.y` from the event, so the rest of the event is left out.
  const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

  it('slides to −100 past 100 and back to 0 at exactly 100, each a 500 ms eased move', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result } = renderHook(() => useAnimateY());
    act(() => result.current.onScrollBeginEnd(scroll(101)));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -100, duration: 500, easing: slideEasing }),
    );
    // 140 has the same target as 101, so no second animation starts; restarting it on each report
    // would stretch the slide.
    act(() => result.current.onScrollBeginEnd(scroll(140)));
    expect(timing).toHaveBeenCalledTimes(1);
    // The limit is strict: 100 is not past 100, so the target goes back to 0.
    act(() => result.current.onScrollBeginEnd(scroll(100)));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 500 }));
    // Puts the real `Animated.timing` back for the tests that follow.
    timing.mockRestore();
  });

  it('uses the (0.25, 0.1, 0.25, 1) curve', () => {
    // The curve's midpoint: the standard "ease" curve is past half way at half the time.
    expect(slideEasing(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('invoice', () => {
  it('posts the ride id to its path', async () => {
    post.mockResolvedValue({ data: {} });
    await requestRideInvoice('r-9');
    expect(post).toHaveBeenCalledWith('/v2/requestRideInvoice', { rideId: 'r-9' });
  });

  // The last column says whether the file gets opened. Only http and https addresses do; other
  // schemes, missing or non-text values and a rejected request all end at the banner.
  it.each([
    ['an http file', async () => ({ data: { file: 'http://127.0.0.1:8787/invoices/a.pdf' } }), true],
    ['an https file', async () => ({ data: { file: 'https://example.test/a.pdf' } }), true],
    ['no file', async () => ({ data: { success: true } }), false],
    ['an empty body', async () => ({}), false],
    ['a script address', async () => ({ data: { file: 'javascript:alert(1)' } }), false],
    ['a local file address', async () => ({ data: { file: 'file:///etc/passwd' } }), false],
    ['a file that is no text', async () => ({ data: { file: 42 } }), false],
    ['a failed request', async () => Promise.reject(new Error('500')), false],
  ])('with %s opens it only when it is a web address, else shows the error banner', async (_label, request, opens) => {
    // The promise resolves even when the request rejects, so a caller needs no catch of its own.
    await expect(openInvoice(request as never)).resolves.toBeUndefined();
    expect(fakeLinks.opened).toHaveLength(opens ? 1 : 0);
    expect(feedBackError).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) {
      // No arguments at all: the banner is called without a message of its own.
      expect(feedBackError).toHaveBeenCalledWith();
      expect(recordError).not.toHaveBeenCalled();
    }
  });
});

describe('ride detail screen', () => {
  // `userId` feeds the rider query, while `vehicleInfo.id` and `vehicle.iotImei` become the
  // parameters of the vehicle link.
  const ride = {
    id: 'r1',
    userId: 'u-9',
    startTime: '2026-03-01T17:00:00Z',
    endTime: '2026-03-01T17:10:00Z',
    finaleCost: 8,
    unlockFee: 3,
    runningFee: 0.5,
    vehicleInfo: { id: 44, qrCode: 'S-0044', power: 80, type: 'scooter' },
    vehicle: { iotImei: 'IMEI44' },
  };
  const rider = { id: 'u-9', name: 'Sara', phoneNumber: '+966500000001', wallet: { balance: 20, freeCredit: 0 } };
  // Has the shape of a polled read's result. `extra` is spread last so it can override a field,
  // and each answer gets its own `refetch`, which shows which of the two queries a retry touched.
  const answer = (data: unknown, extra: object = {}) => ({
    data,
    error: undefined,
    loading: false,
    refetch: jest.fn().mockResolvedValue(undefined),
    ...extra,
  });
  const navigation = { navigate: jest.fn() };

  function open(view: string | undefined, role?: string) {
    // The store is shared by all tests, so every opening sets or clears the signed-in user before
    // rendering. Without the logout, a role from an earlier test would carry over.
    store.dispatch(
      role
        ? authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'me', role: { name: role } }, token: 't' })
        : authActions.LOGOUT(null),
    );
    render(
      <Provider store={store}>
        <AppClientProvider client={client}>
          <RideDetailPageContainer route={{ params: { rideId: 'r1', view } } as never} navigation={navigation as never} />
        </AppClientProvider>
      </Provider>,
    );
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this default survives the reset there.
    query.mockResolvedValue({ data: { RideMetrics: samples(3) } });
    mockRide.answer = answer({ ride });
    mockUser.answer = answer({ user: rider });
    // Emptied so that index 0 is the first render of the current test.
    mockRide.options = [];
    mockUser.options = [];
  });

  it('shows the loader until the path has loaded, then the page with both paths on the map', async () => {
    open('user', 'rider');
    // The polled answers are ready at once, so the loader seen here is waiting for the path query
    // alone.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('ride-detail');
    expect(mockRide.options[0]).toEqual({ variables: { id: 'r1' }, interval: 5000, skip: false });
    expect(mockUser.options.at(-1)).toEqual({ variables: { id: 'u-9' }, interval: 5000, skip: false });
    // Takes the first feature of each map source: one line for the vehicle and one for the user.
    // The markers below belong to the vehicle only.
    const lines = Object.values(fakeMap.sources).map((c) => c.features[0]?.geometry?.type);
    expect(lines).toEqual(['LineString', 'LineString']);
    expect(fakeMap.markers.map((m) => m.id)).toEqual(['vehicle-start', 'vehicle-end']);
  });

  // Staff tools need both the 'admin' view and a role of admin or staff; neither is enough alone.
  it.each([
    ['admin', 'admin', true],
    ['admin', 'staff', true],
    ['admin', 'rider', false],
    ['admin', undefined, false],
    ['user', 'admin', false],
    [undefined, 'admin', false],
  ])('view %p for a %p viewer: staff tools %p', async (view, role, staff) => {
    open(view, role);
    await screen.findByTestId('ride-detail');
    expect(screen.queryAllByText('Invoice')).toHaveLength(staff ? 1 : 0);
    // Both cards are pressed in every row, so the rows without staff tools also prove that a tap
    // leads nowhere.
    fireEvent.press(screen.getByTestId('ride-qr-row'));
    fireEvent.press(screen.getByTestId('ride-user'));
    if (staff) {
      expect(navigation.navigate).toHaveBeenCalledWith('VehicleDetail', { vehicleId: 44, imei: 'IMEI44' });
      expect(navigation.navigate).toHaveBeenCalledWith('UserDetail', { userId: 'u-9' });
    } else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the staff invoice button asks for the ride invoice and opens its file', async () => {
    post.mockResolvedValue({ data: { file: 'http://127.0.0.1:8787/invoices/x.pdf' } });
    open('admin', 'admin');
    // The button exists only once the path has loaded, hence the awaited lookup.
    fireEvent.press(await screen.findByTestId('ride-invoice'));
    await waitFor(() => expect(fakeLinks.opened).toEqual(['http://127.0.0.1:8787/invoices/x.pdf']));
    expect(post).toHaveBeenCalledWith('/v2/requestRideInvoice', { rideId: 'r1' });
  });

  it('polls the ride and the rider every 5 s while shown, not the path', async () => {
    open('user', 'rider');
    await screen.findByTestId('ride-detail');
    for (const read of [mockRide, mockUser]) expect(read.options.at(-1)).toMatchObject({ interval: 5000 });
    // The path is read through `client.query`, outside the polled hook, and one call is all it
    // gets.
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('shows the error screen when the rider query fails; its retry re-reads the failed query', async () => {
    mockUser.answer = answer(undefined, { error: new Error('down') });
    open('user', 'rider');
    expect(await screen.findByText('Connection Error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    // Only the rider's read carries an error, so the retry leaves the ride's own `refetch` alone.
    expect(mockUser.answer.refetch).toHaveBeenCalledTimes(1);
    expect(mockRide.answer.refetch).not.toHaveBeenCalled();
  });

  it('a ride without a rider never runs the user query', async () => {
    mockRide.answer = answer({ ride: { ...ride, userId: null } });
    open('user', 'rider');
    await screen.findByTestId('ride-detail');
    // Looks at the options of every render, so one early read without `skip` would fail the test.
    expect(mockUser.options.every((o) => (o as { skip: boolean }).skip)).toBe(true);
  });
});
