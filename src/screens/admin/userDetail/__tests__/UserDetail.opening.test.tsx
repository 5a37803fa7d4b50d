/*
 * Covers what the user detail page loads and shows when it opens, and how its history lists page,
 * search and open their rows. Tests set the backend's state on the shared `fixture`, mount the
 * page with renderDetail, and then read the screen or the recorded queries. `gql.named` gives the
 * recorded calls of one operation, so index 0 is the opening request and `at(-1)` the latest.
 * State such as `fixture.failing` can also change after mounting, followed by a tap and settle.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle, ALL, renderDetail, fixture } from '../testing/userDetailFixture';

describe('opening', () => {
  it('reads the user, then every history from one year back to tomorrow, and draws six tabs in order', async () => {
    const gql = await renderDetail();
    expect(gql.named('GetUser')[0]!.variables).toEqual({ id: 'u-9' });
    // toMatchObject leaves room for each history's own search condition beside the user and the
    // dates. The upper bound is exclusive, so ending at midnight on 31 December takes in the whole
    // of the 30th.
    for (const name of ['GetPaymentStats', 'GetRidesStats', 'GetTicketsStats', 'GetTransactionsStats'])
      expect(gql.named(name)[0]!.variables.where).toMatchObject({
        userId: { _eq: 'u-9' },
        createdAt: { _gte: '2025-12-30T00:00:0.0+03:00', _lt: '2026-12-31T00:00:0.0+03:00' },
      });
    // The referral count differs from the histories: plain dates, a `created_at` key and an
    // inclusive upper bound.
    expect(gql.named('GetUserReferralCount')[0]!.variables.where).toEqual({
      created_at: { _gte: '2025-12-30', _lte: '2026-12-31' },
      referrerUserId: { _eq: 'u-9' },
    });
    const tabs = within(screen.getByTestId('user-tabs'));
    expect(
      ['User Details', 'Payments', 'Transactions', 'History', 'Tickets', 'iot logs'].map((l) => tabs.getByText(l)),
    ).toHaveLength(6);
    // getByText proves that the labels exist but not their order, so the test IDs are collected as
    // well.
    const order = tabs.getAllByTestId(/^tab-/).map((c) => c.props.testID);
    expect(order).toEqual(['tab-userDetail', 'tab-payments', 'tab-transactions', 'tab-rideHistory', 'tab-tickets', 'tab-logs']);
    expect(screen.getByTestId('user-balance')).toHaveTextContent('SAR 40.00');
    expect(screen.getByTestId('referral-line')).toHaveTextContent('Referral Code DANA9 : 3');
    expect(screen.getByTestId('transactions-empty')).toHaveTextContent('No Transactions!');
  });

  it('a referral count of 0 reads "--"', async () => {
    fixture.totals.referrals = 0;
    await renderDetail();
    expect(screen.getByTestId('referral-line')).toHaveTextContent('Referral Code DANA9 : --');
  });

  it('a user the backend does not know shows the empty text, not a crash', async () => {
    await renderDetail(ALL, 'u-none');
    expect(screen.getByText('No user found')).toBeTruthy();
  });

  it('a failed history shows the error view; its retry brings the page back', async () => {
    fixture.failing.add('GetAllRides');
    const gql = await renderDetail();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The failure has to be lifted before the tap, or the retry would meet it again.
    fixture.failing.clear();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('user-detail-page')).toBeTruthy();
    expect(gql.named('GetAllRides').length).toBeGreaterThan(1);
  });
});

describe('paging', () => {
  it('page 3 of 57 rides asks offset 20 and reads "21-30 of 57"', async () => {
    const gql = await renderDetail();
    const footer = screen.getByTestId('rides-footer');
    expect(footer).toHaveTextContent(/1-10 of 57/);
    fireEvent.press(within(footer).getByLabelText('chevron-right'));
    await settle();
    // The footer is looked up afresh after settle, because the first tap redraws it for the second
    // page.
    fireEvent.press(within(screen.getByTestId('rides-footer')).getByLabelText('chevron-right'));
    await settle();
    expect(gql.named('GetAllRides').at(-1)!.variables).toMatchObject({ limit: 10, offset: 20 });
    expect(screen.getByTestId('rides-footer')).toHaveTextContent(/21-30 of 57/);
    expect(screen.getByTestId('ride-row-ride-20')).toBeTruthy();
    // The other histories stay where they were.
    expect(gql.named('GetPayments')).toHaveLength(1);
  });

  it('a ride opens in the staff view, a ticket opens its detail', async () => {
    const { navigate } = await renderDetail();
    fireEvent.press(screen.getByTestId('ride-row-ride-0'));
    fireEvent.press(screen.getByTestId('ticket-row-301'));
    expect(navigate.mock.calls).toEqual([
      ['RideDetail', { rideId: 'ride-0', view: 'admin' }],
      ['TicketDetails', { ticketNumber: 301 }],
    ]);
  });

  it('a ride search that is not a number sends no id condition', async () => {
    const gql = await renderDetail();
    const search = screen.getByTestId('rides-search');
    fireEvent.changeText(search, 'olaya');
    fireEvent(search, 'submitEditing');
    await settle();
    const where = gql.named('GetRidesStats').at(-1)!.variables.where;
    expect(where._or).toEqual([{}]);
    // NaN turns into null in JSON, so a failed number conversion would show up here.
    expect(JSON.stringify(where)).not.toContain('null');
  });
});
