/*
 * Drives the ticket detail screen against a fake GraphQL client and a mocked REST post, and checks
 * what it writes, shows and opens. The variable ticket plays the stored row: answer serves it to
 * reads and merges updates into it, so a re-read after a write shows the new state. A test changes
 * ticket before renderDetail when it needs another starting row, then presses controls and calls
 * settle before it asserts. REST calls gather in posts, GraphQL calls in the fake's own list.
 * Timers are fake, so a timer fires only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { clipboard } from '@/common/platform/clipboard';
import { links } from '@/common/platform/links';
import type { AppClient } from '@/common/graphql';
import { authActions, store } from '@/common/store';
import { renderScreen } from '@/common/testing';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import { TicketDetailsPageContainer } from '../TicketDetailsPageContainer';

/**
 * The casts only tell the type checker about the extra members of the test doubles. At run time
 * these imports must resolve to objects with reset, or beforeEach throws.
 */
const fakeClipboard = clipboard as typeof clipboard & { text?: string; reset(): void };
const fakeLinks = links as typeof links & { opened: string[]; reset(): void };

/**
 * The starting row. beforeEach copies it shallowly, so the comments array is shared between tests:
 * give a test its own array rather than pushing into this one.
 */
const TICKET = {
  id: 7,
  name: 'Huda',
  description: 'The brake is loose',
  phoneNumber: '+966500000101',
  userId: 'u-7',
  status: 'open',
  createdAt: '2026-03-04T14:05:00.000Z',
  type: 'vehicle',
  userLocation: null,
  deviceFingerPrint: null,
  TicketCetagory: { ar: 'المركبة', en: 'Vehicle' },
  comments: [] as object[],
};

let ticket: typeof TICKET;
/**
 * Name of the one GraphQL operation that should fail; undefined lets them all through.
 */
let failing: string | undefined;
/**
 * REST calls as path and body, in the order they were made.
 */
let posts: [string, unknown][];

/**
 * Plays the GraphQL backend. The failure check comes first, so a failing UpdateTicket leaves
 * ticket as it was, as a refused write would.
 */
function answer({ operationName, variables }: FakeCall) {
  if (operationName === failing) throw new Error(`${operationName} failed`);
  if (operationName === 'GetTicket') return { ticket };
  if (operationName === 'UpdateTicket') {
    // Builds a new object instead of changing the old one, so TICKET and rows already handed out
    // stay untouched. With _set { status: 'closed' }, the next GetTicket returns the same row with
    // status closed.
    ticket = { ...ticket, ...variables._set };
    return { updateTicket: { id: variables.id } };
  }
  // The new comment is not added to ticket.comments; tests find it in writes() instead.
  if (operationName === 'Insert_TicketComment_one') return { insert_TicketComment_one: { id: 1 } };
  // An operation without an answer here fails by name rather than returning an empty result.
  throw new Error(`unexpected ${operationName}`);
}

/**
 * Fires the timers that are already due; the async act then lets promise callbacks and the renders
 * they cause run.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(0));
/**
 * One press can start a chain (update, comment, re-read) in which each request waits for the one
 * before, so a single flush is not enough. A chain longer than eight rounds would be asserted
 * before it ends.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flush();
};

/**
 * Renders the screen for ticket 7 as a staff member with the given permissions; the default list
 * lets the funds and user actions through.
 */
async function renderDetail(permissions: string[] = ['canAccessTickets', 'canAddFreeFunds', 'canAccessUsers']) {
  // The store is shared by the tests and beforeEach does not reset it, so each render sets the
  // user and permissions anew, before the screen first reads them. The id agent-1 is what the
  // expected comments carry as userId.
  act(() => {
    store.dispatch(
      authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'agent-1', permissions, role: { name: 'staff' } }, token: 't' }),
    );
  });
  const gql = fakeGraphql(answer);
  const view = renderScreen(TicketDetailsPageContainer, {
    store,
    graphql: Object.assign(gql.client, { onAuthChanged: jest.fn() }) as AppClient,
    name: 'TicketDetails',
    params: { ticketNumber: 7 },
    routes: ['UserDetail', 'UserTicket'],
  });
  // Lets the first GetTicket finish, so callers start with the ticket on screen.
  await settle();
  // Filters at the time of the call, so it holds what was sent up to then. Leaving out GetTicket
  // keeps re-reads from disturbing the expected lists.
  const writes = () => gql.calls.filter((c) => c.operationName !== 'GetTicket');
  return { ...gql, currentRoute: view.currentRoute, writes };
}

