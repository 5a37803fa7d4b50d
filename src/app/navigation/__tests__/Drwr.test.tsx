/*
 * Renders the side menu inside a real store and a drawer-status context, with the menu's three
 * polled reads replaced by mocks. Each test goes through `setup`, which fixes the read answers,
 * signs the user in or leaves them out, then draws the menu and hands back the navigation mocks,
 * the store and a way to change the drawer status. What the menu shows is checked on screen; what
 * it asks for is checked through the options the mocked reads recorded. The second group runs on
 * fake time and follows when icons are drawn and when their fonts are fetched.
 */
import '@/app/testing/nativeStubs';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DrawerStatusContext, type useDrawerStatus } from '@react-navigation/drawer';
import { Color } from '@/common/theme';
import { Drwr } from '../Drwr';
import { navigateTo } from '@/common/navigation/navigationRef';
import { makeStore, authActions, navActions, type User } from '@/common/store';
import { iconFamilies } from '@/common/ui/Icn';
import { feedBackInfo } from '@/common/ui/banners';
import { strings, t } from '@/common/strings';

type DrawerStatus = ReturnType<typeof useDrawerStatus>;

jest.mock('@/common/navigation/navigationRef', () => ({
  navigateTo: jest.fn(),
  navigationRef: {},
  currentRouteName: jest.fn(),
}));
// The polled read has its own tests (polling while focused among them); here each of the menu's
// three reads hands back the answer the test set, and records what it was asked.
const mockReads = { user: jest.fn(), rides: jest.fn(), notifications: jest.fn() };
// Everything else in the data module stays real. The factory is hoisted above the imports, so it
// may refer to `mockReads` only because of the `mock` prefix, and it touches it only when the hook
// is called.
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  usePolledQuery: (document: unknown, variables: unknown, options: object) => {
    // Required here rather than imported, because a hoisted factory may not use the file's
    // imports.
    const catalogue = require('@/graphql');
    // A document that is neither the user's nor the ride statistics' counts as the notification
    // read, so a fourth read added to the menu would be recorded there too.
    const key =
      document === catalogue.GetUserDocument ? 'user' : document === catalogue.GetRidesStatsDocument ? 'rides' : 'notifications';
    // Variables and options are merged into one object, so an assertion can match `variables`,
    // `skip` and `interval` together.
    return mockReads[key as keyof typeof mockReads]({ variables, ...options });
  },
}));

const answer = (data: unknown) => ({ data, loading: false, refetch: jest.fn() });

/**
 * The read answers are installed anew on each call, so a former test's answers don't carry over. A
 * read left out of `data` answers with undefined data, while `unread: 0` is a real answer with a
 * count of 0. The answers ignore `skip`: a skipped read still returns what was set here.
 */
function setup(user: User | null, data: { user?: unknown; unread?: number; rides?: number } = {}, status?: DrawerStatus) {
  mockReads.user.mockImplementation(() => answer(data.user ? { user: data.user } : undefined));
  mockReads.notifications.mockImplementation(() =>
    answer(data.unread === undefined ? undefined : { Notification_aggregate: { aggregate: { count: data.unread } } }),
  );
  mockReads.rides.mockImplementation(() =>
    answer(data.rides === undefined ? undefined : { ridesStats: { aggregate: { count: data.rides } } }),
  );
  const store = makeStore();
  // Signing in comes before the render, so the first draw already sees the user. Without a user
  // the token is null as well.
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user, token: user ? 't' : null }));
  const parent = { navigate: jest.fn() };
  const navigation = { closeDrawer: jest.fn(), getParent: () => parent };
  const props = { navigation, state: { routes: [] }, descriptors: {} } as never;
  // Builds the same tree with only the context value changed, so a rerender updates the mounted
  // menu instead of mounting a new one, and state such as "has been opened" survives.
  const menu = (drawer?: DrawerStatus) => (
    <Provider store={store}>
      <DrawerStatusContext.Provider value={drawer as DrawerStatus}>
        <Drwr {...(props as object as React.ComponentProps<typeof Drwr>)} />
      </DrawerStatusContext.Provider>
    </Provider>
  );
  const view = render(menu(status));
  return { navigation, parent, store, setStatus: (next: DrawerStatus) => view.rerender(menu(next)) };
}

const entryTitles = () => screen.getAllByTestId('drawer-item');
const titlesOf = (names: string[]) => names.map((k) => t(k));

