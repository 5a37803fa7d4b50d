/*
 * Covers the inbox container, the reading of a notification's target and the grouping by month.
 * The mocked hook notes its variables in mockQuery and returns whatever mockAnswer holds at that
 * render, so a test acts out a new poll by changing mockAnswer and drawing again. The store,
 * container and page are real, so a tap runs from the row through notificationTarget to the mocked
 * navigateTo.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordError } from '@/common/errors/recordError';
import { authActions, store } from '@/common/store';
import { NotificationsContainer, notificationTarget } from '../NotificationsContainer';
import { groupObjectsByMonth } from '@/screens/account/monthGroups';

/**
 * jest.mock calls are hoisted above these declarations, so the factories below wrap each mock in a
 * function that looks it up only when called.
 */
const mockNavigate = jest.fn();
const mockQuery = jest.fn();
const mockMarkRead = jest.fn();
let mockAnswer: { data?: unknown; error?: unknown; loading: boolean; refetch: jest.Mock };

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('@/common/navigation/navigationRef', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
// Just these two names count as registered routes, which is why 'AdminPanel' is refused in the
// table further down.
jest.mock('@/common/push', () => ({ isRegisteredRoute: (name: string) => ['UserTicket', 'Support'].includes(name) }));
jest.mock('@/graphql', () => ({
  GetNotificationsDocument: 'GetNotifications',
  useUpdateNotificationsMutation: () => [mockMarkRead],
}));
// The polled read has its own tests; here it hands back the answer the test set.
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  usePolledQuery: (_document: string, variables: unknown, options: object) => {
    mockQuery({ variables, ...options });
    return mockAnswer;
  },
}));

const note = (id: number, createdAt: string, data: string | null = null) => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  createdAt,
  data,
  isRead: false,
});

function renderInbox() {
  render(
    <Provider store={store}>
      <NotificationsContainer />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The container chains catch onto the result, so the mock has to return a promise; undefined
  // would throw inside the effect.
  mockMarkRead.mockResolvedValue({});
  mockAnswer = { data: { Notification: [] }, loading: false, refetch: jest.fn().mockResolvedValue(undefined) };
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1' }, token: 't' }));
});
afterEach(() => {
  // Empties the recorded calls but keeps the implementations. The notificationTarget cases depend
  // on it, since they check whether recordError has been called at all.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('notification inbox', () => {
  it("asks for the newest 100 of the user, marks the user's unread ones read once, and polls every 5 s", async () => {
    renderInbox();
    expect(mockQuery).toHaveBeenLastCalledWith({
      variables: { where: { userId: { _eq: 'u-1' } }, limit: 100 },
      interval: 5000,
      skip: false,
    });
    expect(mockMarkRead).toHaveBeenCalledTimes(1);
    expect(mockMarkRead).toHaveBeenCalledWith({
      variables: { where: { userId: { _eq: 'u-1' }, isRead: { _eq: false } }, _set: { isRead: true } },
    });
    expect(screen.getByText('Empty List')).toBeTruthy();
    // Fifteen seconds pass, three times the poll interval, and the count must stay at one: marking
    // as read belongs to the opening, not to the poll.
    for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(5000));
    expect(mockMarkRead).toHaveBeenCalledTimes(1);
  });

  it('groups by month, newest first; a failed poll keeps the list, a failed first read shows the error screen with a retry', () => {
    // The rows are given newest first because grouping keeps the order it receives and does not
    // sort.
    mockAnswer.data = {
      Notification: [note(3, '2025-05-20T10:00:00'), note(2, '2025-05-02T10:00:00'), note(1, '2025-03-09T10:00:00')],
    };
    renderInbox();
    expect(screen.getByText('May 2025')).toBeTruthy();
    expect(screen.getByText('March 2025')).toBeTruthy();
    // The pattern fixes the order on the page: each heading stands before its own rows, and the
    // newer month before the older one.
    expect(screen.getByTestId('notifications-page')).toHaveTextContent(/May 2025.*Title 3.*Title 2.*March 2025.*Title 1/);
    // Updates the mounted tree instead of mounting a second one, so the container goes through the
    // changed answers as it would between polls.
    const redraw = () =>
      screen.rerender(
        <Provider store={store}>
          <NotificationsContainer />
        </Provider>,
      );
    // An error next to data stands for a failed poll after a good read, and the list stays. Below,
    // the same error without data stands for a failed first read and brings up the error view.
    mockAnswer = { ...mockAnswer, error: new Error('down') };
    redraw();
    expect(screen.getByText('March 2025')).toBeTruthy();
    mockAnswer = { ...mockAnswer, data: undefined };
    redraw();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(mockAnswer.refetch).toHaveBeenCalledTimes(1);
  });

  it('a tap on a ticket notification opens that thread; one without data does nothing', () => {
    mockAnswer.data = {
      Notification: [
        note(1, '2025-05-20T10:00:00', '{"screen":"UserTicket","params":{"id":12}}'),
        note(2, '2025-05-19T10:00:00'),
      ],
    };
    renderInbox();
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(mockNavigate).toHaveBeenCalledWith('UserTicket', { id: 12 });
    // This row's data is null, so no target is found and the count stays at the one call from the
    // first tap.
    fireEvent.press(screen.getByTestId('notification-2'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });
});

describe('notificationTarget', () => {
  // The last value tells whether recordError must have been called. Missing data or a missing
  // screen is normal and stays silent, while malformed data, an unknown route or params of the
  // wrong kind are recorded. The list '[1,2]' has its own case because typeof also calls an array
  // an object.
  it.each([
    ['a screen with params', '{"screen":"UserTicket","params":{"id":3}}', { screen: 'UserTicket', params: { id: 3 } }, false],
    ['a screen without params', '{"screen":"Support"}', { screen: 'Support' }, false],
    ['no data', null, undefined, false],
    ['no screen', '{"params":{"id":3}}', undefined, false],
    ['text that is not JSON', '{screen:', undefined, true],
    ['JSON that is not a record', '[1,2]', undefined, true],
    ['a route that is not registered', '{"screen":"AdminPanel"}', undefined, true],
    ['params that are not a record', '{"screen":"Support","params":"id=3"}', undefined, true],
  ])('%s', (_case, data, target, recorded) => {
    expect(notificationTarget(data)).toEqual(target);
    expect(jest.mocked(recordError).mock.calls.length > 0).toBe(recorded);
  });
});

describe('groupObjectsByMonth', () => {
  it('keeps first-seen order of months and records, keyed year-month without a leading zero', () => {
    // Noon without a zone is local time, so the first of a month cannot slip into the month
    // before.
    const rows = [
      { at: '2024-05-03T12:00:00' },
      { at: '2024-03-01T12:00:00' },
      { at: '2024-12-20T12:00:00' },
      { at: '2024-05-01T12:00:00' },
    ];
    // The last row joins the first although March and December stand between them, so rows are
    // matched by month key and not by being neighbours.
    expect(groupObjectsByMonth(rows, 'at')).toEqual([
      { date: '2024-5', objects: [rows[0], rows[3]] },
      { date: '2024-3', objects: [rows[1]] },
      { date: '2024-12', objects: [rows[2]] },
    ]);
  });
});
