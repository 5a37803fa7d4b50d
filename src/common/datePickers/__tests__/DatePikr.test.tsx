/*
 * Exercises the start and end day control with the library's modal mocked. Every draw of the modal
 * appends its props to one shared list; the tests look up the newest entry for a day, read
 * `visible` from it and call its callbacks by hand. The list is emptied before each test, so an
 * entry found belongs to the control drawn in that test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePikr } from '../DatePikr';

// The modal calendar is the library's; the control only opens it, seeds it and passes on what it confirms.
type ModalProps = {
  visible: boolean;
  date?: Date;
  onConfirm: (p: { date?: Date }) => void;
  onDismiss: () => void;
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with "mock". The list is touched when a modal draws, by which time it exists.
 */
const mockModals: ModalProps[] = [];
jest.mock('react-native-paper-dates', () => ({
  // DatePikr calls this while it is being imported, so without it the import would throw.
  registerTranslation: () => undefined,
  en: {},
  ar: {},
  DatePickerModal: (props: ModalProps) => {
    mockModals.push(props);
    return null;
  },
}));

/** The props the picker seeded with `day` drew last. */
const lastModal = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  // Both sides are local midnights: "2025-03-07" becomes `new Date(2025, 2, 7)`, months counting
  // from zero. The copy is reversed to find the newest draw without reordering the list itself.
  const found = [...mockModals].reverse().find((p) => p.date?.getTime() === new Date(y!, m! - 1, d!).getTime());
  if (!found) throw new Error(`no picker for ${day}`);
  return found;
};

beforeEach(() => {
  // Empties the array in place, because the mocked modal keeps pushing to this same one.
  mockModals.length = 0;
});

describe('DatePikr', () => {
  it('without an end shows the start alone and keeps the second label empty', () => {
    render(<DatePikr dateStart="2025-03-07" onChangeStartDate={jest.fn()} />);
    expect(screen.getByText('2025-03-07')).toBeTruthy();
    expect(screen.queryByTestId('date-pikr-end')).toBeNull();
    expect(screen.getByTestId('date-pikr-ends-label')).toHaveTextContent('');
    expect(screen.getByTestId('date-pikr-starts-label')).toHaveTextContent('Starts');
  });

  it('opens the start picker on its day and hands on the confirmed value, closing first', () => {
    const onStart = jest.fn();
    render(<DatePikr dateStart="2025-03-07" dateEnd="2025-03-09" onChangeStartDate={onStart} onChangeEndDate={jest.fn()} />);
    expect(lastModal('2025-03-07').visible).toBe(false);
    fireEvent.press(screen.getByTestId('date-pikr-start'));
    expect(lastModal('2025-03-07').visible).toBe(true);
    const chosen = new Date(2025, 2, 5);
    // `act` applies the closing state update, so the next lookup finds the redraw with `visible`
    // false.
    act(() => lastModal('2025-03-07').onConfirm({ date: chosen }));
    expect(onStart).toHaveBeenCalledWith(chosen);
    expect(lastModal('2025-03-07').visible).toBe(false);
  });

  it('cancelling either picker calls nothing', () => {
    const onStart = jest.fn();
    const onEnd = jest.fn();
    render(<DatePikr dateStart="2025-03-07" dateEnd="2025-03-09" onChangeStartDate={onStart} onChangeEndDate={onEnd} />);
    fireEvent.press(screen.getByTestId('date-pikr-end'));
    expect(lastModal('2025-03-09').visible).toBe(true);
    act(() => lastModal('2025-03-09').onDismiss());
    expect(lastModal('2025-03-09').visible).toBe(false);
    fireEvent.press(screen.getByTestId('date-pikr-start'));
    act(() => lastModal('2025-03-07').onDismiss());
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('with an end but no end callback shows the end and opens nothing for it', () => {
    render(<DatePikr dateStart="2025-03-07" dateEnd="2025-03-09" onChangeStartDate={jest.fn()} />);
    expect(screen.getByTestId('date-pikr-ends-label')).toHaveTextContent('Ends');
    fireEvent.press(screen.getByTestId('date-pikr-end'));
    // Only an end picker would be seeded with the 9th, so no such entry means it was never
    // mounted, not merely closed.
    expect(mockModals.some((p) => p.date?.getDate() === 9)).toBe(false);
  });

  it('a refused choice leaves the caller’s dates on the buttons', () => {
    const { rerender } = render(<DatePikr dateStart="2025-03-07" onChangeStartDate={() => undefined} />);
    fireEvent.press(screen.getByTestId('date-pikr-start'));
    act(() => lastModal('2025-03-07').onConfirm({ date: new Date(2025, 2, 20) }));
    rerender(<DatePikr dateStart="2025-03-07" onChangeStartDate={() => undefined} />);
    expect(screen.getByText('2025-03-07')).toBeTruthy();
  });
});
