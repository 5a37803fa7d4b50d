/*
 * Runs the picker route against a real store, and the range button on its own, with the calendar
 * and navigation mocked. The store is seeded before the route mounts, because the container keeps
 * the range it sees on its first render. Picks then go through the props the calendar last
 * received, and the results are read back from the store.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dateRangeActions, makeStore } from '@/common/store';
import { DateRngPkr } from '../DateRngPkr';
import { PickDateRangeContainer } from '../PickDateRange';

/**
 * The "mock" prefix is what lets the lifted `jest.mock` factory below refer to it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

// The calendar itself is the library's; the page only has to hand it the selection and take its changes.
const mockCalendar: { props?: { startDate?: Date; endDate?: Date; onChange: (d: object) => void } } = {};
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: () => undefined,
  en: {},
  ar: {},
  Calendar: (props: never) => {
    // Replaced on every draw, so it holds the current dates and the current `onChange`.
    mockCalendar.props = props;
    return null;
  },
}));

/**
 * Months count from zero, so `day(7)` is local midnight on 7 March. On a device at UTC+3, `iso(7)`
 * is "2025-03-06T21:00:00.000Z".
 */
const day = (d: number) => new Date(2025, 2, d);
const iso = (d: number) => day(d).toISOString();

function openPicker(range: { startDate: string | null; endDate: string | null }) {
  const store = makeStore();
  store.dispatch(dateRangeActions.SET_DATE_RANGE(range));
  const goBack = jest.fn();
  render(
    <Provider store={store}>
      <PickDateRangeContainer navigation={{ goBack }} />
    </Provider>,
  );
  // Each change replaces both bounds; one left out is kept as null. That is why the second pick of
  // a range has to pass the start again.
  const pick = (startDate?: Date, endDate?: Date) => act(() => mockCalendar.props!.onChange({ startDate, endDate }));
  // `stored` is a function so that each call reads the state as it is then, not as it was seeded.
  return { store, goBack, pick, stored: () => store.getState().dateRange.range };
}

describe('PickDateRange', () => {
  it('saves the picked days as ISO texts and goes back', () => {
    const { pick, stored, goBack } = openPicker({ startDate: null, endDate: null });
    pick(day(7));
    pick(day(7), day(9));
    fireEvent.press(screen.getByTestId('save-dates'));
    expect(stored()).toEqual({ startDate: iso(7), endDate: iso(9) });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opening with only a start clears the store at once, while the calendar still shows the start', () => {
    const { stored } = openPicker({ startDate: iso(7), endDate: null });
    expect(stored()).toEqual({ startDate: null, endDate: null });
    // The effect has already cleared the store, but the page started from the range captured on
    // opening.
    expect(mockCalendar.props!.startDate).toEqual(day(7));
    expect(mockCalendar.props!.endDate).toBeUndefined();
    // "Save" puts the half range back.
    fireEvent.press(screen.getByTestId('save-dates'));
    expect(stored()).toEqual({ startDate: iso(7), endDate: null });
  });

  it('a whole stored range is left alone on opening', () => {
    const { stored } = openPicker({ startDate: iso(7), endDate: iso(9) });
    expect(stored()).toEqual({ startDate: iso(7), endDate: iso(9) });
  });

  it('"Clear dates" touches only the page until "Save" stores both bounds as null', () => {
    const { stored } = openPicker({ startDate: iso(7), endDate: iso(9) });
    fireEvent.press(screen.getByTestId('clear-dates'));
    // Clearing sets only the page's own selection, so the store still holds the 7th to the 9th.
    expect(stored()).toEqual({ startDate: iso(7), endDate: iso(9) });
    expect(mockCalendar.props!.startDate).toBeUndefined();
    fireEvent.press(screen.getByTestId('save-dates'));
    expect(stored()).toEqual({ startDate: null, endDate: null });
  });

  it('"Clear dates" is disabled with nothing selected, while "Save" still stores the empty range', () => {
    const { stored, goBack } = openPicker({ startDate: null, endDate: null });
    expect(screen.getByTestId('clear-dates')).toBeDisabled();
    // "Save" is faded here but not disabled, so the press still dispatches and leaves the page.
    fireEvent.press(screen.getByTestId('save-dates'));
    expect(stored()).toEqual({ startDate: null, endDate: null });
    expect(goBack).toHaveBeenCalled();
  });

  it('draws the fixed Sunday-first weekday letters', () => {
    openPicker({ startDate: null, endDate: null });
    expect(screen.getByTestId('weekday-letters')).toHaveTextContent('SMTWTFS');
  });
});

describe('DateRngPkr', () => {
  it.each([
    ['nothing', undefined, undefined, 'Start Time', 'End Time'],
    ['a plain start', '2025-03-07', undefined, '2025-Mar-07', 'End Time'],
    ['two stored bounds', iso(7), iso(19), '2025-Mar-07', '2025-Mar-19'],
  ])('shows %s', (_label, startDate, endDate, start, end) => {
    render(<DateRngPkr startDate={startDate} endDate={endDate} />);
    expect(screen.getByTestId('date-range-start')).toHaveTextContent(start);
    expect(screen.getByTestId('date-range-end')).toHaveTextContent(end);
  });

  it('opens the picker with no params', () => {
    render(<DateRngPkr />);
    fireEvent.press(screen.getByTestId('date-range-button'));
    // The whole argument list is compared, so an added params object would fail this.
    expect(mockNavigate).toHaveBeenCalledWith('PickDateRange');
  });
});
