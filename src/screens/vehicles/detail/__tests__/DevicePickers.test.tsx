import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IotCard, SimCard } from '../DevicePickers';

describe('picker cards', () => {
  it.each([
    ['a SIM card used by a vehicle', { ICCID: '8996601', custom: 'spare', Vehicle: { qrCode: 'TV-12' } }, 'Linked To TV-12'],
    ['a SIM card no vehicle uses', { ICCID: '8996602', custom: null, Vehicle: null }, 'Linked To none'],
  ])('SimCard: %s', (_case, item, linked) => {
    const pick = jest.fn();
    render(<SimCard item={item as never} handleChangeIccid={pick} />);
    expect(screen.getByText(item.ICCID)).toBeTruthy();
    expect(screen.getByTestId('sim-linked')).toHaveTextContent(linked);
    expect(screen.getByText('Active')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`sim-card-${item.ICCID}`));
    expect(pick).toHaveBeenCalledWith(item.ICCID);
  });

  it.each([
    ['a box used by a vehicle', { id: 7, qrCode: 'TV-7' }, 'Linked To qr:TV-7 id:7'],
    ['a box used by a vehicle without a code', { id: 8, qrCode: null }, 'Linked To qr:none id:8'],
    ['a box no vehicle uses', null, null],
  ])('IotCard: %s', (_case, vehicle, linked) => {
    const pick = jest.fn();
    const item = { imei: '350000001', connectionSettings: 'tcp', Vehicle: vehicle };
    render(<IotCard item={item as never} handleChangeIot={pick} />);
    expect(screen.getByText('coneection type tcp')).toBeTruthy();
    if (linked === null) expect(screen.queryByTestId('iot-linked')).toBeNull();
    else expect(screen.getByTestId('iot-linked')).toHaveTextContent(linked);
    fireEvent.press(screen.getByTestId('iot-card-350000001'));
    expect(pick).toHaveBeenCalledWith('350000001');
  });
});
