/*
 * Tests the new-ticket form against the real store, with the category query, push token, position
 * and navigation replaced by mocks. A spy on apiClient.post collects each request body in posted
 * and replies with whatever answer currently returns. A test therefore sets its mocks first, then
 * renders, fills the fields and submits, and finally compares the body, the banner and the pushed
 * route.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { authActions, store } from '@/common/store';
import { feedBackInfo } from '@/common/ui/banners';
import { AddUserTicketContainer } from '../AddUserTicketContainer';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
const mockToken = jest.fn();
const mockPosition = jest.fn();
/**
 * Read again on every call of the mocked query hook, so a test can set it to undefined before
 * rendering to stand for categories that have not arrived.
 */
let mockCategories: { TicketCetagory: object[] } | undefined;
const mockCategoryQuery = jest.fn();

// The wrapper function delays the lookup until the call. Passing mockNavigate directly would read
// it while the imports are loading, before the constant has its value.
jest.mock('@/common/navigation/navigationRef', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
jest.mock('@/common/push', () => ({ getFcmTokenNoUser: () => mockToken() }));
// Only the position lookup is replaced; the rest of the config module stays real for the code that
// reads it.
jest.mock('@/common/config', () => ({
  ...jest.requireActual('@/common/config'),
  getCurrentPosition: () => mockPosition(),
}));
jest.mock('@/graphql', () => ({
  // Records the query options, so a test can check the filter as well as the data.
  useGetTicketCetagoryQuery: (options: unknown) => {
    mockCategoryQuery(options);
    return { data: mockCategories };
  },
}));

const CATEGORIES = [
  { id: 1, key: 'payment', en: 'Payment', ar: 'الدفع' },
  { id: 2, key: 'vehicle', en: 'Vehicle', ar: 'المركبة' },
];
/**
 * Latitude and longitude differ clearly, so a swapped pair shows up in the expected coordinates.
 */
const RIYADH = { coords: { latitude: 24.81, longitude: 46.67 } };

let posted: Record<string, unknown>[];
/**
 * Called at the time of the post, so replacing it at the start of a test is enough.
 */
let answer: () => Promise<unknown>;

/**
 * Returns the push spy, the only navigation method the form is given. Without params the ordinary
 * form is drawn; content selects a variant.
 */
function renderForm(params?: { content?: string }) {
  const push = jest.fn();
  render(
    <Provider store={store}>
      <AddUserTicketContainer route={{ params } as never} navigation={{ push } as never} />
    </Provider>,
  );
  return push;
}

/**
 * An empty async act lets promises that are already resolved run on and their state updates be
 * applied.
 */
const flush = () => act(async () => undefined);
const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The flush is part of submitting: the token, the position and the post are asynchronous, so right
 * after the press nothing can be expected in posted yet.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('ticket-submit'));
  await flush();
};
const submitDisabled = () => screen.getByTestId('ticket-submit').props.accessibilityState?.disabled;