describe('side menu', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('signed out: the rider greeting, no tiles, the six open entries', () => {
    setup(null);
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent(`${strings.common.hi} ${strings.common.rider}`);
    expect(screen.queryByTestId('menu-balance')).toBeNull();
    expect(screen.queryByTestId('menu-bell')).toBeNull();
    expect(entryTitles()).toHaveLength(6);
    for (const title of titlesOf(['wallet', 'market', 'rideHistory', 'instruction', 'support', 'settings']))
      expect(screen.getByText(title)).toBeTruthy();
  });

  // Both presses act on one mounted menu. The count of exactly one `closeDrawer` call at the end
  // therefore belongs to Settings, as the Wallet press was checked to add none.
  it('signed out: Wallet asks to sign in and keeps the menu open; Settings closes it and opens Settings', () => {
    const { navigation, parent } = setup(null);
    fireEvent.press(screen.getByText(t('wallet')));
    expect(feedBackInfo).toHaveBeenCalledWith(strings.common.loginFirst);
    expect(navigateTo).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(t('settings')));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(parent.navigate).toHaveBeenCalledWith('Settings');
  });

  // The store holds who is signed in, while the wallet comes from the user read and the 7 from the
  // rides read, so both sources have to be filled for the tiles to show.
  it('signed in: a one-letter name greets as Rider; balance and ride count show', () => {
    setup(
      { id: 'u1', displayName: 'S', role: { name: 'rider' }, permissions: [] },
      { user: { id: 'u1', wallet: { balance: 1, freeCredit: 0, tempCredit: 0 } }, rides: 7 },
    );
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent(`${strings.common.hi} ${strings.common.rider}`);
    // With `exact: false` the 7 may stand anywhere in the tile's text, beside its label.
    expect(screen.getByTestId('menu-rides')).toHaveTextContent('7', { exact: false });
    expect(screen.getByTestId('menu-balance')).toBeTruthy();
  });

  it.each([
    [0, false],
    [3, true],
  ])('an admin with %i unread sees the bell lit: %s', (unread, lit) => {
    setup({ id: 'a1', displayName: 'Admin', role: { name: 'admin' }, permissions: [] }, { unread });
    // Several elements can carry this name, since a component passes its props down to what it
    // draws; the first match is the outermost one, whose colour is the one the menu chose.
    const bellIcon = within(screen.getByTestId('menu-bell')).UNSAFE_getAllByProps({ name: 'notifications' })[0];
    expect(bellIcon.props.color).toBe(lit ? Color.PrimaryHex : Color.Secondary);
    // `objectContaining` lets further options through, but `variables` must match in full: unread
    // notifications of this very user, `a1`.
    expect(mockReads.notifications).toHaveBeenLastCalledWith(
      expect.objectContaining({ skip: false, variables: { where: { isRead: { _eq: false }, userId: { _eq: 'a1' } } } }),
    );
  });

  it('refreshes rides, user and (for admins) notifications every 10 s while signed in', () => {
    // An admin is used because the notification read is skipped for a rider, and all three reads
    // must be active here.
    setup({ id: 'a1', role: { name: 'admin' }, permissions: [] });
    for (const read of [mockReads.rides, mockReads.user, mockReads.notifications])
      expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ interval: 10000, skip: false }));
  });

  // Hooks are still called while signed out, so the mocks do record a call; `skip` is what keeps
  // the reads from asking.
  it('skips every query and the refresh while signed out', () => {
    setup(null);
    for (const read of [mockReads.rides, mockReads.user, mockReads.notifications])
      expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ skip: true }));
  });

  it('a rider does not ask for the notification count', () => {
    setup({ id: 'r1', role: { name: 'rider' }, permissions: [] });
    expect(mockReads.notifications).toHaveBeenLastCalledWith(expect.objectContaining({ skip: true }));
    expect(screen.queryByTestId('menu-bell')).toBeNull();
  });
});

describe('side menu icons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Adds up the drawn icons over all families. The `query` form gives an empty list for a family
  // that isn't drawn, so the sum can be 0 instead of throwing.
  const drawnIcons = () =>
    Object.values(iconFamilies).reduce((n, family) => n + screen.UNSAFE_queryAllByType(family as never).length, 0);

  // The six entries are there from the start; only their icons wait. The count goes 0 while
  // closed, 6 once opened, and stays 6 after closing, so a second opening has nothing left to
  // load.
  it('drawn closed, the menu holds its icons (no font fetched) until first opened, then keeps them', () => {
    const { setStatus } = setup(null, {}, 'closed');
    expect(entryTitles()).toHaveLength(6);
    expect(drawnIcons()).toBe(0);
    setStatus('open');
    expect(drawnIcons()).toBe(6);
    setStatus('closed');
    expect(drawnIcons()).toBe(6);
  });

  it("fetches the menu's icon fonts once start-up is over and the page is idle, not before", () => {
    type Loadable = { loadFont?: () => Promise<void> };
    const fetched: string[] = [];
    // Swaps each family's loader for one that notes the family's name and resolves at once. `kept`
    // collects one restoring function per family, since the family objects are shared with the
    // other tests in this file.
    const kept = Object.entries(iconFamilies).map(([name, family]) => {
      const f = family as unknown as Loadable;
      const own = f.loadFont;
      f.loadFont = () => {
        fetched.push(name);
        return Promise.resolve();
      };
      return () => void (f.loadFont = own);
    });
    // The restoring must run even when an expectation fails, or the recording loaders would stay
    // in place for later tests.
    try {
      const { store } = setup(null, {}, 'closed');
      // Time passing while the app is still loading doesn't count: ten seconds go by and nothing
      // is fetched.
      act(() => void jest.advanceTimersByTime(10_000));
      expect(fetched).toEqual([]);
      // Lowering the loading flag starts the wait. The two steps that follow, 1,999 ms and then 1
      // ms, pin the fetch to exactly 2,000 ms after this point.
      act(() => void store.dispatch(navActions.SET_LOADING(false)));
      act(() => void jest.advanceTimersByTime(1_999));
      expect(fetched).toEqual([]);
      act(() => void jest.advanceTimersByTime(1));
      // The menu's own families and those of the signed-out entries, each once.
      expect(fetched.sort()).toEqual(['Entypo', 'Feather', 'Ionicons', 'MaterialCommunityIcons']);
    } finally {
      for (const restore of kept) restore();
    }
  });
});
