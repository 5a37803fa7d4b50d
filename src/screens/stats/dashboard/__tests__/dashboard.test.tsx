/*
 * Checks the day-by-day series reader, the rounding of money totals and the whole dashboard
 * against a real store with faked queries, posts and links. Both the direct series calls and the
 * rendered container end in `mockQuery`, so its recorded calls show what was asked and in which
 * order. The container tests go through `open`, which stores a range, renders and waits for the
 * first reads; the poll tick is then called by hand.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dateRangeActions, makeStore } from '@/common/store';
import { apiClient } from '@/common/api';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { links } from '@/common/platform/links';
import { GetPaymentStatsDocument, GetRidesStatsDocument, GetTicketsStatsDocument } from '@/graphql';
import { getDataByDay, ridesSeries, paymentsSeries } from '../series';
import { moneyTotal } from '../StatsPage';
import { StatsPageContainer } from '../StatsPageContainer';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so that prefix has to stay.
 */
const mockQuery = jest.fn();
// The poll timer has its own tests; here it only has to be handed the interval and the tick.
const mockSubscription = jest.fn();
// The arrow function delays reading `mockSubscription` until the hook is called, by which time the
// constant is set.
jest.mock('@/common/hooks/useSubscription', () => ({ useSubscription: (o: unknown) => mockSubscription(o) }));
jest.mock('@apollo/client/react', () => ({ useApolloClient: () => ({ query: mockQuery }) }));
// Focus is fixed at true, so no test here covers a screen that is out of focus.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true, useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));
// The chart library draws with SVG; here only what the cards are handed matters.
jest.mock('react-native-gifted-charts', () => ({ BarChart: () => null, LineChart: () => null }));

const post = apiClient.post as jest.Mock;
/**
 * Viewed through the fake's own shape: `opened` lists the addresses opened since the last `reset`.
 */
const fakeLinks = links as unknown as { opened: string[]; reset(): void };

/** Answers each day's aggregate from a table of day → value (absent days count 0). */
function answerDays(values: Record<string, number>, kind: 'rides' | 'payments' | 'tickets' = 'rides') {
  // The day is the first ten characters of the window's lower bound: '2025-03-02T00:00:0.0+03:00'
  // looks up '2025-03-02'. Payments carry the value in the summed amount, the other two kinds in
  // the count.
  return async ({ variables }: { variables: { where: { createdAt: { _gte: string } } } }) => {
    const value = values[variables.where.createdAt._gte.slice(0, 10)] ?? 0;
    if (kind === 'payments') return { data: { paymentsStats: { aggregate: { count: 1, sum: { amount: value } } } } };
    if (kind === 'tickets') return { data: { ticketsStats: { aggregate: { count: value } } } };
    return { data: { ridesStats: { aggregate: { count: value, sum: { duration: 0 } } } } };
  };
}

// `mockReset` drops implementations as well as recorded calls, so each test that queries or posts
// has to set its own answers.
beforeEach(() => {
  mockQuery.mockReset();
  post.mockReset();
  fakeLinks.reset();
});

