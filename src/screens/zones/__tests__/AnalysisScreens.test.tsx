/*
 * Drives the analysis list, request form and detail screens through rendered components, with
 * GraphQL, REST, map, position and haptics replaced by fakes. Each test puts its answers into the
 * GraphQL fake or the REST table, acts on the screen by test ID, then checks the text shown, the
 * requests recorded, the banners or the current route. The fakes and the REST table are shared by
 * the whole file, so the setup before each test clears them and a test must set its own answers
 * before the request that needs them.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { haptics } from '@/common/platform/haptics/fake';
import { fakePosition } from '@/common/platform/position/fake';
import { PositionError, PositionErrorCode } from '@/common/platform/position/types';
import { dateRangeActions, makeStore, type User } from '@/common/store';
import { renderScreen } from '@/common/testing';
import { feedBackError, feedBackSuccess, feedBackWarning } from '@/common/ui/banners';
import { fakeMap } from '@/map/fake';
import { AddAnalysisContainer } from '../analysis/AddAnalysisContainer';
import { AnalysisDetailHeader, AnalysisDetailPageContainer } from '../analysis/AnalysisDetailPageContainer';
import { AnalysisListPageContainer } from '../analysis/AnalysisListPageContainer';
import { fakeApollo } from '../testing/zoneTestKit';

// The rest of the library stays real, since the route checks below depend on actual navigation;
// only focus is fixed to true.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/** The zone kit's recording client, handed to the screens as the app's client. */
const client = Object.assign(fakeApollo, { onAuthChanged: jest.fn() }) as never;
/**
 * Holds just the fields given here, hence the cast. Tests pass other permissions to reach the form
 * or the financial figures.
 */
const analyst = (permissions: string[] = ['canAccessAnalysis']): User =>
  ({ id: 'u-analyst', permissions, zonesPermissions: [] }) as unknown as User;

/** REST answers by path; the fleet preview answers an empty map unless a test says otherwise. */
let rest: Record<string, () => Promise<unknown>> = {};
const post = jest.spyOn(apiClient, 'post');
/**
 * Returns the request bodies sent to one path, in call order, so other posts such as the map
 * preview do not disturb the counts.
 */
const posted = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, any>);

beforeEach(() => {
  fakeApollo.reset();
  // Replaces the whole table, which drops any answer a previous test added.
  rest = { 'v2/getMapData': async () => ({ data: { vehicles: [], zones: [] } }) };
  post.mockReset();
  // Set again after the reset above, which also clears the mock's implementation. The table is
  // looked up at call time, so a test may add its answer after this point.
  post.mockImplementation((async (path: string) => {
    const answer = rest[path];
    // An unexpected path rejects like a failed request instead of quietly answering undefined.
    if (!answer) throw new Error(`no answer for ${path}`);
    return answer();
  }) as never);
  haptics.reset();
  // The unreadable-position test sets this, and later tests need readable positions again.
  fakePosition.failure = null;
});

