/*
 * Runs the real work list container against a fake Apollo client, a fake map and a mocked
 * getDirections. Queries are answered by operation name and their variables recorded, so a test
 * can check both what was asked and what is shown. The clock is fake too: a selection waits 1000
 * ms before its route is requested, and the list polls at a fixed interval, so the tests move time
 * with advance(). open() signs in, renders and already spends 250 ms, which later waits have to
 * count in.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DocumentNode, OperationDefinitionNode } from 'graphql';
import { fakePosition } from '@/common/platform/position/fake';
import { authActions, makeStore } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { getDirections } from '@/map/distance';
import { fakeMap } from '@/map/fake';
import { VehiclesWorkListContainer } from '../VehiclesWorkListContainer';
import { WORK_LIST_POLL_MS } from '../workListQuery';

jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  // The same object on each render, so effects that depend on the client do not run again.
  useApolloClient: () => mockApollo,
}));
// The list stays on screen under the service form: it is not focused there.
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call, so a test sets mockFocused before rendering to act as if another screen
  // covers the list.
  useIsFocused: () => mockFocused,
}));
// Only the request function is replaced; the module's other exports stay real.
jest.mock('@/map/distance', () => ({ ...jest.requireActual('@/map/distance'), getDirections: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

type Answer = (variables: Record<string, any>) => unknown;
/**
 * An anonymous operation, or a document with only fragments, gives an empty string, for which no
 * answer is registered.
 */
const nameOf = (doc: DocumentNode) =>
  (doc.definitions.find((d) => d.kind === 'OperationDefinition') as OperationDefinitionNode | undefined)?.name?.value ?? '';
const mockApollo = {
  answers: {} as Record<string, Answer>,
  calls: [] as { name: string; variables: Record<string, any> }[],
  // Variables of one operation in call order, so .at(-1) is the latest request.
  callsOf(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.variables);
  },
  async query({ query, variables = {} }: { query: DocumentNode; variables?: Record<string, any> }) {
    const name = nameOf(query);
    // Recorded before the answer is looked up, so failed queries count as calls.
    mockApollo.calls.push({ name, variables });
    const answer = mockApollo.answers[name];
    // An unregistered operation rejects with its name, which shows more clearly what is lacking
    // than undefined data would.
    if (!answer) throw new Error(`no answer for ${name}`);
    // The await lets an answer be a plain value or a promise; one that throws rejects the query.
    return { data: await answer(variables) };
  },
  async mutate() {
    return { data: {} };
  },
};

const directions = getDirections as jest.Mock;
const HERE = { latitude: 24.7, longitude: 46.6 };
/**
 * Rows share the worker's latitude, so longitude alone decides the distance from 46.6: 46.61 is
 * nearer than 46.7, and 46.7 nearer than 46.9. `extra` is spread last and can override any field.
 */
const row = (id: number, lon: number, extra: object = {}) => ({
  id,
  imei: `IMEI-${id}`,
  qrCode: `Q${id}`,
  type: 'scooter',
  power: 20,
  zoneName: 'Olaya',
  status: 'noStatus',
  isActive: true,
  isOnline: true,
  isLocked: true,
  location: { type: 'Point', coordinates: [lon, HERE.latitude] },
  ...extra,
});
// Far, near, middle: nearest first is 2, 3, 1.
const FLEET = [row(1, 46.9), row(2, 46.61), row(3, 46.7)];
/**
 * The id travels in the properties, which lets routeLine() tell whose route is on the map.
 */
const line = (id: number) => ({
  type: 'Feature',
  properties: { id },
  geometry: {
    type: 'LineString',
    coordinates: [
      [46.6, 24.7],
      [46.61 + id, 24.7],
    ],
  },
});
/**
 * The outer data is the response body, which has a data field of its own. The distance of 1500
 * appears as 1.50 in the banner.
 */
const route = (id: number) => ({ data: { data: { lineFeature: line(id), distance: 1500, duration: 120, weight: 1 } } });

/**
 * Read when a query runs, so reassigning it between two polls changes the next answer.
 */
let vehicles: object[] = FLEET;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Moves in steps of at most 250 ms, each in its own act, so promises settle and effects start
 * their timers along the way. One large jump would fire only the timers that existed beforehand or
 * were set while it ran. For example, advance(600) takes steps of 250, 250 and 100.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 250) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(250, left));
    });
  }
}

/**
 * The permissions are in the store before the first render, so the first queries are already
 * scoped by them.
 */
async function open(permissions = ['canCheckVehicles', 'canAccessScooters']) {
  const store = makeStore();
  store.dispatch(
    authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-w', permissions, zonesPermissions: [] }, token: 't' } as never),
  );
  render(
    <Provider store={store}>
      <VehiclesWorkListContainer navigation={navigation as never} route={{ key: 'k', name: 'VehiclesWorkList' } as never} />
    </Provider>,
  );
  await advance(250);
}

