/*
 * Drives the settings container and its page with the app's store, while the GraphQL hooks,
 * navigation, sign-out and language change are mocks. The hooks read module-level variables, so a
 * test sets the role and those variables first, then renders, fires events and checks mock calls,
 * store state or the fake storage. Timers are fake: the save delay passes only when a test moves
 * the clock. The tests share one store, so each signs in or out itself or through its group's
 * setup.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { storage } from '@/common/platform/storage/fake';
import { shownAlerts, resetAlerts } from '@/common/platform/alert/fake';
import { appActions, authActions, store } from '@/common/store';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { AppClientProvider } from '@/common/graphql';
import { testClient } from '@/common/testing/testClient';
import { SettingsPageContainer } from '../SettingsPageContainer';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock". The factories wrap these in arrow functions, so each is looked up when
 * called, after it has been assigned.
 */
const mockNavigate = jest.fn();
const mockLogout = jest.fn();
const mockSetLanguage = jest.fn();
const mockUpdateUser = jest.fn();
const mockRefetchUser = jest.fn();
const mockInsertTopic = jest.fn();
const mockDeleteTopic = jest.fn();
const mockRefetchTopicsUsers = jest.fn();
/**
 * The hooks below read this and the next three variables at render, so a test must change them
 * before it calls renderSettings.
 */
let mockUser: Record<string, unknown> | null;
let mockReferralCount: number | undefined;
let mockTopics: { name: string }[];
let mockTopicsUsers: { id: number; topicId: string }[];
/**
 * Keeps the last skip option given to each query, which tells a query held back from one that
 * merely returned nothing.
 */