async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so a press that awaits several steps
    // can finish. No timer is advanced, which is why work that needs time is awaited with waitFor
    // instead.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('analysis list', () => {
  const rows = [
    { id: 12, name: 'North', medianIncomeAllVehicles: 1234.5, progress: 0.5, isActive: true },
    { id: 13, name: 'South', medianIncomeAllVehicles: null, progress: 1, isActive: true },
  ];

  it('asks for requested analyses only, re-asks on the filters, and opens a card', async () => {
    fakeApollo.answers.GetAnalysis = () => ({ Analysis: rows });
    const view = renderScreen(AnalysisListPageContainer as never, {
      graphql: client,
      user: analyst(),
      name: 'AnalysisList',
      routes: ['AnalysisDetail', 'AddAnalysis'],
    });
    expect(await screen.findByTestId('analysis-card-12')).toBeTruthy();
    // The median 1234.5 is shown rounded up, without a thousands separator.
    expect(screen.getAllByTestId('analysis-median')[0]).toHaveTextContent(/1235/);
    // Searching the serialised filter finds the condition at whatever depth the query nests it.
    expect(JSON.stringify(fakeApollo.callsOf('GetAnalysis')[0]?.where)).toContain('"isSystemGenerated":{"_eq":false}');
    expect(JSON.stringify(fakeApollo.callsOf('GetAnalysis')[0]?.where)).toContain('"isActive":{"_eq":true}');

    // A comma between digits is dropped, so "1,2" becomes the number 12 and is matched against the
    // id.
    fireEvent.changeText(screen.getByTestId('analysis-search'), '1,2');
    fireEvent.press(screen.getByTestId('analysis-active'));
    // Waits for the latest query to carry both changes, as the two filters may lead to more than
    // one read. The limit is longer than the library's default of one second.
    await waitFor(
      () => {
        const last = JSON.stringify(fakeApollo.callsOf('GetAnalysis').at(-1)?.where);
        expect(last).toContain('"id":{"_eq":12}');
        // Switching the filter off removes the condition altogether; it does not ask for inactive
        // analyses.
        expect(last).not.toContain('"isActive"');
      },
      { timeout: 5000 },
    );

    // The fake returns both rows whatever the filter says, so card 13 is still listed although the
    // last query asked for id 12.
    fireEvent.press(await screen.findByTestId('analysis-card-13'));
    expect(view.currentRoute()).toEqual({ name: 'AnalysisDetail', params: { id: 13 } });
  });

  it('a failed read shows the error view, whose retry reads again', async () => {
    // Read by the answer function on each call, so changing it between the first read and the
    // retry turns failure into success.
    let fail = true;
    fakeApollo.answers.GetAnalysis = () => {
      if (fail) throw new Error('offline');
      return { Analysis: rows };
    };
    renderScreen(AnalysisListPageContainer as never, { graphql: client, user: analyst(), name: 'AnalysisList' });
    const retry = await screen.findByTestId('error-retry');
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('analysis-card-12')).toBeTruthy();
  });
});

