/*
 * Drives the country picker through its container with the real country table and a navigation
 * object that only records popTo. The tests type into the search field, read the rows that remain,
 * and check what a tap hands back.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CountryCodeContainer } from '../CountryCode';
import { ltr } from '../ltr';

function renderPicker() {
  const navigation = { popTo: jest.fn() };
  render(<CountryCodeContainer navigation={navigation as never} route={{ key: 'k', name: 'CountryCode' }} />);
  return navigation;
}
const search = (text: string) => fireEvent.changeText(screen.getByTestId('country-search'), text);
const rows = () => screen.queryAllByTestId('country-row');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('country code picker', () => {
  it('starts with the table in order and filters on every change', async () => {
    renderPicker();
    await act(async () => undefined);
    expect(within(rows()[0]).getByText('Afghanistan')).toBeTruthy();
    expect(within(rows()[0]).getByText(ltr('+ 93'))).toBeTruthy();
    search('+973');
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Bahrain')).toBeTruthy();
    // A doubled plus matches nothing. The field must still be there afterwards, since it belongs
    // to the list's header and not to the rows.
    search('++973');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('country-search')).toBeTruthy();
  });

  it('shows 30 characters of a long name', async () => {
    renderPicker();
    // The lower-case query finds the capitalised name, and the expected text is that name cut
    // after exactly 30 characters.
    search('bolivia');
    await act(async () => undefined);
    expect(screen.getByText('Bolivia (Plurinational State o')).toBeTruthy();
  });

  it('a tap hands "+" and the first calling code, space kept, back to the phone-number screen', async () => {
    const navigation = renderPicker();
    search('Virgin Islands (U.S.)');
    await act(async () => undefined);
    expect(within(rows()[0]).getByText(ltr('+ 1 340'))).toBeTruthy();
    // The row reads "+ 1 340", but the parameter has no space after the plus.
    fireEvent.press(rows()[0]);
    expect(navigation.popTo).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+1 340' });
  });
});
