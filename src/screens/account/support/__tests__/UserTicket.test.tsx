/*
 * Tests a ticket's thread through its container against a small in-memory backend. The messages
 * array plays the stored thread: the read route answers with a copy of it and the send route
 * appends to it, so a sent message appears on screen only through a real re-read. Tests change
 * behaviour by replacing a handler in routes, and check requests through calls. Reads begin on a
 * timer, so each step is followed by a flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { shownAlerts, resetAlerts } from '@/common/platform/alert/fake';
import { fakePhotos } from '@/common/platform/photos/fake';
import { authActions, store } from '@/common/store';
import { renderScreen } from '@/common/testing';
import { feedBackError } from '@/common/ui/banners';
import { UserTicketContainer } from '../UserTicketContainer';
import type { TicketMessage } from '../supportApi';

const ME = 'u-1';
/**
 * Builds a plain text message; extra is spread last and can therefore override the type or add a
 * sender's User.
 */
const msg = (id: number, userId: string | null, content: string, created_at: string, extra: Partial<TicketMessage> = {}) =>
  ({ id, userId, content, contentType: 'comment', created_at, ...extra }) as TicketMessage;

/**
 * A handler may return an answer, a promise of one, or an Error, which the stub throws as a failed
 * request.
 */
type Handler = (body: Record<string, unknown>) => unknown;
let routes: Record<string, Handler>;
let calls: { path: string; body: Record<string, unknown> }[];
let messages: TicketMessage[];

/**
 * Starts each test with working routes and an empty call log. The read hands out a copy, so a
 * message appended later cannot slip into an answer already given. A sent message is dated 5 March
 * 10:00, later than the starting messages, so it sorts to the end of the thread.
 */
function stub() {
  calls = [];
  routes = {
    'v2/getClientTicket': () => ({ data: { data: { id: 5, TicketMessages: [...messages] } } }),
    'v2/addMessage': (b) => {
      messages.push(
        msg(100 + messages.length, ME, b.content as string, '2025-03-05T10:00:00Z', { contentType: b.contentType as string }),
      );
      return { data: { success: true } };
    },
    'v2/upload-photo': () => ({ data: { fileName: 'http://127.0.0.1:8787/uploads/a/p.jpg' } }),
  };
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: Record<string, unknown>) => {
    // Logged before the handler runs, so refused requests can be counted too.
    calls.push({ path, body });
    const answer = routes[path]?.(body);
    if (answer instanceof Error) throw answer;
    return answer;
  }) as never);
}

/**
 * Imitates a refusal with status 400. Without a message the body is empty, which leads the
 * container to its default text.
 */
const failing = (message?: string) =>
  Object.assign(new Error('refused'), { response: { status: 400, data: message ? { message } : {} } });

// Reads start on a zero-delay timer, then their answers settle.
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });
const open = async () => {
  renderScreen(UserTicketContainer, { store, name: 'UserTicket', params: { id: 5 } });
  await flush();
};
/**
 * The text has to go in first, because the send button exists only while the field holds some.
 */
