/*
 * Renders the small pieces of the user detail page by themselves, with mock callbacks and without
 * the page around them. One test taps tabs, and a table runs the same steps over four section
 * headers: show the search text, list the column titles, pass an edited search back.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Tab, TabView } from '../UserDetailPage';
import { UserPaymentsHeader, UserRidesHeader, UserTicketsHeader, UserTransactionsHeader } from '../UserDetailSections';

describe('user detail parts', () => {
  it('Tab shows its title and TabView hands over the pressed place', () => {
    const onPress = jest.fn();
    render(<Tab title="payments" onPress={onPress} />);
    expect(screen.getByTestId('tab-payments')).toHaveTextContent('Payments');
    fireEvent.press(screen.getByTestId('tab-payments'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const onTab = jest.fn();
    // TabView reports the position and not the title: 'tickets' is second in the list, so the
    // callback gets 1.
    render(<TabView tabs={[{ title: 'userDetail' }, { title: 'tickets' }] as never} onPress={onTab} />);
    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(onTab).toHaveBeenCalledWith(1);
  });

  // Each row supplies its own render function, since the headers name their search props
  // differently. The patterns join the titles with `.*`, so they fix the order of the columns and
  // not the spacing between them.
  it.each([
    [
      'UserPaymentsHeader',
      'payments-search',
      (v: string, set: (t: string) => void) => <UserPaymentsHeader searchPayments={v} setSearchPayments={set} />,
      /Payments.*ID.*Amount.*Created at.*VAT.*type.*Status/,
    ],
    [
      'UserTransactionsHeader',
      'transactions-search',
      (v: string, set: (t: string) => void) => <UserTransactionsHeader searchTransactions={v} setSearchTransactions={set} />,
      /Transactions.*ID.*Amount.*type.*Created at.*Description/,
    ],
    [
      'UserRidesHeader',
      'rides-search',
      (v: string, set: (t: string) => void) => <UserRidesHeader searchRides={v} setSearchRides={set} />,
      /History.*Zone ID.*Vehicle ID.*QR Code.*Cost.*Start Time.*End Time/,
    ],
    [
      'UserTicketsHeader',
      'tickets-search',
      (v: string, set: (t: string) => void) => <UserTicketsHeader searchTickets={v} setSearchTickets={set} />,
      /Tickets.*Name.*Status.*Updated at.*Created at/,
    ],
  ])('%s: title, search text and column titles; the search hands its text on', (_name, searchId, header, titles) => {
    const set = jest.fn();
    render(<View testID="header">{header('0555', set)}</View>);
    expect(screen.getByTestId(searchId).props.value).toBe('0555');
    expect(screen.getByTestId('header')).toHaveTextContent(titles);
    fireEvent.changeText(screen.getByTestId(searchId), '0555 1');
    // Typing is followed by a submit, and the last check expects the edited text and not the
    // original '0555'.
    fireEvent(screen.getByTestId(searchId), 'submitEditing');
    expect(set).toHaveBeenCalledWith('0555 1');
  });
});
