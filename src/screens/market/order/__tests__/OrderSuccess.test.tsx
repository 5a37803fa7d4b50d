/*
 * These tests check the confirmation screens at two levels. The containers are rendered with a
 * mocked navigation object to prove where each button leads, and the pages with plain callbacks to
 * prove that each button calls its own callback once. Both routes run through the same cases, so
 * they must keep behaving alike.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OrderContainer, OrderPage, OrderSuccessContainer, OrderSuccessPage } from '../OrderSuccess';

/**
 * A new pair of mocks for each case keeps calls from one screen out of the next one's assertions.
 */
const nav = () => ({ navigate: jest.fn(), popToTop: jest.fn() });

describe('order placed', () => {
  it.each([
    ['OrderSuccess', OrderSuccessContainer],
    ['Order', OrderContainer],
  ])('%s: History opens the history, the close button returns home', (_name, Screen) => {
    const navigation = nav();
    // The containers read only navigation, so an empty route is enough here.
    render(<Screen navigation={navigation as never} route={{} as never} />);
    expect(screen.getByText('Order placed successfully, we will contact you soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-history'));
    expect(navigation.navigate).toHaveBeenCalledWith('RidesHistory');
    fireEvent.press(screen.getByTestId('order-close'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  it.each([
    ['OrderSuccessPage', OrderSuccessPage],
    ['OrderPage', OrderPage],
  ])('%s draws only what it is given', (_name, Page) => {
    const onPress = jest.fn();
    const onPressBack = jest.fn();
    render(<Page onPress={onPress} onPressBack={onPressBack} />);
    fireEvent.press(screen.getByText('History'));
    fireEvent.press(screen.getByTestId('order-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });
});