// Puts every shared value back to its default before each test. The logout matters because the
// store is one object for the whole file, and a rider signed in by one test would otherwise
// prefill and lock fields in the next.
beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  mockCategories = { TicketCetagory: CATEGORIES };
  mockToken.mockResolvedValue('push-token');
  mockPosition.mockResolvedValue(RIYADH);
  answer = async () => ({ data: { success: true, ticketId: 42 } });
  store.dispatch(authActions.LOGOUT(null));
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: Record<string, unknown>) => {
    expect(path).toBe('v2/addClientTicket');
    // Stored before the reply is produced, so a refused request is counted as well.
    posted.push(body);
    return answer();
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Empties the recorded calls, without which the "not called" checks would see calls from earlier
  // tests.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('new ticket form', () => {
  it('asks for active categories only; signed out, the fields start empty and submit waits for all three', async () => {
    renderForm();
    expect(mockCategoryQuery).toHaveBeenCalledWith({ variables: { where: { isActive: { _eq: true } } } });
    expect(screen.getByText('Open a ticket')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    fill('ticket-name', 'Sara');
    fill('ticket-phone', '+966500000009');
    expect(submitDisabled()).toBe(true);
    fill('ticket-description', '   ');
    // Three spaces are enough to enable the button: the check does not trim the description.
    expect(submitDisabled()).toBe(false);
  });

  it('takes at most the length the backend accepts and shows what is left', () => {
    renderForm();
    expect(screen.getByTestId('ticket-description').props.maxLength).toBe(5000);
    fill('ticket-description', 'Loose brake');
    // The counter shows used over allowed: "Loose brake" is 11 characters, the space included.
    expect(screen.getByTestId('ticket-description-count')).toHaveTextContent('11/5000');
  });

  // No category is pressed, so id 1, the first of CATEGORIES, is the preselected one. GeoJSON puts
  // longitude first, which turns latitude 24.81 and longitude 46.67 into [46.67, 24.81]. The
  // pushed id 42 comes from the default answer.
  it('sends the first category, the push token and the position as a GeoJSON point, then pushes the thread', async () => {
    const push = renderForm();
    fill('ticket-name', 'Sara');
    fill('ticket-phone', '+966500000009');
    fill('ticket-description', 'Loose brake');
    await submit();
    expect(posted).toEqual([
      {
        name: 'Sara',
        phoneNumber: '+966500000009',
        description: 'Loose brake',
        catagoryId: 1,
        FCMToken: 'push-token',
        userLocation: { type: 'Point', coordinates: [46.67, 24.81] },
      },
    ]);
    expect(push).toHaveBeenCalledWith('UserTicket', { id: 42 });
    expect(feedBackInfo).toHaveBeenCalledWith('Your request has been submitted');
  });

  it('a "vehicle" category changes the description label and keeps the text', async () => {
    renderForm();
    // The label may be drawn more than once, hence a check for at least one match here and for
    // none at all after the switch.
    expect(screen.getAllByText('Write your payment issue in details here...').length).toBeGreaterThan(0);
    fill('ticket-description', 'QR 1234');
    fireEvent.press(screen.getByTestId('ticket-category-2'));
    expect(screen.getAllByText('Write your vehicle issue & vehicle qr code here...').length).toBeGreaterThan(0);
    expect(screen.queryByText('Write your payment issue in details here...')).toBeNull();
    expect(screen.getByTestId('ticket-description').props.value).toBe('QR 1234');
  });

  // Nothing is typed here: name and phone come from the signed-in user, and the description is set
  // by the deletion variant. An undefined token must leave the FCMToken key out altogether.
  it("a signed-in rider's phone number is locked; the deletion variant sends no category and no token without permission", async () => {
    store.dispatch(
      authActions.SET_USER_TOKEN_PERMISSIONS({
        user: { id: 'u-1', phoneNumber: '+966500000001', displayName: 'Sara' },
        token: 't',
      }),
    );
    mockToken.mockResolvedValue(undefined);
    renderForm({ content: 'deleteAccount' });
    expect(screen.getByText('Your account will be deleted in 24 hours')).toBeTruthy();
    expect(screen.queryByTestId('ticket-categories')).toBeNull();
    expect(screen.getByTestId('ticket-phone').props.editable).toBe(false);
    await submit();
    // Strict: a key present with an undefined value would still be sent as a key.
    expect(posted).toStrictEqual([
      {
        name: 'Sara',
        phoneNumber: '+966500000001',
        description: 'Delete my account',
        userLocation: { type: 'Point', coordinates: [46.67, 24.81] },
      },
    ]);
  });

  // The counterpart of the undefined token: null keeps the key in the body. With no categories
  // loaded there is nothing to preselect, so the category key is absent while the ticket is still
  // sent.
  it('an unreadable push token goes as null', async () => {
    mockToken.mockResolvedValue(null);
    mockCategories = undefined;
    renderForm();
    fill('ticket-name', 'A');
    fill('ticket-phone', '1');
    fill('ticket-description', 'B');
    await submit();
    expect(posted[0]).toHaveProperty('FCMToken', null);
    expect(posted[0]).not.toHaveProperty('catagoryId');
  });

  // Each row gives a title, the reply to the post, the expected banner and the params of the
  // thread to open, undefined meaning no navigation. The refusal carries a response, whose message
  // and ticketId 7 are used; the lost connection is an error without a response.
  it.each([
    [
      'a refusal naming the open ticket shows its message and opens that thread',
      () =>
        Promise.reject(
          Object.assign(new Error('409'), { response: { data: { message: 'You already have an open ticket', ticketId: 7 } } }),
        ),
      'You already have an open ticket',
      { id: 7 },
    ],
    ['a lost connection says so', () => Promise.reject(new Error('Network Error')), 'Connection Error', undefined],
    [
      'a success without ticketId only shows the banner',
      async () => ({ data: { success: true } }),
      'Your request has been submitted',
      undefined,
    ],
  ])('%s', async (_case, reply, banner, thread) => {
    answer = reply;
    const push = renderForm();
    fill('ticket-name', 'A');
    fill('ticket-phone', '1');
    fill('ticket-description', 'B');
    await submit();
    expect(feedBackInfo).toHaveBeenCalledWith(banner);
    if (thread) expect(push).toHaveBeenCalledWith('UserTicket', thread);
    else expect(push).not.toHaveBeenCalled();
    // The description stays in the field after every one of these outcomes, the success included.
    expect(screen.getByTestId('ticket-description').props.value).toBe('B');
  });

  // The position is needed before the post, so its failure stops the submission with posted still
  // empty. The banner is the same as for a lost connection, and the error is recorded as well.
  it('without a position nothing is sent and the banner says "Connection Error"', async () => {
    mockPosition.mockRejectedValue(Object.assign(new Error('denied'), { code: 'E_LOCATION_UNAUTHORIZED' }));
    renderForm();
    fill('ticket-name', 'A');
    fill('ticket-phone', '1');
    fill('ticket-description', 'B');
    await submit();
    expect(posted).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('Connection Error');
    expect(recordError).toHaveBeenCalled();
  });
});