const mockSkips: Record<string, boolean | undefined> = {};

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
// This path and the next lead to the same spy, so a navigation is caught whichever of the two is
// imported.
jest.mock('@/common/navigation', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
jest.mock('@/common/navigation/navigationRef', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
jest.mock('@/common/auth/logoutUser', () => ({ logoutUser: () => mockLogout() }));
// Only the setter is replaced. The rest stays real because the container also reads the current
// language from this module.
jest.mock('@/common/i18n', () => ({
  ...jest.requireActual('@/common/i18n'),
  setPreferredLanguage: (l: string) => mockSetLanguage(l),
}));
// A skipped query yields no data, as with the real hooks. The user query never reports loading, so
// the loader does not appear and the page mounts with its record at once.
jest.mock('@/graphql', () => ({
  useGetUserQuery: (o: { skip?: boolean }) => {
    mockSkips.user = o.skip;
    return { data: o.skip ? undefined : { user: mockUser }, loading: false, refetch: mockRefetchUser };
  },
  useGetTopicsQuery: (o: { skip?: boolean }) => {
    mockSkips.topics = o.skip;
    return { data: o.skip ? undefined : { Topic: mockTopics } };
  },
  useGetTopicsUsersQuery: (o: { skip?: boolean }) => {
    mockSkips.topicsUsers = o.skip;
    return { data: o.skip ? undefined : { TopicUser: mockTopicsUsers }, refetch: mockRefetchTopicsUsers };
  },
  useGetUserReferralCountQuery: (o: { skip?: boolean }) => {
    mockSkips.referral = o.skip;
    return { data: o.skip ? undefined : { UserReferral_aggregate: { aggregate: { count: mockReferralCount } } } };
  },
  // The container takes only the first item of a mutation hook's result, so a one-item array is
  // enough.
  useUpdateUserMutation: () => [mockUpdateUser],
  useInsertTopicUserMutation: () => [mockInsertTopic],
  useDeleteTopicUserMutation: () => [mockDeleteTopic],
}));

/**
 * The birth year has 4 characters and the ID number 10, so the record itself passes the
 * container's length checks and a warning can only come from the text a test types.
 */
const RECORD = {
  id: 'u-1',
  name: 'Sara',
  phoneNumber: '+966500000001',
  dob: '1995',
  idNumber: '1098765432',
  referralCode: 'RIDER1',
};

/**
 * A null role means signed out. The user id equals the one in RECORD, so saves and topic rows can
 * both be checked against "u-1".
 */
function signIn(role: string | null) {
  if (role === null) store.dispatch(authActions.LOGOUT(null));
  else store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1', role: { name: role } }, token: 't' }));
}

function renderSettings() {
  render(
    <Provider store={store}>
      <AppClientProvider client={testClient()}>
        <SettingsPageContainer />
      </AppClientProvider>
    </Provider>,
  );
}

/**
 * An async act lets settled promises, and the state updates that follow them, finish before the
 * next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * The field is looked up again for the second event because typing re-rendered it: the end handler
 * must be the one that holds the new text.
 */
const endEditing = (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'endEditing');
};
/**
 * Moving the clock starts a save that is due; the flush then lets the awaited mutation settle and
 * the re-read begin.
 */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  storage.reset();
  // A copy, so that a change to the record in one test cannot reach RECORD and the tests after it.
  mockUser = { ...RECORD };
  mockReferralCount = 3;
  mockTopics = [{ name: 'onNewTicket' }, { name: 'onVehicleLowPower' }];
  mockTopicsUsers = [{ id: 9, topicId: 'onNewTicket' }];
  // Set again before each test because clearAllMocks forgets the calls but keeps a rejection that
  // an earlier test installed.
  mockUpdateUser.mockResolvedValue({});
  mockRefetchUser.mockResolvedValue({});
  mockRefetchTopicsUsers.mockResolvedValue({});
  mockLogout.mockResolvedValue(undefined);
  // Puts the starting choices in the store only. The tests of choices rely on nothing being in
  // storage until a press writes it.
  store.dispatch(appActions.SET_THEME_MODE('light'));
  store.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Mapbox'));
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('who sees what', () => {
  const rows = [
    'settings-name',
    'settings-phone',
    'settings-logout',
    'settings-referral',
    'settings-default-map',
    'settings-topics',
  ];
  // Each case lists the rows that must show, and the remaining ids must be absent. Staff get the
  // same rows as a rider, since only the admin role adds the map and topics.
  it.each([
    ['signed out', null, [] as string[]],
    ['a rider', 'rider', ['settings-name', 'settings-phone', 'settings-logout', 'settings-referral']],
    ['a staff member', 'staff', ['settings-name', 'settings-phone', 'settings-logout', 'settings-referral']],
    ['an admin', 'admin', rows],
  ])('%s', (_case, role, shown) => {
    signIn(role);
    renderSettings();
    // Comparing the id together with its presence makes a failed check name the row concerned.
    for (const id of rows) expect([id, !!screen.queryByTestId(id)]).toEqual([id, shown.includes(id)]);
    for (const id of [
      'settings-language',
      'settings-theme',
      'settings-privacy',
      'settings-terms',
      'settings-support',
      'settings-build',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText(role ? 'Delete my account' : 'Login')).toBeTruthy();
    // Covers the query as well as the row: for anyone but an admin the topics must not even be
    // requested.
    expect(mockSkips.topics).toBe(role !== 'admin');
  });

  it('the ID number and birth year show only when the record holds more than one character; an admin without topics gets no topics header', () => {
    signIn('admin');
    // One character is below the minimum of 2 and null is no text at all, so each row is hidden
    // for a different reason.
    mockUser = { ...RECORD, dob: '1', idNumber: null };
    mockTopics = [];
    renderSettings();
    expect(screen.queryByTestId('settings-dob')).toBeNull();
    expect(screen.queryByTestId('settings-id-number')).toBeNull();
    expect(screen.getByTestId('settings-default-map')).toBeTruthy();
    expect(screen.queryByTestId('settings-topics')).toBeNull();
  });

  // A count of 0 and a missing count must read the same, while the code itself still shows.
  it.each([
    [3, 'Referral Code 3 : RIDER1'],
    [0, 'Referral Code -- : RIDER1'],
    [undefined, 'Referral Code -- : RIDER1'],
  ])('a referral count of %p reads %p', (count, text) => {
    signIn('rider');
    mockReferralCount = count;
    renderSettings();
    expect(screen.getByTestId('referral-text')).toHaveTextContent(text);
  });

  it('signed out, "Login" asks for sign-in and opens the phone number screen', () => {
    signIn(null);
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    // With no user in the store, the button that otherwise opens the deletion ticket gives a
    // notice and leads to the phone number screen.
    expect(feedBackInfo).toHaveBeenCalledWith('Must login first');
    expect(mockNavigate).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
  });

  it('signed in, "Delete my account" opens the deletion ticket; "Help?" opens support', () => {
    signIn('rider');
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    expect(mockNavigate).toHaveBeenCalledWith('AddUserTicket', { content: 'deleteAccount' });
    fireEvent.press(screen.getByTestId('settings-support'));
    expect(mockNavigate).toHaveBeenCalledWith('Support');
  });
});

describe('profile saves', () => {
  beforeEach(() => signIn('rider'));

  it('five ends of editing within 500 ms send one save with the last text, then the record is read again', async () => {
    renderSettings();
    // The edits end at 0, 100, 200, 300 and 400 ms, and each restarts the delay. At 500 ms the
    // last one is only 100 ms old, so nothing has been sent; its save is due at 900 ms and the
    // next wait runs to 1000 ms.
    for (const name of ['N1', 'N2', 'N3', 'N4', 'Nora']) {
      endEditing('settings-name', name);
      await wait(100);
    }
    expect(mockUpdateUser).not.toHaveBeenCalled();
    await wait(500);
    expect(mockUpdateUser).toHaveBeenCalledTimes(1);
    expect(mockUpdateUser).toHaveBeenCalledWith({ variables: { id: 'u-1', _set: { name: 'Nora' } } });
    expect(mockRefetchUser).toHaveBeenCalledTimes(1);
  });

  // A warning and a save are independent: the two short texts cause both, the unchanged name
  // neither. An undefined expectation means the call must not happen at all.
  it.each([
    ['a 3-character birth year warns and is still saved', 'settings-dob', '199', 'Year of birth must be correct', { dob: '199' }],
    [
      'a 9-character ID number warns and is still saved',
      'settings-id-number',
      '123456789',
      'National Id/Iqama must be 10 digits',
      { idNumber: '123456789' },
    ],
    ['an unchanged name sends nothing', 'settings-name', 'Sara', undefined, undefined],
  ])('%s', async (_case, field, text, warning, saved) => {
    renderSettings();
    endEditing(field, text);
    // Longer than the 500 ms delay, so a missing call means that the save was refused, not that it
    // is still waiting.
    await wait(600);
    if (warning) expect(feedBackError).toHaveBeenCalledWith(warning);
    else expect(feedBackError).not.toHaveBeenCalled();
    if (saved) expect(mockUpdateUser).toHaveBeenCalledWith({ variables: { id: 'u-1', _set: saved } });
    else expect(mockUpdateUser).not.toHaveBeenCalled();
  });

  it('a failed save shows no banner and still reads the record again', async () => {
    // The rejection is recorded without telling the user, but the re-read sits in the finally
    // block and must still happen once.
    mockUpdateUser.mockRejectedValue(new Error('offline'));
    renderSettings();
    endEditing('settings-name', 'Nora');
    await wait(600);
    expect(feedBackError).not.toHaveBeenCalled();
    expect(mockRefetchUser).toHaveBeenCalledTimes(1);
  });
});

describe('choices', () => {
  beforeEach(() => signIn('admin'));

  it.each([
    ['theme', 'theme-light', 'theme-dark'],
    ['map', 'map-Mapbox', 'map-Google'],
  ])('the current %s does nothing; the other is stored and applied', async (_case, current, other) => {
    renderSettings();
    fireEvent.press(screen.getByTestId(current));
    await flush();
    expect(feedBackSuccess).not.toHaveBeenCalled();
    // The starting choice came from a dispatch, not from storage, so an empty storage here proves
    // that pressing the current choice wrote nothing.
    expect(await storage.getItem(_case === 'theme' ? 'theme' : 'defaultMap')).toBeNull();
    // Taken before the second press, so the last assertion can confirm that the value really moved
    // away from light or Mapbox.
    const before = { theme: store.getState().app.themeMode, map: store.getState().app.defaultMap };
    fireEvent.press(screen.getByTestId(other));
    await flush();
    if (_case === 'theme') {
      expect(await storage.getItem('theme')).toBe('dark');
      expect(store.getState().app.themeMode).toBe('dark');
      expect(feedBackSuccess).toHaveBeenCalledTimes(1);
    } else {
      expect(await storage.getItem('defaultMap')).toBe('Google');
      expect(store.getState().app.defaultMap).toBe('Google');
      // The map changes without a banner, while the theme confirms with one.
      expect(feedBackSuccess).not.toHaveBeenCalled();
    }
    expect(before).toEqual({ theme: 'light', map: 'Mapbox' });
  });

  it('a theme that cannot be stored is not applied and shows no banner', async () => {
    // Makes the write fail, which must stop the theme change before it reaches the store.
    storage.failures.setItem = new Error('disk full');
    renderSettings();
    fireEvent.press(screen.getByTestId('theme-dark'));
    await flush();
    expect(store.getState().app.themeMode).toBe('light');
    expect(feedBackSuccess).not.toHaveBeenCalled();
  });

  it('the language asks first; confirming sets the language, cancelling does nothing — also for the language in use', () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('language-ar'));
    expect(shownAlerts[0]).toMatchObject({ title: 'Are you sure?', message: 'You will be redirected to the home page' });
    shownAlerts[0].press('Cancel');
    expect(mockSetLanguage).not.toHaveBeenCalled();
    // English is the language in use, yet the press must ask again. This is the second alert,
    // hence index 1 below.
    fireEvent.press(screen.getByTestId('language-en'));
    shownAlerts[1].press('Confirm');
    expect(mockSetLanguage).toHaveBeenCalledWith('en');
  });

  // Each case brings its own check as a function, because the starting row (id 9, for onNewTicket)
  // makes one press a delete and the other an insert.
  it.each([
    [
      'a subscribed topic deletes its row',
      'onNewTicket',
      () => expect(mockDeleteTopic).toHaveBeenCalledWith({ variables: { id: 9 } }),
    ],
    [
      "an unsubscribed topic gets a row with the admin's id",
      'onVehicleLowPower',
      () =>
        expect(mockInsertTopic).toHaveBeenCalledWith({ variables: { object: { userId: 'u-1', topicId: 'onVehicleLowPower' } } }),
    ],
  ])('%s, then the rows are read again before "Success"', async (_case, topic, check) => {
    renderSettings();
    fireEvent.press(screen.getByTestId(`topic-${topic}`));
    await flush();
    check();
    expect(mockRefetchTopicsUsers).toHaveBeenCalled();
    expect(feedBackSuccess).toHaveBeenCalledWith('Success');
  });

  it('a failed toggle says "Failed"', async () => {
    // No row exists for this topic, so the press takes the insert path and meets the rejection.
    mockInsertTopic.mockRejectedValue(new Error('denied'));
    renderSettings();
    fireEvent.press(screen.getByTestId('topic-onVehicleLowPower'));
    await flush();
    expect(feedBackError).toHaveBeenCalledWith('Failed');
  });
});

describe('sign-out', () => {
  beforeEach(() => signIn('rider'));

  it('signs out, then says so', async () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await flush();
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(feedBackInfo).toHaveBeenCalledWith("You've been logged out");
  });

  it('a sign-out that fails does not claim success', async () => {
    // The failure must reach the user as an error, and the logged-out notice must not appear,
    // because the sign-in is still in place.
    mockLogout.mockRejectedValue(new Error('storage'));
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await flush();
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalled();
  });
});