describe('analysis request form', () => {
  // The range goes into the store before the screen mounts. Without one the form starts from the
  // store's initial state, which is the case the first test needs.
  const setup = (range?: { startDate: string; endDate: string }) => {
    const store = makeStore();
    if (range) store.dispatch(dateRangeActions.SET_DATE_RANGE(range));
    return renderScreen(AddAnalysisContainer as never, {
      graphql: client,
      store,
      user: analyst(['canAddAnalysis']),
      name: 'AddAnalysis',
      routes: ['AnalysisDetail', 'PickDateRange'],
    });
  };

  it('without a stored range a press reads the position, pulses twice and sends nothing', async () => {
    setup();
    fireEvent.press(await screen.findByTestId('analysis-request'));
    await settle();
    // The position is read even though no request follows, so the missing range stops the press
    // only after or beside that read.
    expect(fakePosition.reads.length).toBeGreaterThan(0);
    expect(haptics.played).toBe(2);
    expect(posted('v2/requestVehicleAnalysis')).toEqual([]);
    // The missing range is not reported by a warning or an error banner; the pulses are the only
    // feedback checked here.
    expect(feedBackWarning).not.toHaveBeenCalled();
    expect(feedBackError).not.toHaveBeenCalled();
  });

  it('sends the range and the form, then opens the new analysis', async () => {
    rest['v2/requestVehicleAnalysis'] = async () => ({ data: { id: 41 } });
    const view = setup({ startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-07T00:00:00.000Z' });
    fireEvent.changeText(await screen.findByTestId('analysis-name'), 'West');
    // Eastern Arabic digits for 50. The body below must carry "50" in Latin digits, still as text,
    // while the untouched mediumIncome goes out as the number 0.
    fireEvent.changeText(screen.getByTestId('analysis-minIncome'), '٥٠');
    fireEvent.press(screen.getByTestId('analysis-request'));
    await settle();
    const bodies = posted('v2/requestVehicleAnalysis');
    // One press must make one request, since a second would ask for another analysis.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      name: 'West',
      minIncome: '50',
      mediumIncome: 0,
      startDate: '2026-12-01T00:00:00.000Z',
      endDate: '2026-12-07T00:00:00.000Z',
    });
    expect(feedBackSuccess).toHaveBeenCalled();
    // The id 41 comes from the REST answer, so the route proves that the answer, and not the form,
    // decides which analysis opens.
    expect(view.currentRoute()).toEqual({ name: 'AnalysisDetail', params: { id: 41 } });
    expect(haptics.played).toBe(2);
  });

  // Two ways a request can fail: a reply that arrives without an id gives the error banner, and a
  // rejection carrying a server message gives a warning with that message. The answers are
  // functions so that the rejection is created only when the request is made.
  it.each([
    ['an answer without id', async () => ({ data: {} }), feedBackError, undefined],
    [
      'a refusal',
      () => Promise.reject({ response: { data: { message: 'No rides in range' } } }),
      feedBackWarning,
      'No rides in range',
    ],
  ])('%s shows a banner and opens nothing', async (_, answer, banner, text) => {
    rest['v2/requestVehicleAnalysis'] = answer;
    const view = setup({ startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-07T00:00:00.000Z' });
    fireEvent.press(await screen.findByTestId('analysis-request'));
    await settle();
    expect(banner).toHaveBeenCalled();
    // Only the refusal has a known text; for the reply without an id it is enough that the banner
    // appeared.
    if (text) expect(banner).toHaveBeenCalledWith(text);
    expect(view.currentRoute()?.name).toBe('AddAnalysis');
  });

  it('an unreadable position says so and sends nothing', async () => {
    const view = setup({ startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-07T00:00:00.000Z' });
    const button = await screen.findByTestId('analysis-request');
    // Set once the form is on screen, so the failure meets the read made by the press. The stored
    // range is complete, which leaves the position as the only reason to send nothing.
    fakePosition.failure = new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'no fix');
    fireEvent.press(button);
    await settle();
    expect(posted('v2/requestVehicleAnalysis')).toEqual([]);
    // Any text that is not blank passes, so the wording can change without breaking the test.
    expect(feedBackWarning).toHaveBeenCalledWith(expect.stringMatching(/\S/));
    expect(view.currentRoute()?.name).toBe('AddAnalysis');
  });
});

describe('analysis detail', () => {
  // GeoJSON order, longitude first. Swapping the two would put the points outside the zone below.
  const at = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
  // One triangular zone with two vehicles. Its sloping side runs from 46.5, 24.6 to 46.8, 24.9, so
  // a point lies inside when its latitude is above 24.6 and below 24.6 plus its longitude's
  // distance from 46.5, up to longitude 46.8.
  const analysis = {
    id: 5,
    name: 'North',
    isActive: true,
    allIncome: 321.5,
    AnalysisZones: [
      {
        id: 1,
        zoneId: 7,
        zoneName: 'Olaya',
        boundary: {
          type: 'Polygon',
          coordinates: [
            [
              [46.5, 24.6],
              [46.8, 24.6],
              [46.8, 24.9],
              [46.5, 24.6],
            ],
          ],
        },
      },
    ],
    AnalysisVehicles: [
      { id: 1, zoneId: 7, income: 10, qrCode: '10001', location: at(46.6, 24.7) },
      { id: 2, zoneId: 7, income: 5, qrCode: '10002', location: at(46.75, 24.75) },
    ],
  };

  const open = (permissions?: string[]) => {
    // Answers only for id 5, so the screen must pass on the id from its route to get the record.
    fakeApollo.answers.GetAnalysisDetails = ({ id }) => ({ Analysis_by_pk: id === 5 ? analysis : null });
    return renderScreen(AnalysisDetailPageContainer as never, {
      graphql: client,
      user: analyst(permissions),
      name: 'AnalysisDetail',
      params: { id: 5 },
    });
  };

  it('marks by plus, gives a destination by a tap inside the zone, saves the whole plan and reads it again', async () => {
    rest['v2/updateVehicleAnalysis'] = async () => ({ data: { success: true } });
    open();
    // Plus marks one vehicle of the zone. The saved body shows that it is vehicle 2, which has the
    // lower income of the two, 5 against 10.
    fireEvent.press(await screen.findByTestId('analysis-zone-plus-7'));
    expect(screen.getByTestId('analysis-pool')).toHaveTextContent(/1$/);
    // At longitude 46.74 the sloping side is at latitude 24.84, so 24.74 lies inside the zone and
    // becomes the marked vehicle's destination.
    act(() => void fakeMap.press([46.74, 24.74]));
    expect(screen.getByTestId('analysis-with-dest')).toHaveTextContent(/1$/);
    // Longitude 46.4 is west of the zone's edge at 46.5, so this tap must leave the count at 1.
    act(() => void fakeMap.press([46.4, 24.7]));
    expect(screen.getByTestId('analysis-with-dest')).toHaveTextContent(/1$/);

    // Counted before the save, so the last check can only be met by a read that came after it.
    const reads = fakeApollo.callsOf('GetAnalysisDetails').length;
    fireEvent.press(screen.getByTestId('analysis-save'));
    await settle();
    const [body] = posted('v2/updateVehicleAnalysis');
    // The destination is the first tap's point, which also proves that the tap outside did not
    // overwrite it.
    expect((body?.analysisVehicles as Record<string, unknown>[]).find((v) => v.id === 2)).toMatchObject({
      changeZone: true,
      destLocation: at(46.74, 24.74),
    });
    await waitFor(() => expect(fakeApollo.callsOf('GetAnalysisDetails').length).toBeGreaterThan(reads));
  });

  it.each([
    [['canAccessAnalysis'], '-'],
    [['canAccessAnalysis', 'canAccessFinancialData'], '321.50'],
  ])('with %p the total income reads %p', async (permissions, total) => {
    open(permissions);
    // The dot is escaped because it would otherwise match any character. The end anchor lets a
    // label stand before the figure.
    expect(await screen.findByTestId('analysis-total')).toHaveTextContent(new RegExp(`${total.replace('.', '\\.')}$`));
  });

  // Overrides single fields of the shared record and leaves the original untouched, so the cases
  // cannot affect each other.
  const openWith = (record: Record<string, unknown>) => {
    fakeApollo.answers.GetAnalysisDetails = () => ({ Analysis_by_pk: { ...analysis, ...record } });
    return renderScreen(AnalysisDetailPageContainer as never, {
      graphql: client,
      user: analyst(),
      name: 'AnalysisDetail',
      params: { id: 5 },
    });
  };
  // A single vehicle row carrying the all-zone figures, which the screen reads from the first row
  // when the analysis has none of its own.
  const row = (figures: Record<string, unknown>) => [{ id: 1, zoneId: 7, income: 10, ...figures }];

  // The analysis's own median wins unless it is null or 0; then the first row's is used, and a 0
  // there shows as a dash. So 1234.5 gives 1235, and 0 with a row value of 800.4 gives 800.
  it.each([
    ['its own median, even with no vehicle row', { medianIncomeAllVehicles: 1234.5, AnalysisVehicles: [] }, '1235'],
    ["its median 0: the first row's", { medianIncomeAllVehicles: 0, AnalysisVehicles: row({ medianInAllZones: 800.4 }) }, '800'],
    ['no median and a row median of 0', { medianIncomeAllVehicles: null, AnalysisVehicles: row({ medianInAllZones: 0 }) }, '-'],
    ['no median and no vehicle row', { medianIncomeAllVehicles: null, AnalysisVehicles: [] }, '-'],
  ])('the all-zone median with %s', async (_case, record, shown) => {
    openWith(record);
    expect(await screen.findByTestId('analysis-median-all')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  // Follows the same fallback as the median but treats the row's 0 differently: it is shown as 0
  // here, not as a dash. A dash appears only when no row supplies a figure, even if the analysis's
  // own average is 0.
  it.each([
    ['its own average, even with no vehicle row', { avgIncomeAllVehicles: 55.6, AnalysisVehicles: [] }, '56'],
    ["its average 0 and the first row's 0", { avgIncomeAllVehicles: 0, AnalysisVehicles: row({ avgInAllZones: 0 }) }, '0'],
    ["no average: the first row's", { avgIncomeAllVehicles: null, AnalysisVehicles: row({ avgInAllZones: 40.2 }) }, '40'],
    ['no average on the analysis nor the row', { avgIncomeAllVehicles: null, AnalysisVehicles: row({}) }, '-'],
    ['its average 0 and no vehicle row', { avgIncomeAllVehicles: 0, AnalysisVehicles: [] }, '-'],
  ])('the all-zone average with %s', async (_case, record, shown) => {
    openWith(record);
    expect(await screen.findByTestId('analysis-average-all')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it("an analysis of 20 000 vehicles draws a window of their cards; the zone's plus and minus count them all", async () => {
    // Ids run from 1 to 20 000, and only the first three vehicles are already marked.
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      id: i + 1,
      zoneId: 7,
      income: 1,
      qrCode: String(20_000 + i),
      changeZone: i < 3,
      location: at(46.6, 24.7),
    }));
    openWith({ AnalysisVehicles: many });
    // The count comes from the whole list, not from the cards drawn, and 19 997 vehicles are left
    // for plus to mark.
    expect(await screen.findByTestId('analysis-zone-marked-7')).toHaveTextContent(/: 3$/);
    expect(screen.getByTestId('analysis-zone-plus-7')).toBeEnabled();
    // The pattern is anchored at both ends so that only the cards count, not elements inside them
    // with longer test IDs.
    const cards = screen.queryAllByTestId(/^analysis-vehicle-\d+$/).length;
    expect(cards).toBeGreaterThan(0);
    // A loose ceiling: it does not fix the window's size but fails if the list ever draws all its
    // rows.
    expect(cards).toBeLessThan(200);
  });

  it('AnalysisDetailHeader draws the counts and summary it is given and hands on its presses', async () => {
    // Only the first vehicle is marked and has a destination, so both counts must be 1. The
    // callbacks are mocks because the header keeps no state of its own for these presses.
    const props = {
      analysis: { ...analysis, progress: 40 },
      analysisZones: analysis.AnalysisZones as never[],
      analysisVehicles: [
        { ...analysis.AnalysisVehicles[0], changeZone: true, destLocation: at(46.7, 24.8) },
        analysis.AnalysisVehicles[1],
      ] as never[],
      position: { coords: { latitude: 24.7, longitude: 46.6 } },
      mapRef: React.createRef<never>(),
      onPressVehicle: jest.fn(),
      onPressMap: jest.fn(),
      scrollToFooter: jest.fn(),
      onSetAllVehicles: jest.fn(),
      isActive: false,
      setIsActive: jest.fn(),
    };
    // The header takes props, while the helper mounts a component as a screen, so a small wrapper
    // supplies them.
    renderScreen((() => <AnalysisDetailHeader {...props} />) as never, {
      graphql: client,
      user: analyst(['canAccessAnalysis', 'canAccessFinancialData']),
    });
    expect(await screen.findByTestId('analysis-pool')).toHaveTextContent('Vehicle Pool: 1');
    expect(screen.getByTestId('analysis-with-dest')).toHaveTextContent('Vehicle With Destination: 1');
    expect(screen.getByTestId('analysis-total')).toHaveTextContent(/^321\.50$/);
    expect(screen.getByText('40%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('analysis-mark-all'));
    expect(props.onSetAllVehicles).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('analysis-active'));
    // The header reports the opposite of the isActive value it was given, here false, and leaves
    // the change to its owner.
    expect(props.setIsActive).toHaveBeenCalledWith(true);
  });

  it('an analysis the backend does not hold shows the error view', async () => {
    // A null record is a successful answer, not a failed request, yet it must end in the same
    // error view with a retry.
    fakeApollo.answers.GetAnalysisDetails = () => ({ Analysis_by_pk: null });
    renderScreen(AnalysisDetailPageContainer as never, {
      graphql: client,
      user: analyst(),
      name: 'AnalysisDetail',
      params: { id: 99 },
    });
    expect(await screen.findByTestId('error-retry')).toBeTruthy();
  });
});
