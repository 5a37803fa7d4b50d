/*
 * Checks the three zone lists at several levels: the pure where builders, the drawer routes, the
 * containers with their queries, and the pages, headers and cards fed directly with props.
 * Container tests answer queries through fakeApollo and then inspect the filters it recorded, so a
 * switch or search is judged by the request it causes. The shared fakes are reset before each
 * test. The polling test runs at the end because it swaps in fake timers and has to restore the
 * real ones.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeMap } from '@/map/fake';
import {
  ConditionZonesContainer,
  ConditionZonesHeader,
  ConditionZonesPage,
  ZoneCard as ConditionZoneCard,
} from '../lists/ConditionZonesContainer';
import { OperationalZonesContainer, OperationalZonesPage } from '../lists/OperationalZonesContainer';
import { ParkZonesContainer, ParkZonesHeader, ParkZonesPage } from '../lists/ParkZonesContainer';
import { ZONE_LIST_POLL_MS } from '../lists/ZoneList';
import { conditionTypeCondition, conditionZonesWhere, operationalZonesWhere, parkZonesWhere } from '../lists/zoneListWhere';
import { zonesRoutes } from '../routes';
import { fakeApollo, renderWith, settle, staffStore, ALL_ZONES } from '../testing/zoneTestKit';

// The factory is hoisted above the imports, so it fetches fakeApollo with require at call time;
// this is the same object whose answers the tests set.
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useApolloClient: () => require('../testing/zoneTestKit').fakeApollo,
}));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('@/common/graphql/client', () => ({
  client: { query: jest.fn(async () => ({ data: {} })), mutate: jest.fn() },
}));
// Fonts report as loaded from the start, so icons that wait for their font can be found by name
// right after rendering.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

const SPECIFIC = { permissions: ['canAccessSpecificOperationalZones'], zonesPermissions: [1, 3] };
/**
 * Holds both scope permissions and a zone list, which shows that the all-zones permission wins and
 * the list [1] is then ignored.
 */
const ALL = { permissions: ['canAccessOperationalZones', 'canAccessSpecificOperationalZones'], zonesPermissions: [1] };
/**
 * The zone list is filled although the specific-zones permission is absent, so the tests can show
 * that the list alone restricts nothing.
 */
const NEITHER = { permissions: ['canAccessParkZones'], zonesPermissions: [1] };

describe('list filters', () => {
  it('operational: the typed text goes as a literal pattern; the scope is on the zones themselves', () => {
    // Dot and parenthesis are regex operators, so each gets a backslash: a.(b becomes a\.\(b.
    // Unescaped, the open parenthesis would make the pattern invalid.
    expect(operationalZonesWhere('a.(b', true, SPECIFIC)).toEqual({
      _and: [{ _or: [{ name: { _iregex: 'a\\.\\(b' } }] }, { isActive: { _eq: true } }, { id: { _in: [1, 3] } }],
    });
    // Switching active off asks for inactive zones rather than dropping the condition. The last
    // entry is an empty object because an all-zones user has no scope limit, and it keeps the
    // order of name, active, scope intact.
    expect(operationalZonesWhere('', false, ALL)._and).toEqual([
      { _or: [{ name: { _iregex: '' } }] },
      { isActive: { _eq: false } },
      {},
    ]);
  });

  // Equal switches put no limit on the type, whether both are on or both off; only a lone switch
  // narrows the list to its own type.
  it.each([
    [true, true, {}],
    [false, false, {}],
    [true, false, { _eq: 'restricted' }],
    [false, true, { _eq: 'speedLimit' }],
  ])('condition type with restricted %p and speed limit %p', (restricted, speedLimit, expected) => {
    expect(conditionTypeCondition(restricted, speedLimit)).toEqual(expected);
  });

  // These tables point to their operational zone through zoneId, whereas the operational list
  // above is scoped on id itself.
  it.each([
    ['all zones', ALL, {}],
    ['specific zones', SPECIFIC, { zoneId: { _in: [1, 3] } }],
    ['neither', NEITHER, {}],
  ])('condition and park zones scoped for %s', (_, user, scope) => {
    // The arguments are active, restricted, speed limit and user, so true, true, false asks for
    // active restricted zones.
    expect(conditionZonesWhere(true, true, false, user)).toEqual({
      _and: [{ isActive: { _eq: true } }, { type: { _eq: 'restricted' } }, scope],
    });
    expect(parkZonesWhere(false, user)).toEqual({ _and: [{ isActive: { _eq: false } }, scope] });
  });

  it('the three side-menu records', () => {
    // AnalysisList is also shown in the drawer but is left out here. The comparison is ordered, so
    // moving a route changes the result as much as renaming it.
    const menu = zonesRoutes
      .filter((r) => r.showInDrawer && r.name !== 'AnalysisList')
      .map((r) => [r.name, r.icon, r.title, r.permissions]);
    expect(menu).toEqual([
      [
        'OperationalZones',
        { type: 'MaterialIcons', name: 'map' },
        'zone',
        ['canAccessOperationalZones', 'canAccessSpecificOperationalZones'],
      ],
      ['ParkZones', { type: 'FontAwesome5', name: 'parking' }, 'parkZone', ['canAccessParkZones']],
      ['ConditionZones', { type: 'MaterialCommunityIcons', name: 'map-legend' }, 'conditionZone', ['canAccessConditionZones']],
    ]);
  });
});