beforeEach(() => {
  jest.useFakeTimers();
  ticket = { ...TICKET };
  failing = undefined;
  posts = [];
  fakeClipboard.reset();
  fakeLinks.reset();
  // The spy records the request before it answers, so posts also shows a call whose result the
  // screen ignores.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    posts.push([path, body]);
    // Links the user in the stored row, not in the response: the screen learns u-found only by
    // reading the ticket again.
    if (path === '/v1/trackTicket') {
      ticket = { ...ticket, userId: 'u-found' };
      return { data: { message: 'user catched successfuly' } };
    }
    return { data: { success: true } };
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('status change', () => {
  it('hides the current status, writes the confirmed one, comments it and says so', async () => {
    const view = await renderDetail();
    // The ticket starts as open, so there is no button to mark it open.
    expect(screen.queryByTestId('ticket-mark-open')).toBeNull();
    fireEvent.changeText(screen.getByTestId('ticket-comment-input'), 'typed, not sent');
    fireEvent.press(screen.getByTestId('ticket-mark-closed'));
    fireEvent.press(screen.getByTestId('ticket-confirm-accept'));
    await settle();
    // The order matters: the update goes first and the comment that reports it second.
    expect(view.writes().map((c) => [c.operationName, c.variables])).toEqual([
      ['UpdateTicket', { id: 7, _set: { status: 'closed' } }],
      ['Insert_TicketComment_one', { object: { message: 'changed status to closed', ticketId: 7, userId: 'agent-1' } }],
    ]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    // The automatic comment drops what was typed; the re-read shows the new status's buttons.
    expect(screen.getByTestId('ticket-comment-input').props.value).toBe('');
    // The fake stored closed, so after the re-read the two buttons have changed places.
    expect(screen.getByTestId('ticket-mark-open')).toBeTruthy();
    expect(screen.queryByTestId('ticket-mark-closed')).toBeNull();
  });

  it('writes nothing after the cross, and posts no comment when the write fails', async () => {
    const view = await renderDetail();
    fireEvent.press(screen.getByTestId('ticket-mark-escalated'));
    fireEvent.press(screen.getByTestId('ticket-confirm-reject'));
    await settle();
    expect(view.writes()).toEqual([]);

    // The fake clock stands still by itself; this lets any delay of up to 400 ms after the cross
    // run out before the next press.
    act(() => void jest.advanceTimersByTime(400));
    // Set only now, so the load and the rejected attempt ran without a failure.
    failing = 'UpdateTicket';
    fireEvent.press(screen.getByTestId('ticket-mark-escalated'));
    fireEvent.press(screen.getByTestId('ticket-confirm-accept'));
    await settle();
    // The refused update still counts as a call. No Insert_TicketComment_one follows it, so the
    // ticket gets no comment about a change that did not happen.
    expect(view.writes().map((c) => c.operationName)).toEqual(['UpdateTicket']);
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Failed' });
  });
});

describe('phone number', () => {
  // Each row gives the typed text and the writes it should cause. Empty and blank texts count as
  // no new number, so the stored one cannot be wiped this way.
  it.each([
    ['unchanged', '+966500000101', []],
    ['cleared', '', []],
    ['blanks only', '   ', []],
    [
      'changed',
      '0500000101',
      [
        ['UpdateTicket', { id: 7, _set: { phoneNumber: '0500000101' } }],
        [
          'Insert_TicketComment_one',
          { object: { message: 'changed phone number from +966500000101 to 0500000101', ticketId: 7, userId: 'agent-1' } },
        ],
      ],
    ],
  ])('%s: ending the edit writes only a new number', async (_what, typed, expected) => {
    const view = await renderDetail();
    const field = screen.getByTestId('ticket-detail-phone');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'endEditing');
    // The event fires twice on purpose: the changed number must still give one update and one
    // comment, not two of each.
    fireEvent(field, 'endEditing');
    await settle();
    expect(view.writes().map((c) => [c.operationName, c.variables])).toEqual(expected);
  });
});

describe('add money', () => {
  // Without an argument the field keeps its initial amount, while '' is typed as an empty text;
  // hence the comparison with undefined rather than a truth test.
  const press = async (amount?: string) => {
    if (amount !== undefined) fireEvent.changeText(screen.getByTestId('ticket-amount'), amount);
    fireEvent.press(screen.getByTestId('ticket-add-funds'));
    await settle();
    act(() => void jest.advanceTimersByTime(400));
  };

  it('adds the initial 10 to the linked user and comments it', async () => {
    const view = await renderDetail();
    await press();
    expect(posts).toEqual([['/v1/addFunds', { userId: 'u-7', amount: 10 }]]);
    // The comment is the last write and quotes the amount that was added.
    expect(view.writes().at(-1)!.variables.object.message).toBe('added funds 10');
  });

  // Only an amount above the limit gets a message; the others are dropped silently. For example
  // 0.5 is a number but lies below the minimum of 1.
  it.each([
    ['150', 'max'],
    ['0.5', 'nothing'],
    ['', 'nothing'],
    ['abc', 'nothing'],
    ['-5', 'nothing'],
  ])('refuses %j (%s)', async (amount, outcome) => {
    await renderDetail();
    await press(amount);
    expect(posts).toEqual([]);
    expect(feedBackError).toHaveBeenCalledTimes(outcome === 'max' ? 1 : 0);
    if (outcome === 'max') expect(feedBackError).toHaveBeenCalledWith({ msg: 'Max 100' });
  });

  // The typed text is Arabic-Indic one and five. The field itself must show 15, so the digits are
  // converted in the input and not just in the request.
  it('takes Arabic-Indic digits as ASCII digits', async () => {
    await renderDetail();
    await press('\u0661\u0665');
    expect(screen.getByTestId('ticket-amount').props.value).toBe('15');
    expect(posts).toEqual([['/v1/addFunds', { userId: 'u-7', amount: 15 }]]);
  });

  it('does nothing for a ticket without a user', async () => {
    // The type of ticket is inferred from TICKET, where userId is a string, so null needs the
    // cast.
    ticket = { ...TICKET, userId: null as never };
    await renderDetail();
    await press();
    expect(posts).toEqual([]);
  });

  it('names the permission a staff member lacks', async () => {
    await renderDetail(['canAccessTickets']);
    await press();
    expect(posts).toEqual([]);
    // This message is passed as a plain string, unlike the { msg } objects expected elsewhere.
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canAddFreeFunds');
  });
});

describe('linked user', () => {
  it('opens the linked user', async () => {
    const view = await renderDetail();
    fireEvent.press(screen.getByTestId('ticket-user'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: 'UserDetail', params: { userId: 'u-7' } });
  });

  // The first press only looks the user up by phone number and links them; the second navigates,
  // with the id from the re-read ticket.
  it('finds the user of a ticket without one, then opens them on the next press', async () => {
    ticket = { ...TICKET, userId: null as never };
    const view = await renderDetail();
    fireEvent.press(screen.getByTestId('ticket-user'));
    await settle();
    expect(posts).toEqual([['/v1/trackTicket', { phoneNumber: '+966500000101', ticketId: 7 }]]);
    expect(feedBackInfo).toHaveBeenCalledWith({ msg: 'Success' });
    fireEvent.press(screen.getByTestId('ticket-user'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: 'UserDetail', params: { userId: 'u-found' } });
  });

  // The ticket has no user, so a press would otherwise post to /v1/trackTicket. The empty posts
  // show that the permission is checked before that.
  it('refuses a staff member without canAccessUsers before any request', async () => {
    ticket = { ...TICKET, userId: null as never };
    const view = await renderDetail(['canAccessTickets']);
    fireEvent.press(screen.getByTestId('ticket-user'));
    await settle();
    expect(posts).toEqual([]);
    expect(view.currentRoute()?.name).toBe('TicketDetails');
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'You dont have permission' });
  });
});

