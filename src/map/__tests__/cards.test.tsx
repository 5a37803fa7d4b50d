/*
 * Renders three pieces of the map interface and checks what they show and report: the vehicle
 * card, the type chips and the map header. Elements are found by test id, or by their props for
 * icons. The card and header cases build their element through a small helper. The chip cases that
 * tap more than once wrap the selector in a stateful parent, so each tap starts from the result of
 * the one before.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Details } from '../Details';
import { VehicleSelector, type VehicleSelection } from '../VehicleSelector';
import { VehiclesMapHeader } from '../VehiclesMapHeader';
import { VehicleImages } from '../VehicleImages';
import { openLink } from '@/common/utils/links';

// Keeps the rest of the module real and reports fonts as loaded, so a component that waits for its
// font can draw on the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock('@/common/utils/links', () => ({ openLink: jest.fn(async () => undefined) }));

describe('Details', () => {
  // The overrides are spread last, so a case names just what it changes. An explicit undefined
  // also wins: the row with undefined power really renders without a charge, not with 90.
  const card = (props: Record<string, unknown>) =>
    render(<Details qrCode="AB12" unlockFee={3} runningFee={0.5} power={90} type="scooter" photoUrl="" {...props} />);

  // Types without a title of their own read Vehicle. At 9% and with no charge at all the range
  // still reads 1km, and a missing charge leaves nothing before the percent sign.
  it.each([
    ['scooter', 90, 'Scooter #AB12', '90% - 35km Aprox range'],
    ['ebike', 50, 'Bike #AB12', '50% - 15km Aprox range'],
    ['moped', 9, 'Vehicle #AB12', '9% - 1km Aprox range'],
    ['scooter', undefined, 'Scooter #AB12', '% - 1km Aprox range'],
  ])('%s at %p: title and charge line', (type, power, title, line) => {
    card({ type, power });
    expect(screen.getByTestId('details-title')).toHaveTextContent(title);
    expect(screen.getByTestId('details-power')).toHaveTextContent(line);
    expect(screen.getByTestId('details-unlock')).toHaveTextContent('3 SAR - Unlock fee');
    expect(screen.getByTestId('details-running')).toHaveTextContent('0.5 SAR - Per min');
  });

  it('a car shows the fuel pump, its percentage and the free-fuel link, never a range', () => {
    card({ type: 'car', power: 80 });
    expect(screen.getByTestId('details-title')).toHaveTextContent('Vehicle #AB12');
    expect(screen.getByTestId('details-power')).toHaveTextContent('80%');
    expect(screen.UNSAFE_getByProps({ name: 'gas-station' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-free-fuel'));
    expect(openLink).toHaveBeenCalled();
  });

  // An empty and a null photo both fall back to a built-in picture chosen by type. A moped shares
  // the scooter picture.
  it.each([
    ['', 'moped', VehicleImages.scooterT],
    [null, 'ebike', VehicleImages.bikeT2],
    ['https://x.test/p.jpg', 'car', { uri: 'https://x.test/p.jpg' }],
  ])('photo %p of a %s shows %p', (photoUrl, type, source) => {
    card({ photoUrl, type });
    expect(screen.getByTestId('details-picture').props.source).toEqual(source);
  });
});

describe('VehicleSelector', () => {
  // Records each reported selection and feeds it back as the prop. With a fixed prop the second
  // tap would be computed from the initial list again.
  function Holder({ initial, onChange }: { initial: VehicleSelection; onChange: jest.Mock }) {
    const [selection, setSelection] = useState<VehicleSelection>(initial);
    return (
      <VehicleSelector
        selectedVehicles={selection}
        setSelectedVehicles={(next) => {
          onChange(next);
          setSelection(next);
        }}
      />
    );
  }
  const tap = (value: string) => fireEvent.press(screen.getByTestId(`vehicle-chip-${value}`));

  // Starting from an empty list, scooter then bike gives bike, scooter; tapping scooter again
  // leaves bike, and tapping bike again leaves nothing.
  it('multi-type: the newest choice leads, a second tap removes, an empty list is allowed', () => {
    const onChange = jest.fn();
    render(<Holder initial={[]} onChange={onChange} />);
    tap('scooter');
    tap('bike');
    tap('scooter');
    tap('bike');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([['scooter'], ['bike', 'scooter'], ['bike'], []]);
  });

  // A plain string as the selection, instead of an array, switches to single choice. The second
  // tap on car reports car again rather than clearing it.
  it('single choice: a tap picks one value, the selected chip stays selected', () => {
    const onChange = jest.fn();
    render(<Holder initial="scooter" onChange={onChange} />);
    expect(screen.getByTestId('vehicle-chip-scooter').props.accessibilityState).toMatchObject({ selected: true });
    tap('car');
    tap('car');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['car', 'car']);
  });

  // The xl size draws the same 30 as sm, so the sizes don't grow in order.
  it.each([
    ['sm', 30],
    ['md', 50],
    ['lg', 70],
    ['xl', 30],
  ])('size %s draws %p-wide pictures', (size, side) => {
    render(<VehicleSelector selectedVehicles={[]} setSelectedVehicles={jest.fn()} size={size} />);
    expect(screen.UNSAFE_getByProps({ name: 'car' }).props.size).toBe(side);
  });
});

describe('VehiclesMapHeader', () => {
  // Fake timers must be in place before the header renders, or its hide delay would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const header = (loading: boolean, navBtn?: boolean) => (
    <VehiclesMapHeader loading={loading} vehicleTypes={[]} setVehicleTypes={jest.fn()} navBtn={navBtn} />
  );

  it('shows the bar at once, keeps it through a quick reload, hides it 500 or 1000 ms after loading ends', () => {
    // Fixing the random value at 0.9 makes the hide delay 1000 ms, so the times below are exact.
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    const { rerender } = render(header(true));
    expect(screen.getByTestId('header-progress')).toBeTruthy();
    rerender(header(false));
    // 600 ms is past the short delay of 500, so a bar still showing proves that the long one was
    // picked.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('header-progress')).toBeTruthy();
    rerender(header(true));
    // Loading restarted 400 ms before the bar was due to go. Waiting 2000 ms shows that the
    // earlier countdown no longer hides it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('header-progress')).toBeTruthy();
    rerender(header(false));
    // The new countdown starts in full from the second end of loading: still visible at 999 ms,
    // gone at 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('header-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('header-progress')).toBeNull();
  });

  it('without navBtn: no side-menu button and no progress bar, only the options button', () => {
    // The false is passed explicitly. Leaving navBtn out isn't the same, since the case above
    // omits it and gets the progress bar.
    render(header(true, false));
    expect(screen.queryByTestId('open-menu')).toBeNull();
    expect(screen.queryByTestId('header-progress')).toBeNull();
    expect(screen.getByTestId('header-options')).toBeTruthy();
  });

  it('the options button opens the panel whose chips change the filter at once', () => {
    const setVehicleTypes = jest.fn();
    render(<VehiclesMapHeader loading={false} vehicleTypes={['car']} setVehicleTypes={setVehicleTypes} />);
    fireEvent.press(screen.getByTestId('header-options'));
    fireEvent.press(screen.getByTestId('vehicle-chip-scooter'));
    // The new type goes ahead of the existing car. The panel is still open afterwards, so several
    // chips can be tapped in one visit.
    expect(setVehicleTypes).toHaveBeenCalledWith(['scooter', 'car']);
    expect(screen.getByTestId('panel-close')).toBeTruthy();
  });
});
