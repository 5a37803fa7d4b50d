/*
 * Checks the SIM and IoT box cards and the reload behaviour of the SIM picker sheet. The cards are
 * rendered alone with a pick callback, while the sheet gets its rows and its refetch function from
 * a mocked usePolledQuery. The sheet test holds the write open by hand so that the two reloads can
 * be told apart.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as data from '@/common/data';
import type { SheetHandle } from '@/common/ui';
import { IotCard, SimCard, SimsModal } from '../DevicePickers';

// Replaces one hook and keeps the rest of the module real. Jest hoists this call above the
// imports, so the picker components already receive the mock.
jest.mock('@/common/data', () => ({ ...jest.requireActual('@/common/data'), usePolledQuery: jest.fn() }));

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

  // An expected text of null means the link line must be absent. This differs from the SIM card,
  // which shows "Linked To none", and from a linked vehicle without a code, where only the code
  // part reads "none".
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

describe('a picker sheet', () => {
  it('reads its list at once after a tap, and again once the write the tap started is done', async () => {
    const refetch = jest.fn(async () => undefined);
    const rows = [{ ICCID: '8996602', custom: null, Vehicle: null }];
    jest.mocked(data.usePolledQuery).mockReturnValue({ data: { SIM: rows }, loading: false, refetch } as never);
    // The starting function satisfies the compiler. The promise executor runs synchronously, so
    // the real resolver is in place before the sheet is rendered.
    let finishWrite: () => void = () => undefined;
    const write = new Promise<void>((resolve) => (finishWrite = resolve));
    const pick = jest.fn(() => write);
    const sheet = createRef<SheetHandle>();
    render(<SimsModal snapPoint={400} modalizeSimRef={sheet} handleChangeIccid={pick} />);
    act(() => sheet.current?.open());
    fireEvent.press(screen.getByTestId('sim-card-8996602'));
    expect(pick).toHaveBeenCalledWith('8996602');
    // The write is still pending at this point, so this first reload cannot have waited for it.
    expect(refetch).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the continuation after the write run before the second
    // count is checked.
    await act(async () => finishWrite());
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});
