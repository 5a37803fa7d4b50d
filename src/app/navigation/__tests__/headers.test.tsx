/*
 * Checks the look of the stack header as a pure function of route record and writing direction,
 * then renders both headers and presses their buttons. The drawer header takes its state from a
 * mocked `useDrawerStatus`, which each drawer test sets before rendering.
 */
import '@/app/testing/nativeStubs';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DrawerHeader, StackHeader, stackHeaderLook } from '../headers';
import { findRoute } from '../routes';
import { Color } from '@/common/theme';

/**
 * The mocked hook reads this at each call, so it must be set before the render that should see it.
 * The `mock` prefix lets the hoisted factory refer to it.
 */
let mockDrawerStatus = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockDrawerStatus }));

describe('stack header look', () => {
  // Only the arrow follows the writing direction: RideDetail points back in one and forward in the
  // other, while RentAgreament keeps `close` right to left. A dark header pairs with a white icon,
  // a light one with the secondary colour.
  it.each([
    ['ScanQr', false, { type: 'dark', icon: 'close', color: Color.White }],
    ['RideDetail', false, { type: 'light', icon: 'arrow-back-outline', color: Color.Secondary }],
    ['RideDetail', true, { type: 'light', icon: 'arrow-forward-outline', color: Color.Secondary }],
    ['RentAgreament', true, { type: 'light', icon: 'close', color: Color.Secondary }],
    ['VehiclePhotos', false, { type: 'dark', icon: 'close', color: Color.White }],
    ['PaymentWeb', false, { type: 'light', icon: 'close', color: Color.Secondary }],
  ])('%s (right to left: %s)', (name, rtl, look) => {
    expect(stackHeaderLook(findRoute(name), rtl)).toEqual(look);
  });

  it('goes back one step when pressed', () => {
    const goBack = jest.fn();
    render(<StackHeader navigation={{ goBack }} route={{ name: 'RideDetail' }} />);
    fireEvent.press(screen.getByTestId('stack-header-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('drawer header', () => {
  it('opens the side menu with "menu" while closed', () => {
    mockDrawerStatus = 'closed';
    const openDrawer = jest.fn();
    render(<DrawerHeader navigation={{ openDrawer }} />);
    fireEvent.press(screen.getByTestId('drawer-header-button'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  // The button is still there and can be pressed while the menu is open, so the press itself has
  // to be without effect.
  it('shows "remove" without an action while open', () => {
    mockDrawerStatus = 'open';
    const openDrawer = jest.fn();
    render(<DrawerHeader navigation={{ openDrawer }} />);
    fireEvent.press(screen.getByTestId('drawer-header-button'));
    expect(openDrawer).not.toHaveBeenCalled();
  });
});