const sendText = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('ticket-message-input'), text);
  fireEvent.press(screen.getByTestId('ticket-send'));
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  fakePhotos.reset();
  // The order is deliberately not by time. Ids 2 and 3 share 10:00 to test the stable sort, id 3
  // has an empty name so the phone number must stand in, id 1 is the user's own, and id 4 has
  // neither a sender nor a known type.
  messages = [
    msg(2, 'staff', 'Second at the same time', '2025-03-04T10:00:00Z'),
    msg(1, ME, 'First', '2025-03-04T09:00:00Z', { User: { name: 'Me myself', phoneNumber: '+966500000001' } }),
    msg(3, 'staff', 'Third at the same time', '2025-03-04T10:00:00Z', { User: { name: '', phoneNumber: '+966500000002' } }),
    msg(4, null, 'a clip', '2025-03-04T11:00:00Z', { contentType: 'video' }),
  ];
  // This user has no role, so tests see the rider's view unless they sign in again.
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: ME }, token: 't' }));
  stub();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('ticket thread', () => {
  // Id 1 at 09:00 comes first, ids 2 and 3 at 10:00 keep their answer order, and id 4 at 11:00 is
  // last. The "video" type is drawn as text because only "image" is treated apart.
  it('draws messages oldest first, equal times in answer order, own ones apart, any non-image type as text', async () => {
    await open();
    const texts = screen
      .getAllByTestId(/^message-(own|other)$/)
      .map((b) => within(b).queryAllByText(/First|Second|Third|clip/)[0]?.props.children);
    expect(texts).toEqual(['First', 'Second at the same time', 'Third at the same time', 'a clip']);
    expect(screen.getAllByTestId('message-own')).toHaveLength(1);
    expect(screen.queryByTestId('message-sender')).toBeNull();
  });

  // The first case adds three unusable entries to the four good messages, and four are drawn. The
  // second replaces the list with a string, which gives an empty thread and not the error screen.
  it.each([
    ['a null message and one without an id', [null, { content: 'no id' }, 'text'], 4],
    ['a thread that is no list', 'oops', 0],
  ])('skips what the thread answer holds that is no message: %s', async (_case, odd, drawn) => {
    routes['v2/getClientTicket'] = () => ({
      data: { data: { id: 5, TicketMessages: Array.isArray(odd) ? [...messages, ...odd] : odd } },
    });
    await open();
    expect(screen.queryAllByTestId(/^message-(own|other)$/)).toHaveLength(drawn);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // For the admin only id 3 yields a sender: id 1 is their own despite its User, and ids 2 and 4
  // carry no User at all.
  it.each([
    ["an admin sees the other side's sender, by phone when the name is empty, never their own", 'admin', ['+966500000002']],
    ['a rider never does', 'rider', []],
  ])('%s', async (_case, role, senders) => {
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: ME, role: { name: role } }, token: 't' }));
    await open();
    expect(screen.queryAllByTestId('message-sender').map((s) => s.props.children)).toEqual(senders);
  });

  // With nobody signed in the user's id is null and matches the null sender of id 4. Id 1 moves to
  // the other side, so the number of own messages is again one.
  it('signed out, messages without a sender stand on the own side', async () => {
    store.dispatch(authActions.LOGOUT(null));
    await open();
    expect(screen.getAllByTestId('message-own')).toHaveLength(1);
  });

  it('sends exactly the three fields, clears the field and re-reads the thread', async () => {
    await open();
    await sendText('Any news?');
    expect(calls.filter((c) => c.path === 'v2/addMessage').map((c) => c.body)).toEqual([
      { ticketId: 5, content: 'Any news?', contentType: 'comment' },
    ]);
    expect(screen.getByTestId('ticket-message-input').props.value).toBe('');
    expect(screen.getByText('Any news?')).toBeTruthy();
    // One read on opening and one after the send; no poll is due, as the clock has not moved
    // forward.
    expect(calls.filter((c) => c.path === 'v2/getClientTicket')).toHaveLength(2);
  });

  // The field is emptied on sending, so finding "Hello" in it afterwards shows that the text was
  // put back.
  it.each([
    ["with the answer's message", failing('Ticket is closed'), 'Ticket is closed'],
    ['with the default text when there is none', failing(), 'Somthing went wrong!'],
  ])('a failed send shows the banner %s, is recorded and keeps its text', async (_case, failure, banner) => {
    routes['v2/addMessage'] = () => failure;
    await open();
    await sendText('Hello');
    expect(feedBackError).toHaveBeenCalledWith(banner);
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('ticket-message-input').props.value).toBe('Hello');
  });

  it('the keyboard send key sends nothing while the field is empty; the attach button shows instead of send', async () => {
    await open();
    expect(screen.queryByTestId('ticket-send')).toBeNull();
    // Fires the keyboard's event directly, since with an empty field there is no send button to
    // press.
    fireEvent(screen.getByTestId('ticket-message-input'), 'submitEditing');
    await flush();
    expect(calls.filter((c) => c.path === 'v2/addMessage')).toHaveLength(0);
  });

  it('re-reads every 20 s while focused', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      act(() => jest.advanceTimersByTime(20000));
      await flush();
    }
    // The opening read plus one for each of the two intervals.
    expect(calls.filter((c) => c.path === 'v2/getClientTicket').length).toBe(3);
  });

  // Makes two reads overlap: the poll starts first and is held open, the message is sent and
  // re-read meanwhile, and only then does the poll answer arrive. Its older thread lacks the sent
  // message, so showing it would make that message vanish until the next poll.
  it('a poll answer that lands after the re-read of a sent message does not bring back the older thread', async () => {
    await open();
    // Staff answered meanwhile: the poll reads the thread with that answer, slowly.
    messages.push(msg(9, 'staff', 'Staff answer', '2025-03-05T09:00:00Z'));
    // Copied before the send, so the sent message cannot get into the held answer.
    const older = [...messages];
    // Replaced by the real resolver once the poll's request reaches the handler below; calling it
    // then releases the held answer.
    let answerPoll = () => undefined as void;
    routes['v2/getClientTicket'] = () =>
      new Promise((resolve) => {
        answerPoll = () => resolve({ data: { data: { id: 5, TicketMessages: older } } });
      });
    act(() => jest.advanceTimersByTime(20000));
    await flush();
    // Later reads answer immediately with the current thread; the poll already under way keeps its
    // pending promise.
    routes['v2/getClientTicket'] = () => ({ data: { data: { id: 5, TicketMessages: [...messages] } } });
    await sendText('Sent while the poll was out');
    await flush();
    expect(screen.getByText('Sent while the poll was out')).toBeTruthy();
    // Lets the late answer arrive now, after the newer thread has been drawn.
    await act(async () => answerPoll());
    expect(screen.getByText('Sent while the poll was out')).toBeTruthy();
    expect(screen.getByText('Staff answer')).toBeTruthy();
  });

  // The error screen appears because there is no earlier thread to show. The handler is replaced
  // before Retry is pressed, so the second read succeeds.
  it('a first read that fails shows the error screen; its retry reads again', async () => {
    routes['v2/getClientTicket'] = () => failing();
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    routes['v2/getClientTicket'] = () => ({ data: { data: { TicketMessages: [...messages] } } });
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('First')).toBeTruthy();
  });
});