describe('getDataByDay', () => {
  it('asks one day window after another over a week and keeps a point for each day with rides', async () => {
    mockQuery.mockImplementation(answerDays({ '2025-03-02': 4, '2025-03-05': 1, '2025-03-08': 2 }));
    const data = await getDataByDay({ query: mockQuery } as never, ridesSeries, {
      startDate: '2025-03-02',
      endDate: '2025-03-08',
    });
    // The end day is included: 2 to 8 March makes seven windows.
    expect(mockQuery).toHaveBeenCalledTimes(7);
    // Each window takes in its starting midnight and leaves out the next one, so a ride at exactly
    // midnight belongs to one day.
    expect(mockQuery.mock.calls[0][0]).toMatchObject({
      query: GetRidesStatsDocument,
      fetchPolicy: 'network-only',
      variables: { where: { createdAt: { _gte: '2025-03-02T00:00:0.0+03:00', _lt: '2025-03-03T00:00:0.0+03:00' } } },
    });
    expect(mockQuery.mock.calls[6][0].variables.where.createdAt._lt).toBe('2025-03-09T00:00:0.0+03:00');
    // Days answered with 0 leave no point, and the total is 4 + 1 + 2 = 7.
    expect(data).toEqual({
      chartData: [
        { label: '2025-03-02', value: 4 },
        { label: '2025-03-05', value: 1 },
        { label: '2025-03-08', value: 2 },
      ],
      total: 7,
    });
  });

  // The last column is the expected number of queries: a null end still reads the start day, while
  // a reversed range reads nothing and resolves to an empty result.
  it.each([
    ['only a start', '2025-03-02', null, 1],
    ['an end before the start', '2025-03-05', '2025-03-01', 0],
  ])('with %s asks only the days of the range', async (_label, startDate, endDate, days) => {
    mockQuery.mockImplementation(answerDays({}));
    await expect(getDataByDay({ query: mockQuery } as never, ridesSeries, { startDate, endDate })).resolves.toEqual({
      chartData: [],
      total: 0,
    });
    expect(mockQuery).toHaveBeenCalledTimes(days);
  });

  it('a failed day fails the run; a missing sum counts as no payment', async () => {
    // One-time answers are used up in call order: 1 March gets the null sum, 2 March the failure.
    // Expecting 'offline' also shows that the null sum raised no error of its own first.
    mockQuery.mockResolvedValueOnce({ data: { paymentsStats: { aggregate: { sum: { amount: null } } } } });
    mockQuery.mockRejectedValueOnce(new Error('offline'));
    await expect(
      getDataByDay({ query: mockQuery } as never, paymentsSeries, { startDate: '2025-03-01', endDate: '2025-03-02' }),
    ).rejects.toThrow('offline');
  });
});

describe('payments total', () => {
  // `toBe` compares exactly, so the third row matters: 0.1 + 0.2 is slightly above 0.3 until it is
  // multiplied by 100, rounded to 30 and divided back.
  it.each([
    [1234.5, 1234.5],
    [10.456, 10.46],
    [0.1 + 0.2, 0.3],
    [0, 0],
  ])('%p shows as %p', (total, shown) => expect(moneyTotal(total)).toBe(shown));
});

