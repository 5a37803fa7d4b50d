/*
 * Renders the staff ticket list over a fake GraphQL client and checks the filter it sends, its
 * polling and its cards. Each test supplies the backend's answer to renderList, moves the fake
 * clock with tick, and reads the newest filter through lastWhere. In that filter _and[0] is the
 * search and _and[1] the status choice. Focus is a module variable that stands in for navigation
 * state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import { TICKETS_POLL_MS, TicketPageContainer } from '../TicketPageContainer';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with mock, so keep the prefix.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on each render, so a test sets mockFocused before it renders the list.
  useIsFocused: () => mockFocused,
}));

const row = (id: number, status: string, extra: object = {}) => ({
  id,
  name: `Customer ${id}`,
  description: 'Brake',
  phoneNumber: '+966500000001',
  status,
  createdAt: '2026-03-04T14:05:00.000Z',
  updatedAt: null,
  userId: null,
  TicketCetagory: null,
  ...extra,
});

/**
 * Lets promise callbacks and their renders run without moving the clock; tick also fires the
 * timers that fall due.
 */
const flush = () => act(async () => undefined);
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

function renderList(answer: (call: FakeCall) => unknown) {
  const gql = fakeGraphql(answer);
  const navigate = jest.fn();
  render(gql.wrap(<TicketPageContainer navigation={{ navigate } as never} />));
  // Looks up the last GetTickets call when invoked and throws if none was made yet, so let the
  // first query go out before using it.
  return { ...gql, navigate, lastWhere: () => gql.named('GetTickets').at(-1)!.variables.where };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

describe('the staff ticket list', () => {
  it('first lists the open tickets, shows their cards, polls every 5 s and opens a tapped ticket', async () => {
    const list = renderList(() => ({ tickets: [row(3, 'open', { TicketCetagory: { ar: 'الدفع', en: 'Payment' } })] }));
    await tick();
    await flush();
    // The open choice is on from the start, and its condition is the first of the three.
    expect(list.lastWhere()._and[1]._or[0]).toEqual({ status: { _eq: 'open' } });
    const card = screen.getByTestId('ticket-card-3');
    expect(card).toHaveTextContent(/Customer 3.*Payment.*Brake.*\+966500000001.*Complaint ID3.*Open.*2026-03-04 02:05/);

    await tick(TICKETS_POLL_MS);
    await flush();
    // Two calls: the first load and one poll after a full interval.
    expect(list.named('GetTickets')).toHaveLength(2);

    fireEvent.press(card);
    expect(list.navigate).toHaveBeenCalledWith('TicketDetails', { ticketNumber: 3 });
  });

  it('does not poll while another screen covers the list', async () => {
    mockFocused = false;
    const list = renderList(() => ({ tickets: [] }));
    await tick(3 * TICKETS_POLL_MS);
    // Three intervals pass and only the initial load is counted.
    expect(list.named('GetTickets')).toHaveLength(1);
  });

  it('searches as the text changes and narrows by the pressed status', async () => {
    const list = renderList(() => ({ tickets: [] }));
    await tick();
    fireEvent.changeText(screen.getByTestId('tickets-search'), '12ab');
    await tick();
    // The digits at the start of 12ab also count as ticket number 12.
    expect(list.lastWhere()._and[0]._or).toContainEqual({ id: { _eq: 12 } });

    fireEvent(screen.getByTestId('tickets-status-open'), 'valueChange', false);
    await tick();
    // With the last choice switched off the condition is empty, which lists tickets of any status.
    expect(list.lastWhere()._and[1]).toEqual({});
    fireEvent(screen.getByTestId('tickets-status-closed'), 'valueChange', true);
    await tick();
    // The order is open, escalated, closed; a choice that is off compares with the text 'null'.
    expect(list.lastWhere()._and[1]._or.map((c: any) => c.status._eq)).toEqual(['null', 'null', 'closed']);
    await flush();
    expect(screen.getByText('No tickets found..')).toBeTruthy();
  });

  it('keeps the search field as typed when the backend refuses a filter, and recovers with the next text', async () => {
    const list = renderList(({ variables }) => {
      // Refuses a query whose variables hold the text bad anywhere, so the next text works again
      // without resetting the fake.
      if (JSON.stringify(variables).includes('bad')) throw new Error('refused');
      return { tickets: [row(1, 'open')] };
    });
    await tick();
    fireEvent.changeText(screen.getByTestId('tickets-search'), 'bad');
    await tick();
    await flush();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The field must outlive the error view, or staff could not correct the text that caused it.
    expect(screen.getByTestId('tickets-search').props.value).toBe('bad');

    fireEvent.changeText(screen.getByTestId('tickets-search'), 'good');
    await tick();
    await flush();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('ticket-card-1')).toBeTruthy();
    expect(list.lastWhere()._and[0]._or[0]).toEqual({ name: { _iregex: 'good' } });
  });

  // The ticket is still listed; its status element just has no text.
  it('shows a status no text names as the dot alone', async () => {
    renderList(() => ({ tickets: [row(4, 'resolved')] }));
    await tick();
    await flush();
    expect(screen.getByTestId('ticket-card-status')).toHaveTextContent('');
  });
});