describe('photo messages', () => {
  // Opens the choice, checks its three buttons and presses one on the most recent alert. The flush
  // then lets the whole chain of picking, uploading, sending and re-reading run.
  const attach = async (button: string) => {
    fireEvent.press(screen.getByTestId('ticket-attach'));
    expect(shownAlerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['Upload photo', 'Take photo', 'Cancel']);
    shownAlerts.at(-1)!.press(button);
    await flush();
  };

  // Checks the chain link by link: the library is asked for a photo, the upload body is form data,
  // and the address in the upload's answer is exactly what the message carries.
  it('uploads the picked photo and sends its address as an image message', async () => {
    fakePhotos.add('p.jpg');
    await open();
    await attach('Upload photo');
    expect(fakePhotos.calls).toEqual([{ source: 'library' }]);
    const upload = calls.find((c) => c.path === 'v2/upload-photo')!;
    expect(upload.body).toBeInstanceOf(FormData);
    expect(calls.filter((c) => c.path === 'v2/addMessage').map((c) => c.body)).toEqual([
      { ticketId: 5, content: 'http://127.0.0.1:8787/uploads/a/p.jpg', contentType: 'image' },
    ]);
  });

  // The last column is the expected banner: undefined for none at all, null for a call without
  // arguments, which shows the default text, and a string for that exact text.
  it.each([
    ['a cancelled pick sends nothing and says nothing', { didCancel: true, assets: [] }, undefined],
    ['a picker message is shown as it is', { didCancel: false, errorMessage: 'No access', assets: [] }, 'No access'],
    ['no asset shows the default error', { didCancel: false, assets: [] }, null],
  ])('%s', async (_case, result, banner) => {
    fakePhotos.queue.push(result);
    await open();
    await attach('Take photo');
    // Apart from reads of the thread no request was made, so neither an upload nor a message went
    // out.
    expect(calls.filter((c) => c.path !== 'v2/getClientTicket')).toEqual([]);
    if (banner === undefined) expect(feedBackError).not.toHaveBeenCalled();
    else if (banner === null) expect(feedBackError).toHaveBeenCalledWith();
    else expect(feedBackError).toHaveBeenCalledWith(banner);
    expect(recordError).not.toHaveBeenCalled();
  });

  // The refusal carries "too big", yet the banner is called without arguments: upload failures do
  // not pass on their message. No message may follow, as there is no address to send.
  it('a failed upload shows the default error and is not recorded', async () => {
    fakePhotos.add();
    routes['v2/upload-photo'] = () => failing('too big');
    await open();
    await attach('Take photo');
    expect(feedBackError).toHaveBeenCalledWith();
    expect(recordError).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.path === 'v2/addMessage')).toHaveLength(0);
  });
});
