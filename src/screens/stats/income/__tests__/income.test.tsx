/*
 * Checks the income statistics from the inside out: first the parsing of typed figures, then the
 * request bodies built from them, then the hooks that send those bodies, and last the zone screen
 * rendered on a real store. The API client's `post` is the one shared mock; tests give it an
 * answer and then read its recorded calls to see what would have been sent. Much of the suite
 * guards date windows, where the end is the start of the day after the last one shown.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { authActions, dateRangeActions, makeStore } from '@/common/store';
import { readTypedNumber, typedFraction } from '../incomeShared';
import { rideReportBody, ridesStatsBody } from '../rides/ridesStats';
import { vehicleReportBody, vehiclesStatsBody } from '../vehicles/vehiclesStats';
import { requestIncome, searchRides, shortPhone } from '../zone/zoneStats';
import { ZoneStatsPageContainer } from '../zone/ZoneStatsPageContainer';
import { useGetExtendedRidesStats } from '../rides/RidesStatsPageContainer';
import { useGetVehiclesStats } from '../vehicles/VehiclesStatsPageContainer';

// Jest lifts these mocks above the imports, so the modules under test already receive them on
// load. Focus is fixed to true because no navigation container is rendered here.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true, useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));

const post = apiClient.post as jest.Mock;
/**
 * Months count from zero, so 2 is March. This is local midnight written as UTC: at UTC+3 the text
 * begins with 2025-03-06T21:00, so the day has to be worked out from the instant, not cut from the
 * text.
 */
const MAR7 = new Date(2025, 2, 7).toISOString();
const MAR9 = new Date(2025, 2, 9).toISOString();
/**
 * GeoJSON wants a closed ring, so the first position is repeated as the last.
 */
const square = {
  type: 'Polygon' as const,
  coordinates: [
    [
      [46.6, 24.7],
      [46.7, 24.7],
      [46.7, 24.8],
      [46.6, 24.7],
    ],
  ],
};

// A reset drops recorded calls and prepared answers alike. That is why `calls[0]` is a test's own
// first request, and why each test that sends one must set its answer first.
beforeEach(() => post.mockReset());

describe('typed numbers', () => {
  // Only the number at the start counts: "12.5 SAR" reads as 12.5 and becomes 0.125 as a fraction.
  // "0" must stay 0 while a text without a number gives null, since the reports send the two
  // differently.
  it.each([
    ['15', 15, 0.15],
    ['12.5 SAR', 12.5, 0.125],
    ['0', 0, 0],
    ['', null, null],
    ['abc', null, null],
  ])('%p reads as %p and as a percentage %p', (text, n, fraction) => {
    expect(readTypedNumber(text)).toBe(n);
    expect(typedFraction(text)).toBe(fraction);
  });
});

describe('ride income bodies', () => {
  const vars = {
    phoneNumber: '+966500000003',
    startDate: MAR7,
    endDate: MAR9,
    all: true,
    vehicleTypes: ['bike' as const],
    includeAdmin: false,
  };

  it('the statistics body keeps the backend order and ends the day after the last day', () => {
    const body = ridesStatsBody({ ...vars, selectedPolygon: square });
    // `Object.keys` follows insertion order, so this comparison fails when a field moves, not only
    // when one is missing.
    expect(Object.keys(body)).toEqual([
      'phoneNumber',
      'startDate',
      'endDate',
      'all',
      'vehicleTypes',
      'selectedPolygon',
      'includeAdmin',
      'getRides',
    ]);
    // The end is exclusive: the last day is March 9, so the body carries the start of March 10.
    expect(body).toMatchObject({
      startDate: '2025-03-07T00:00:0.0+03:00',
      endDate: '2025-03-10T00:00:0.0+03:00',
      getRides: true,
    });
    // The key itself has to be absent; a `selectedPolygon` present with the value undefined would
    // fail here.
    expect(ridesStatsBody(vars)).not.toHaveProperty('selectedPolygon');
  });

  // Figures are texts, as they come from the form's fields, and one of them is empty on purpose.
  const report = {
    phoneNumber: '+966500000003',
    expenses: '',
    expensesWithVat: '0',
    opsPercentage: '15',
    ownPhoneNumber: '+966500000003',
    seesAllZones: true,
    startDate: '2025-03-07',
    endDate: null,
    vehicleTypes: [],
  };

  it('the report sends the typed figures, admin rides always and one day without an end', () => {
    // The empty `expenses` goes as null but the typed "0" as 0, and "15" becomes 0.15. With a null
    // end the window is the single day March 7, so it ends at the start of March 8.
    expect(rideReportBody(report)).toEqual({
      startDate: '2025-03-07T00:00:0.0+03:00',
      endDate: '2025-03-08T00:00:0.0+03:00',
      all: true,
      phoneNumber: '+966500000003',
      getCVV: true,
      expenses: null,
      expensesWithVat: 0,
      opsPercentage: 0.15,
      vehicleTypes: [],
      includeAdmin: true,
    });
  });

  // Each row breaks one of the two conditions for `all`: the number must be the user's own, and
  // the user must see every zone.
  it.each([
    ['another number', { phoneNumber: '+966500000001' }],
    ['a user without every zone', { seesAllZones: false }],
  ])('a report for %s goes with all false', (_label, change) => {
    expect(rideReportBody({ ...report, ...change }).all).toBe(false);
  });
});

