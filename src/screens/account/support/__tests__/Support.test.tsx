/*
 * Tests the support page through its container, with real navigation between the named routes and
 * a stubbed post that serves ticket lists from a queue. Fake timers drive the polling: a test
 * opens the page, flushes the first read, then advances the clock to trigger later ones. The cut
 * of long descriptions is tested on its own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { feedBackInfo } from '@/common/ui/banners';
import { links } from '@/common/platform/links/fake';
import { renderScreen } from '@/common/testing';
import { SupportPageContainer } from '../SupportPageContainer';
import { shortDescription } from '../supportFormat';
import type { TicketSummary } from '../supportApi';

/** The support page as the app draws it, with the routes it opens. */
const open = () => renderScreen(SupportPageContainer, { name: 'Support', routes: ['UserTicket', 'AddUserTicket'] });

/**
 * The default time has no zone, and such a string is read as local time, so 15:05 shows as 3:05pm
 * in whatever zone the tests run.
 */
const ticket = (id: number, status: string, description: string | null = 'Brake', createdAt = '2025-03-04T15:05:00') =>
  ({ id, status, description, createdAt }) as TicketSummary;

let answers: (TicketSummary[] | Error)[];
let post: jest.SpyInstance;

/**
 * Each read takes the next entry of the queue; an Error entry makes that read fail. Once the queue
 * is empty the last good list is repeated, so a test lists only the answers that differ. With
 * nothing served yet the repeat is an empty list.
 */
function stubTickets(...queue: (TicketSummary[] | Error)[]) {
  answers = queue;
  let last: TicketSummary[] = [];
  post = jest.spyOn(apiClient, 'post').mockImplementation((async (path: string) => {
    expect(path).toBe('v2/getClientTickets');
    const next = answers.length ? answers.shift()! : last;
    if (next instanceof Error) throw next;
    last = next;
    return { data: { success: true, data: next } };
  }) as never);
}

// Reads start on a zero-delay timer, then their answers settle.
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });
/**
 * Moves the clock in steps of at most one second and flushes after each, so an answer settles
 * before the next timer fires. A single jump of 20000 ms would run all due timers with no promise
 * settled in between.
 */
const advance = async (ms: number) => {
  for (let left = ms; left > 0; left -= 1000) {
    act(() => jest.advanceTimersByTime(Math.min(1000, left)));
    await flush();
  }
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('support page', () => {
  it('reads with an empty body, draws each card and the empty state, and makes at most 20 reads per opening', async () => {
    stubTickets([]);
    open();
    await flush();
    expect(post).toHaveBeenCalledWith('v2/getClientTickets', {});
    expect(screen.getByText('No tickets')).toBeTruthy();

    // The first read has used up the queue, so this list is what the second read, 20 s later,
    // receives.
    answers.push([ticket(7, 'open', 'The scooter is stuck'), ticket(3, 'closed', null)]);
    await advance(20000);
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByTestId('ticket-status-7')).toHaveTextContent('Open');
    expect(screen.getByTestId('ticket-status-3')).toHaveTextContent('Closed');
    expect(screen.getByTestId('ticket-description-3')).toHaveTextContent('');
    // Both tickets have the default time, hence two matches.
    expect(screen.getAllByText('3:05pm Mar, 4th 2025')).toHaveLength(2);

    // One opening read, one poll and 25 more intervals would make 27 reads; the limit holds the
    // number at 20.
    await advance(20000 * 25);
    expect(post).toHaveBeenCalledTimes(20);
  });

  // Each row holds a title, the list, the route expected after pressing the add button and whether
  // the banner shows. With tickets 4 and 5 both open, list order decides and 4 is opened.
  it.each([
    ['every ticket closed opens the form', [ticket(1, 'closed'), ticket(2, 'closed')], { name: 'AddUserTicket' }, false],
    [
      'an escalated ticket blocks a new one',
      [ticket(1, 'closed'), ticket(2, 'escalated')],
      { name: 'UserTicket', params: { id: 2 } },
      true,
    ],
    [
      'the first of two open tickets is opened',
      [ticket(4, 'open'), ticket(5, 'open')],
      { name: 'UserTicket', params: { id: 4 } },
      true,
    ],
  ])('%s', async (_case, list, target, banner) => {
    stubTickets(list);
    const view = open();
    await flush();
    fireEvent.press(screen.getByTestId('add-ticket'));
    expect(view.currentRoute()).toEqual(target);
    if (banner) expect(feedBackInfo).toHaveBeenCalledWith('You already have an open ticket');
    else expect(feedBackInfo).not.toHaveBeenCalled();
  });

  // Of the four entries only the real ticket 6 remains: null, the string "x" and the entry whose
  // id is the string "6" are dropped. The add button has to work on the cleaned list too, since
  // reading the status of null would throw.
  it('leaves out a null ticket and one without a numeric id; the others still draw and decide the new-ticket button', async () => {
    stubTickets([null, ticket(6, 'open'), { id: '6', status: 'open' }, 'x'] as unknown as TicketSummary[]);
    const view = open();
    await flush();
    expect(screen.getByText('#6')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ticket-status-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('add-ticket'));
    expect(view.currentRoute()).toEqual({ name: 'UserTicket', params: { id: 6 } });
  });

  // The queue holds one good list and then an error, so the poll after 20 s fails. That card 9 can
  // still be pressed at the end proves the failed read did not empty the list.
  it('a failed read is recorded and keeps the list; the mail line opens the mail link; a card opens its thread', async () => {
    stubTickets([ticket(9, 'open')], new Error('offline'));
    const view = open();
    await flush();
    await advance(20000);
    expect(recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    fireEvent.press(screen.getByTestId('support-email'));
    await flush();
    expect(links.opened).toEqual(['mailto:support@tavo.app']);
    fireEvent.press(screen.getByTestId('ticket-9'));
    expect(view.currentRoute()).toEqual({ name: 'UserTicket', params: { id: 9 } });
  });
});

// The limit is 15 characters: a text of exactly 15 stays whole, while one of 16 loses its last
// character and gains three dots.
describe('shortDescription', () => {
  it.each([
    ['a'.repeat(15), 'a'.repeat(15)],
    ['b'.repeat(16), `${'b'.repeat(15)}...`],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, shown) => expect(shortDescription(input)).toBe(shown));
});