const lastVehicleWhere = () => mockApollo.callsOf('GetVehiclesInfo').at(-1)?.where;
/**
 * Gives undefined while no route is drawn.
 */
const routeLine = () => fakeMap.sources.routeSource?.features[0]?.properties?.id;
/**
 * Counts the card on the map as well, so a selection adds one to the number of rows.
 */
const cards = () => screen.queryAllByTestId('work-card').length;
const total = () => screen.getByTestId('work-total').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakePosition.reset();
  fakePosition.fix = { coords: { ...HERE, accuracy: 5 }, timestamp: 0 };
  mockFocused = true;
  vehicles = FLEET;
  mockApollo.calls = [];
  mockApollo.answers = {
    GetVehiclesInfo: () => ({ vehiclesInfo: vehicles }),
    GetZones: () => ({ zones: [{ id: 2, name: 'Olaya' }] }),
    GetUserVehicleAccess: () => ({ UserVehicleAccess: [] }),
    GetOprationalZoneId: () => ({ GetOprationalZoneId: [] }),
  };
  // Finds the vehicle by the longitude of the requested point, so longitudes in FLEET must be
  // unique and present. mockReset also removes an implementation that an earlier test installed.
  directions
    .mockReset()
    .mockImplementation(async ([lon]: [number]) => route(FLEET.find((v) => v.location.coordinates[0] === lon)!.id));
  jest.mocked(feedBackInfo).mockClear();
  jest.mocked(feedBackError).mockClear();
  navigation.navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('field work list', () => {
  it('lists nearest first, selects the nearest without a banner and fetches its route after 1000 ms', async () => {
    await open();
    // Three cards in the list and the selected vehicle's card on the map.
    expect(cards()).toBe(4);
    expect(screen.getAllByText(/^IMEI-/).map((t) => t.props.children)).toEqual(['IMEI-2', 'IMEI-3', 'IMEI-1', 'IMEI-2']);
    expect(total()).toBe('Total  3');
    // With the 250 ms from open() this makes 1000 ms since rendering. The wait starts at the
    // selection, which comes after the vehicles have loaded, so the request is not due yet.
    await advance(750);
    expect(directions).not.toHaveBeenCalled();
    await advance(500);
    expect(directions).toHaveBeenCalledTimes(1);
    expect(directions).toHaveBeenCalledWith([46.61, 24.7]);
    expect(routeLine()).toBe(2);
    // The selection was automatic; only a step by the user brings up the route banner.
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(fakeMap.markers.map((m) => m.coordinate)).toEqual([[46.61, 24.7]]);
  });

  it('steps with next and previous, telling the route; nothing beyond either end', async () => {
    await open();
    await advance(1250);
    // The nearest vehicle is the first one, so this press has nowhere to go and the request count
    // stays at 1.
    fireEvent.press(screen.getByTestId('work-previous'));
    await advance(1250);
    expect(directions).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('work-next'));
    // The order is 2, 3, 1, so two presses pass over 3 and end on 1.
    fireEvent.press(screen.getByTestId('work-next'));
    await advance(1250);
    // Two quick presses make one request, for where they ended.
    expect(directions).toHaveBeenCalledTimes(2);
    expect(routeLine()).toBe(1);
    expect(feedBackInfo).toHaveBeenLastCalledWith(expect.stringMatching(/ - 1\.50 /));
    fireEvent.press(screen.getByTestId('work-next'));
    await advance(1250);
    expect(directions).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('work-previous'));
    await advance(1250);
    expect(routeLine()).toBe(3);
    // One banner for 1 and one for 3; presses beyond an end and the automatic first selection add
    // none.
    expect(feedBackInfo).toHaveBeenCalledTimes(2);
  });

  it('drops a route answer for a vehicle that is no longer selected', async () => {
    // Keeps the resolve function of each request by vehicle id, so the test decides in which order
    // the answers arrive.
    const held: Record<number, (v: unknown) => void> = {};
    directions.mockImplementation(
      ([lon]: [number]) => new Promise((resolve) => (held[FLEET.find((v) => v.location.coordinates[0] === lon)!.id] = resolve)),
    );
    await open();
    await advance(1250);
    fireEvent.press(screen.getByTestId('work-next'));
    await advance(1250);
    // Vehicle 3 is selected and answers first; the late answer for 2 must then not replace its
    // line or add a banner.
    await act(async () => held[3]!(route(3)));
    await act(async () => held[2]!(route(2)));
    expect(routeLine()).toBe(3);
    expect(feedBackInfo).toHaveBeenCalledTimes(1);
  });

  it('polls every 60000 ms also while the service form covers it; a vanished selection moves to the nearest left', async () => {
    mockFocused = false;
    await open();
    await advance(1250);
    // The selected vehicle 2 is gone from the next answer, and of the two left 3 is the nearer.
    vehicles = [row(1, 46.9), row(3, 46.7)];
    const before = mockApollo.callsOf('GetVehiclesInfo').length;
    // 1500 ms have passed, so this stops at 59750 ms, just short of the poll; the next 500 ms
    // carry it past 60000.
    await advance(WORK_LIST_POLL_MS - 1750);
    expect(mockApollo.callsOf('GetVehiclesInfo')).toHaveLength(before);
    await advance(500);
    expect(mockApollo.callsOf('GetVehiclesInfo')).toHaveLength(before + 1);
    await advance(1250);
    expect(directions).toHaveBeenLastCalledWith([46.7, 24.7]);
    expect(routeLine()).toBe(3);
    // The selection moved because of the poll, not a press, so the user is not told.
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(total()).toBe('Total  2');
  });

  it('an empty answer: total 0, no card, no map card and no route request', async () => {
    vehicles = [];
    await open();
    await advance(2000);
    expect(total()).toBe('Total  0');
    expect(cards()).toBe(0);
    expect(fakeMap.markers).toEqual([]);
    expect(directions).not.toHaveBeenCalled();
  });

  it('the map view keeps the selection, the route and the total; the cards go', async () => {
    await open();
    await advance(1250);
    fireEvent.press(screen.getByTestId('work-view'));
    await advance(250);
    // The remaining card is the selected vehicle's, on the map.
    expect(cards()).toBe(1);
    expect(total()).toBe('Total  3');
    expect(routeLine()).toBe(2);
  });

  it('a search reaches the vehicle query without the dropped characters, the zones query as a literal', async () => {
    await open();
    fireEvent(screen.getByTestId('work-search'), 'onFinishChange', 'S-1(2)');
    await advance(250);
    expect(JSON.stringify(lastVehicleWhere())).toContain('"_iregex":"S-12"');
    expect(lastVehicleWhere()._and[0]).toHaveProperty('_or');
    // The zones query escapes the brackets, so its pattern is S-1\(2\). JSON doubles each
    // backslash and the string literal here doubles it again, hence four.
    expect(JSON.stringify(mockApollo.callsOf('GetZones').at(-1))).toContain('"_iregex":"S-1\\\\(2\\\\)"');
  });

  // An empty _in list matches no vehicle, so a user without scope gets nothing rather than
  // everything. In the last row an access row exists, but it has no effect without the matching
  // permission.
  it.each([
    ['specific vehicles without access rows', ['canCheckVehicles', 'canAccessSpecificScooters'], [], []],
    ['specific vehicles with access rows', ['canCheckVehicles', 'canAccessSpecificScooters'], [{ vehicleId: 3 }], [3]],
    ['neither vehicle permission', ['canCheckVehicles'], [{ vehicleId: 3 }], []],
  ])('%s: the vehicle query asks only for the ids in scope', async (_, permissions, rows, ids) => {
    mockApollo.answers.GetUserVehicleAccess = () => ({ UserVehicleAccess: rows });
    await open(permissions);
    await advance(250);
    expect(lastVehicleWhere().id).toEqual({ _in: ids });
  });

  it('the retry re-runs every failed query', async () => {
    // Both queries fail at first, so a single press has to bring both back for the error view to
    // go.
    mockApollo.answers.GetZones = () => {
      throw new Error('zones down');
    };
    mockApollo.answers.GetVehiclesInfo = () => {
      throw new Error('vehicles down');
    };
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    mockApollo.answers.GetZones = () => ({ zones: [] });
    mockApollo.answers.GetVehiclesInfo = () => ({ vehiclesInfo: FLEET });
    fireEvent.press(screen.getByText('Retry'));
    await advance(250);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(cards()).toBe(4);
  });

  it.each([
    ['en', 'chevron-left', 'chevron-right'],
    ['ar', 'chevron-right', 'chevron-left'],
  ] as const)('under %s previous shows %s and next %s', async (language, previous, next) => {
    strings.setLanguage(language);
    try {
      await open();
      // Takes the first descendant with a string `name` prop, which is the icon's glyph name.
      const glyph = (id: string) => screen.getByTestId(id).findAll((n) => typeof n.props.name === 'string')[0]?.props.name;
      expect([glyph('work-previous'), glyph('work-next')]).toEqual([previous, next]);
    } finally {
      // The language is shared by the whole module and afterEach does not restore it, so it is
      // reset even when an expectation fails.
      strings.setLanguage('en');
    }
  });

  it('the service button opens the form of its vehicle; without canCheckVehicles it says so', async () => {
    await open();
    // Index 1 is the second row of the order 2, 3, 1, hence vehicle 3.
    fireEvent.press(screen.getAllByTestId('work-service')[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('VehiclesWork', { vehicleId: 3, imei: 'IMEI-3' });
    // Unmounted and cleared so that the second half sees only its own screen and its own
    // navigation calls.
    screen.unmount();
    navigation.navigate.mockClear();
    await open(['canAccessScooters']);
    // The button is still rendered without the permission; the refusal comes at the press, as a
    // banner instead of a navigation.
    fireEvent.press(screen.getAllByTestId('work-service')[0]!);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalledWith('You dont have permission');
  });
});