/**
 * Waits 20 ms of real time inside `act`, so chains of several awaited queries can finish and their
 * state updates are applied before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('StatsPageContainer', () => {
  async function open(range = { startDate: null as string | null, endDate: null as string | null }) {
    // A new store per call keeps one test's range out of the next; the range is dispatched before
    // rendering, so the first draw already sees it.
    const store = makeStore();
    store.dispatch(dateRangeActions.SET_DATE_RANGE(range));
    render(
      <Provider store={store}>
        <StatsPageContainer />
      </Provider>,
    );
    await settle();
    return store;
  }

  const documents = () => mockQuery.mock.calls.map(([o]) => o.query);

  // Picks the answer's shape by document, with rides as the fallback. All values are 0, so these
  // tests deal with requests rather than drawn totals.
  function answerAll() {
    mockQuery.mockImplementation(async (o: { query: unknown }) => {
      if (o.query === GetPaymentStatsDocument) return answerDays({}, 'payments')(o as never);
      if (o.query === GetTicketsStatsDocument) return answerDays({}, 'tickets')(o as never);
      return answerDays({})(o as never);
    });
  }

  it('every 5 s reads the backend again: rides, then payments, then tickets, each after the one before', async () => {
    answerAll();
    await open();
    expect(screen.getByTestId('stats-page')).toBeTruthy();
    // Takes the latest call, since the hook runs on each draw and `mockSubscription` is not reset
    // between tests.
    const { interval, refetch } = mockSubscription.mock.calls.at(-1)[0];
    expect(interval).toBe(5000);
    // Forgets the reads made on opening but keeps the implementation, so later calls are still
    // answered.
    mockQuery.mockClear();
    let release!: () => void;
    // Holds back the first rides answer until `release` is called; queries after it use the
    // standing implementation.
    mockQuery.mockImplementationOnce((o) => new Promise((resolve) => (release = () => resolve(answerDays({})(o as never)))));
    let tick!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: the tick can't finish while the rides answer is held
      // back, so awaiting it here would hang.
      tick = refetch();
      await new Promise((r) => setTimeout(r, 10));
    });
    // Payments wait for the rides to answer.
    expect(documents()).toEqual([GetRidesStatsDocument]);
    answerAll();
    await act(async () => {
      release();
      await tick;
    });
    // One query per series, because with no stored range the dashboard reads a single day.
    expect(documents()).toEqual([GetRidesStatsDocument, GetPaymentStatsDocument, GetTicketsStatsDocument]);
    // Reading from the network matters for polling: a cached answer would repeat old figures on
    // each tick.
    expect(mockQuery.mock.calls.every(([o]) => o.fetchPolicy === 'network-only')).toBe(true);
  });

  it('shows the error view while a series has failed', async () => {
    mockQuery.mockImplementation(async (o: { query: unknown }) => {
      if (o.query === GetTicketsStatsDocument) throw new Error('offline');
      return answerDays({})(o as never);
    });
    await open();
    expect(screen.getByText('Connection Error')).toBeTruthy();
  });

  describe('KPI report', () => {
    const pressRequest = async () => {
      // Each press is applied before the next, so the request button already works with the newly
      // chosen type.
      fireEvent.press(screen.getByTestId('open-kpis'));
      fireEvent.press(screen.getByTestId('topic-supportTeamKPIs'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('kpi-request'));
        await new Promise((r) => setTimeout(r, 20));
      });
    };

    // One missing bound is enough to stop the report, even though the charts themselves can be
    // drawn without a full range.
    it.each([
      ['no stored range', { startDate: null, endDate: null }],
      ['only a stored start', { startDate: '2025-03-01T21:00:00.000Z', endDate: null }],
    ])('with %s asks to pick a range and sends nothing', async (_label, range) => {
      answerAll();
      await open(range);
      await pressRequest();
      expect(feedBackInfo).toHaveBeenCalledWith({ msg: 'Please select date range' });
      expect(post).not.toHaveBeenCalled();
    });

    it('sends the stored texts as they are with the chosen type and opens the answered file', async () => {
      answerAll();
      const range = { startDate: '2025-03-01T21:00:00.000Z', endDate: '2025-03-07T21:00:00.000Z' };
      await open(range);
      post.mockResolvedValue({ data: { file: 'http://127.0.0.1:9/reports/a.csv' } });
      await pressRequest();
      // The bounds keep their time part and are not cut down to days, unlike the day windows of
      // the series.
      expect(post).toHaveBeenCalledWith('/v2/getStats', { ...range, type: 'supportTeamKPIs', getCSV: true });
      expect(fakeLinks.opened).toEqual(['http://127.0.0.1:9/reports/a.csv']);
    });

    it('the first report asks for the fleet performance KPIs; an answer without a file shows the error banner', async () => {
      answerAll();
      await open({ startDate: '2025-03-01T21:00:00.000Z', endDate: '2025-03-07T21:00:00.000Z' });
      // The post itself succeeds here; the absent `file` is what leads to the error banner.
      post.mockResolvedValue({ data: { success: true } });
      fireEvent.press(screen.getByTestId('open-kpis'));
      // No topic is pressed beforehand, so the request carries the type the container starts with.
      await act(async () => {
        fireEvent.press(screen.getByTestId('kpi-request'));
        await new Promise((r) => setTimeout(r, 20));
      });
      // The request body is the second argument of `post`, after the path.
      expect(post.mock.calls[0][1].type).toBe('fleetPerformanceKPIs');
      expect(feedBackError).toHaveBeenCalledWith();
      // Without a file address no link may be opened, so the list stays as `reset` left it.
      expect(fakeLinks.opened).toEqual([]);
    });
  });
});