describe('comments, copy and contact', () => {
  // The comment's author has an empty name, so the phone number stands in for it. 14:05 UTC reads
  // as 02:05 PM.
  it('sends a typed comment and nothing for an empty field; shows authors and times', async () => {
    ticket = {
      ...TICKET,
      comments: [
        {
          id: 1,
          message: 'Looking',
          attachment: null,
          userId: 'agent-2',
          created_at: '2026-03-04T14:05:00.000Z',
          User: { name: '', phoneNumber: '+9665', role: { name: 'staff' } },
        },
      ],
    };
    const view = await renderDetail();
    expect(screen.getByTestId('ticket-comment-author')).toHaveTextContent('+9665 2026-03-04 02:05 PM');
    // Pressed before anything is typed: the empty field must send nothing.
    fireEvent.press(screen.getByTestId('ticket-comment-send'));
    await settle();
    expect(view.writes()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('ticket-comment-input'), 'On it');
    fireEvent.press(screen.getByTestId('ticket-comment-send'));
    await settle();
    expect(view.writes().map((c) => c.variables.object.message)).toEqual(['On it']);
  });

  // The tel link keeps the plus sign, while the WhatsApp link carries the number as a query value,
  // where the plus becomes %2B.
  it('copies the summary; the call link holds the number as stored', async () => {
    await renderDetail();
    fireEvent.press(screen.getByTestId('ticket-copy'));
    await settle();
    expect(fakeClipboard.text).toBe(
      'ID: 7, Name: Huda, Phone Number: +966500000101, Message: The brake is loose Created at: 2026-03-04 02:05',
    );
    fireEvent.press(screen.getByTestId('ticket-call'));
    fireEvent.press(screen.getByTestId('ticket-whatsapp'));
    await settle();
    expect(fakeLinks.opened).toEqual(['tel:+966500000101', 'whatsapp://send?text=&phone=%2B966500000101']);
  });

  it('opens the thread; a ticket without comments or position shows "Empty List" and no map', async () => {
    const view = await renderDetail();
    expect(screen.queryByTestId('ticket-map')).toBeNull();
    expect(screen.getByText('Empty List')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-thread'));
    expect(view.currentRoute()).toEqual({ name: 'UserTicket', params: { id: 7 } });
  });

  it('shows the map of a ticket with a position', async () => {
    // A GeoJSON point puts longitude first: 46.68 is the longitude and 24.7 the latitude.
    ticket = { ...TICKET, userLocation: { type: 'Point', coordinates: [46.68, 24.7] } as never };
    await renderDetail();
    expect(screen.getByTestId('ticket-map')).toBeTruthy();
  });
});