describe('vehicle income bodies', () => {
  it('the statistics body carries the minimum income in its place', () => {
    const body = vehiclesStatsBody({
      phoneNumber: 'p',
      startDate: '2025-03-07',
      endDate: null,
      minIncome: 400,
      all: false,
      vehicleTypes: [],
    });
    expect(Object.keys(body)).toEqual(['phoneNumber', 'startDate', 'endDate', 'minIncome', 'all', 'vehicleTypes', 'getVehicles']);
    expect(body.minIncome).toBe(400);
  });

  it('the report reads the typed minimum; an emptied one goes as null', () => {
    const base = {
      phoneNumber: 'p',
      ownPhoneNumber: 'p',
      seesAllZones: false,
      startDate: '2025-03-07',
      endDate: null,
      vehicleTypes: [],
    };
    // The number is the user's own here, yet `all` is false because `seesAllZones` is.
    expect(vehicleReportBody({ ...base, minIncome: '250' })).toMatchObject({ minIncome: 250, getCVV: true, all: false });
    expect(vehicleReportBody({ ...base, minIncome: '' }).minIncome).toBeNull();
  });
});

describe('income statistics hooks', () => {
  const rideVars = {
    phoneNumber: '966551000001',
    startDate: '2025-03-07',
    endDate: null,
    all: true,
    vehicleTypes: [],
    includeAdmin: true,
  };
  const vehicleVars = {
    phoneNumber: '966551000001',
    startDate: '2025-03-07',
    endDate: null,
    minIncome: 400,
    all: true,
    vehicleTypes: [],
  };
  // Waits 10 ms on a real timer inside `act`, which lets the mocked promise settle and the
  // resulting state updates render before the next assertion.
  const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));

  it.each([
    ['useGetExtendedRidesStats', '/v2/requestIncomeByUser', (v: object) => useGetExtendedRidesStats(v as never, false), rideVars],
    ['useGetVehiclesStats', '/v2/requestVehicleReport', (v: object) => useGetVehiclesStats(v as never), vehicleVars],
  ])('%s runs for new values only, keeps the answer and then the failure', async (_name, path, hook, vars) => {
    post.mockResolvedValue({ data: { totalRides: 4 } });
    const view = renderHook(({ v }: { v: object }) => hook(v), { initialProps: { v: vars } });
    // Checked before the flush: the very first render must already report loading, though no
    // answer or error exists yet.
    expect(view.result.current.loading).toBe(true);
    await flush();
    expect(post.mock.calls.map((c) => c[0])).toEqual([path]);
    expect(view.result.current).toMatchObject({ data: { totalRides: 4 }, loading: false });
    // A new object with equal values. The call count staying at 1 shows that variables are
    // compared by value, so a parent may build them inline on each render.
    view.rerender({ v: { ...vars } });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    post.mockRejectedValue(new Error('down'));
    // One changed value is enough for a second request, and this one is rejected.
    view.rerender({ v: { ...vars, vehicleTypes: ['bike'] } });
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(view.result.current.error).toBeInstanceOf(Error);
    view.unmount();
  });

  it('useGetExtendedRidesStats holds a run back while skipped', async () => {
    post.mockResolvedValue({ data: {} });
    const view = renderHook(({ skip }: { skip: boolean }) => useGetExtendedRidesStats(rideVars as never, skip), {
      initialProps: { skip: true },
    });
    await flush();
    expect(post).not.toHaveBeenCalled();
    // The variables are the same as before; lifting `skip` alone has to start the run that was
    // held back, and just once.
    view.rerender({ skip: false });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('zone income', () => {
  it('requestIncome sends each date it is given at the start of its day, the report fields only when given', async () => {
    post.mockResolvedValue({ data: {} });
    // Unlike the ride bodies above, `requestIncome` does not move the end: March 9 is sent as
    // March 9. The caller has to add the extra day itself.
    await requestIncome({ zoneId: 3, startDate: '2025-03-07', endDate: '2025-03-09' });
    expect(post.mock.calls[0]).toEqual([
      '/v2/requestIncome',
      {
        zoneIds: [3],
        startDate: '2025-03-07T00:00:0.0+03:00',
        endDate: '2025-03-09T00:00:0.0+03:00',
        vehiclesCount: 0,
        opsPercentage: 0,
        expenses: 0,
      },
    ]);
    await requestIncome({
      zoneId: 3,
      startDate: '2025-03-07',
      endDate: '2025-03-08',
      opsPercentage: null,
      expenses: 0,
      expensesWithVat: 5,
      getCVV: true,
    });
    // A null percentage is passed on as null; the 0 seen in the first call stands in only when the
    // field is not given.
    expect(post.mock.calls[1][1]).toMatchObject({
      zoneIds: [3],
      endDate: '2025-03-08T00:00:0.0+03:00',
      vehiclesCount: 0,
      opsPercentage: null,
      expensesWithVat: 5,
      getCVV: true,
    });
  });

  it('a twelve-digit phone shows as four characters, a blank and four characters', () => {
    // The first four characters are 9665 and the last four 0001; the middle four are dropped.
    expect(shortPhone('966551000001')).toBe('9665 0001');
    expect(shortPhone(null)).toBe('');
  });

  const rides = [
    { imei: '860000000000121', phoneNumber: '966551000001' },
    { imei: '860000000000128', phoneNumber: '966551000002' },
  ];
  // A search compares whole stored values, so the shortened phone finds nothing. The partial IMEI
  // begins both rides' numbers and still matches neither, and an empty text matches no ride rather
  // than all of them.
  it.each([
    ['the whole phone number', '966551000001', 1],
    ['the shown form of the phone', '9665 0001', 0],
    ['an IMEI', '860000000000128', 1],
    ['part of an IMEI', '86000000000012', 0],
    ['nothing', '', 0],
  ])('an exact search by %s finds %i ride(s)', (_label, text, count) => {
    expect(searchRides(rides, text)).toHaveLength(count);
  });

  it('the screen asks for the day after the last day; a search that matches nothing shows every ride', async () => {
    post.mockResolvedValue({
      data: { rides: rides.map((r) => ({ ...r, finaleCost: 10 })), totalRides: 2, totalPaidAmount: 20 },
    });
    const store = makeStore();
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'a' }, token: 't' }));
    store.dispatch(dateRangeActions.SET_DATE_RANGE({ startDate: MAR7, endDate: MAR9 }));
    render(
      <Provider store={store}>
        <ZoneStatsPageContainer route={{ params: { zoneId: 1 } }} />
      </Provider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // `getCVV` belongs to report requests; loading the screen must not ask for a file.
    expect(post.mock.calls[0][1]).not.toHaveProperty('getCVV');
    // The store holds March 7 to 9 and the request ends on March 10, so the added day comes from
    // the screen's side, not from `requestIncome`.
    expect(post.mock.calls[0][1]).toMatchObject({
      startDate: '2025-03-07T00:00:0.0+03:00',
      endDate: '2025-03-10T00:00:0.0+03:00',
    });
    expect(screen.getAllByTestId('zone-ride-row')).toHaveLength(2);
    expect(screen.getAllByTestId('zone-ride-value').map((v) => v.props.children)).toContain('9665 0001');
    const field = screen.getByTestId('zone-search');
    fireEvent.changeText(field, 'nobody');
    fireEvent(field, 'submitEditing');
    // `searchRides` gives an empty list for this text, but the screen falls back to both rides
    // instead of showing none.
    expect(screen.getAllByTestId('zone-ride-row')).toHaveLength(2);
    // The anchored pattern demands the bare heading, with nothing before or after the word.
    expect(screen.getByTestId('zone-rides-heading')).toHaveTextContent(/^Rides$/);
    // The real match comes after the failed one, which also shows that a failed search leaves the
    // full list searchable.
    fireEvent.changeText(field, '966551000002');
    fireEvent(field, 'submitEditing');
    expect(screen.getAllByTestId('zone-ride-row')).toHaveLength(1);
  });
});