/**
 * Operational zones carry createdAt, while the condition and park rows further down use
 * created_at; a fixture with the wrong one would give its card no date.
 */
const zone = {
  id: 3,
  name: 'Diriyah',
  createdAt: '2026-06-13T10:00:00.000Z',
  isActive: true,
  maxSpeed: 25,
  runningFee: 0.5,
  unlockFee: 3,
  boundary: null,
  requierEndInPark: true,
  pauseRideIfOutOfZone: false,
};

beforeEach(() => {
  fakeApollo.reset();
  fakeMap.reset();
  jest.clearAllMocks();
});

describe('operational zone list', () => {
  it('a failed search keeps the search field; retry repeats the failed read', async () => {
    // The fake decides by the pattern inside the filter: an empty search gets the zone and any
    // typed text is rejected, so one answer serves both the success and the failure.
    fakeApollo.answers.GetZones = ({ where }) =>
      where._and[0]._or[0].name._iregex === '' ? { zones: [zone] } : Promise.reject(new Error('refused'));
    renderWith(staffStore(ALL_ZONES), <OperationalZonesContainer navigation={{ navigate: jest.fn() } as never} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('zone-search'), 'x(');
    await settle();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('zone-card-3')).toBeNull();
    // The field must outlive the error view, otherwise the user could not correct the text that
    // caused the failure.
    expect(screen.getByTestId('zone-search').props.value).toBe('x(');
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // The first read is the one on mounting, the second the failed search, and the third the retry
    // with the same escaped pattern.
    expect(fakeApollo.callsOf('GetZones').map((v) => v.where._and[0]._or[0].name._iregex)).toEqual(['', 'x\\(', 'x\\(']);
    // Clearing the text brings the rows back.
    fireEvent.changeText(screen.getByTestId('zone-search'), '');
    await settle();
    expect(screen.getByTestId('zone-card-3')).toBeTruthy();
  });
});

describe('condition and park zone lists', () => {
  it('an empty answer says "No zones found.."; both type switches off ask for every type', async () => {
    fakeApollo.answers.GetConditionZones = () => ({ ConditionZones: [] });
    renderWith(staffStore(ALL_ZONES), <ConditionZonesContainer navigation={{ navigate: jest.fn() } as never} />);
    await settle();
    expect(screen.getByText('No zones found..')).toBeTruthy();
    // Settling after each switch gives every state its own request: both on asks for all types,
    // restricted off leaves speedLimit, and both off asks for all types again.
    fireEvent(screen.getByTestId('list-restricted'), 'valueChange', false);
    await settle();
    fireEvent(screen.getByTestId('list-speedLimit'), 'valueChange', false);
    await settle();
    expect(fakeApollo.callsOf('GetConditionZones').map((v) => v.where._and[1])).toEqual([
      { type: {} },
      { type: { _eq: 'speedLimit' } },
      { type: {} },
    ]);
  });

  it('park zone cards show their number, date and status; the add button opens a new park zone', async () => {
    fakeApollo.answers.GetParkZones = () => ({
      ParkZone: [{ id: 12, isActive: false, created_at: '2026-03-02T09:00:00.000Z', boundary: null }],
    });
    const navigation = { navigate: jest.fn() };
    renderWith(staffStore(ALL_ZONES), <ParkZonesContainer navigation={navigation as never} />);
    await settle();
    // Dates are drawn day first, so 2 March 2026 reads 02-03-2026. The 09:00 UTC time stays on the
    // same calendar day from UTC-9 to UTC+14.
    expect(screen.getByTestId('zone-card-12')).toHaveTextContent(/12.*02-03-2026/);
    // The query throws when nothing matches, so this line requires the icon drawn for an inactive
    // zone.
    expect(screen.UNSAFE_getByProps({ name: 'times-circle-o' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('zone-add'));
    // An empty params object carries no zoneId, which is how the editor route is told to start a
    // new zone.
    expect(navigation.navigate).toHaveBeenCalledWith('ParkZone', {});
  });
});

describe('list pages draw what they are given', () => {
  const answered = { data: {}, loading: false };
  // Being a factory, it gives each case fresh mocks, so the call counts of one page cannot leak
  // into the next.
  const handlers = () => ({ onNavigate: jest.fn(), add: jest.fn(), toggleActive: jest.fn() });
  // Each row holds a function instead of an element because the table is built before any test
  // runs, when the handlers do not exist yet. ConditionZonesPage has one onNavigate for both
  // actions, so its row splits the calls: an undefined id counts as add, anything else as opening
  // a zone. The last column is the id of the row's single zone.
  it.each([
    [
      'OperationalZonesPage',
      (h: ReturnType<typeof handlers>) => (
        <OperationalZonesPage
          zones={[zone]}
          loading={false}
          query={answered}
          search=""
          setSearch={jest.fn()}
          active
          toggleActive={h.toggleActive}
          onNavigate={h.onNavigate}
          onAddZonePress={h.add}
        />
      ),
      3,
    ],
    [
      'ConditionZonesPage',
      (h: ReturnType<typeof handlers>) => (
        <ConditionZonesPage
          zones={[{ id: 8, type: 'speedLimit', isActive: true, created_at: '2026-01-05T09:00:00.000Z' }]}
          loading={false}
          query={answered}
          active
          toggleActive={h.toggleActive}
          restricted
          toggleRestricted={jest.fn()}
          speedLimit
          toggleSpeedLimit={jest.fn()}
          onNavigate={(id?: number) => (id === undefined ? h.add() : h.onNavigate(id))}
        />
      ),
      8,
    ],
    [
      'ParkZonesPage',
      (h: ReturnType<typeof handlers>) => (
        <ParkZonesPage
          parkZones={[{ id: 12, isActive: true, created_at: null }]}
          loading={false}
          query={answered}
          isActive
          toggleActive={h.toggleActive}
          onNavigate={h.onNavigate}
          onAddParkZonePress={h.add}
        />
      ),
      12,
    ],
  ])('%s: a card opens its zone, the add button a new one, the switch flips active', (_name, page, id) => {
    const h = handlers();
    renderWith(staffStore(ALL_ZONES), page(h));
    fireEvent.press(screen.getByTestId(`zone-card-${id}`));
    expect(h.onNavigate).toHaveBeenCalledWith(id);
    fireEvent.press(screen.getByTestId('zone-add'));
    expect(h.add).toHaveBeenCalledTimes(1);
    // The page only reports the flip. The active prop is fixed here, so the assertion is on the
    // callback and not on a changed value.
    fireEvent(screen.getByTestId('list-active'), 'valueChange', false);
    expect(h.toggleActive).toHaveBeenCalledTimes(1);
  });

  it("the condition zone's ZoneCard shows its number and stored type", () => {
    const onPress = jest.fn();
    renderWith(
      staffStore(ALL_ZONES),
      <ConditionZoneCard
        zone={{ id: 8, type: 'restricted', isActive: false, created_at: '2026-01-05T09:00:00.000Z' }}
        onPress={onPress}
      />,
    );
    // The pattern fixes the order as well as the content: number, stored type, then the date with
    // the day first.
    expect(screen.getByTestId('zone-card-8')).toHaveTextContent(/8.*restricted.*05-01-2026/);
    expect(screen.UNSAFE_getByProps({ name: 'times-circle-o' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('zone-card-8'));
    expect(onPress).toHaveBeenCalled();
  });

  // Both headers are adapted to the same flip and add pair, so one test body covers them despite
  // their different prop names.
  it.each([
    [
      'ConditionZonesHeader',
      (flip: () => void, add: () => void) => (
        <ConditionZonesHeader
          active={false}
          toggleActive={flip}
          restricted
          toggleRestricted={jest.fn()}
          speedLimit={false}
          toggleSpeedLimit={jest.fn()}
          onNavigate={add}
        />
      ),
    ],
    [
      'ParkZonesHeader',
      (flip: () => void, add: () => void) => <ParkZonesHeader isActive={false} toggleActive={flip} onAddParkZonePress={add} />,
    ],
  ])('%s: the add button and the active switch', (_name, header) => {
    const flip = jest.fn();
    const add = jest.fn();
    renderWith(staffStore(ALL_ZONES), header(flip, add));
    expect(screen.getByTestId('list-active').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('zone-add'));
    // Called with no arguments at all: onNavigate takes an optional id, so a press event passed
    // along would be mistaken for a zone to open.
    expect(add).toHaveBeenCalledWith();
    fireEvent(screen.getByTestId('list-active'), 'valueChange', true);
    expect(flip).toHaveBeenCalledTimes(1);
  });
});

// Fake timers last: they leave the timer queue of later tests unreliable.
describe('operational zone list polling', () => {
  it('shows cards, re-reads every 5 s, and opens a row or a new zone', async () => {
    // The fake clock must be in place before rendering, so that the list's poll timer is created
    // on it and can be advanced by hand.
    jest.useFakeTimers();
    try {
      fakeApollo.answers.GetZones = () => ({ zones: [zone] });
      const navigation = { navigate: jest.fn() };
      renderWith(staffStore(ALL_ZONES), <OperationalZonesContainer navigation={navigation as never} />);
      await settle();
      const card = screen.getByTestId('zone-card-3');
      // Fees are padded to two decimals, so unlockFee 3 shows as SAR 3.00 and runningFee 0.5 as
      // SAR 0.50, with the unlock fee first.
      expect(card).toHaveTextContent(/3 Diriyah.*SAR 3\.00.*SAR 0\.50.*25 Kmh.*13-06-2026/);
      expect(screen.UNSAFE_getByProps({ name: 'check-circle', size: 20 })).toBeTruthy();
      // The async act also lets the promise of the polled request resolve, so its state updates
      // land before the next assertion.
      await act(async () => jest.advanceTimersByTime(ZONE_LIST_POLL_MS));
      // One read from mounting plus one from a single elapsed interval.
      expect(fakeApollo.callsOf('GetZones')).toHaveLength(2);
      fireEvent.press(card);
      expect(navigation.navigate).toHaveBeenLastCalledWith('OperationalZone', { zoneId: 3 });
      fireEvent.press(screen.getByTestId('zone-add'));
      expect(navigation.navigate).toHaveBeenLastCalledWith('OperationalZone', {});
    } finally {
      // Unmounting first lets the list clean up its timer on the clock that created it. The
      // finally block does this after a failed assertion too, so the fake clock does not reach
      // another test.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
