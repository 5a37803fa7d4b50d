/*
 * Checks the date helpers behind the statistics range: request windows, day counts, button texts
 * and the round trip to stored text. Picked days are built as local midnights and read back on the
 * same device calendar, so the expected days don't assume one time zone. The current time is
 * passed in, never read from the clock.
 */
import { addDays, dayWindow, daysOf, formatBound, fromStored, localDay, readerStart, toStored } from '../range';

// What the calendar hands over for a picked day: the device's local midnight, stored as UTC (so in a
// time zone east of UTC the stored text names the day before).
const MAR7 = new Date(2025, 2, 7).toISOString();
const MAR9 = new Date(2025, 2, 9).toISOString();
/**
 * Mid-morning on 20 March; the hour must drop out when it becomes a day.
 */
const NOW = new Date(2025, 2, 20, 10);

describe('day windows of the shared range', () => {
  it.each([
    ['nothing picked: today alone', null, null, '2025-03-20T00:00:0.0+03:00', '2025-03-21T00:00:0.0+03:00'],
    ['only a start: that one day', MAR7, null, '2025-03-07T00:00:0.0+03:00', '2025-03-08T00:00:0.0+03:00'],
    [
      'a whole range: to the start of the day after its end',
      MAR7,
      MAR9,
      '2025-03-07T00:00:0.0+03:00',
      '2025-03-10T00:00:0.0+03:00',
    ],
    ['a plain date as start', '2025-02-28', null, '2025-02-28T00:00:0.0+03:00', '2025-03-01T00:00:0.0+03:00'],
  ])('%s', (_label, start, end, startDate, endDate) => {
    // For the whole range, the end bound's day is 9 March, and one day more gives the 10th at
    // midnight.
    expect(dayWindow(start, end, NOW)).toMatchObject({ startDate, endDate });
  });

  it('reads a stored bound on the device calendar', () => {
    expect(localDay(MAR7)).toBe('2025-03-07');
    expect(localDay('not a date')).toBeUndefined();
  });

  it('the reader start is the stored start, else today as a plain date', () => {
    expect(readerStart({ startDate: MAR7, endDate: null }, NOW)).toBe(MAR7);
    // An end alone doesn't count: the start falls to the day of `NOW`, even though that is after
    // the end.
    expect(readerStart({ startDate: null, endDate: MAR9 }, NOW)).toBe('2025-03-20');
  });

  it.each([
    ['a week', '2025-03-01', '2025-03-07', 7],
    ['one day', '2025-03-07', '2025-03-07', 1],
    ['across a month end', '2025-02-27', '2025-03-02', 4],
    ['an end before the start', '2025-03-07', '2025-03-05', 0],
  ])('counts the days of %s', (_label, first, last, count) => {
    // 27 February to 2 March is counted up to 3 March, giving 4. For the reversed pair the
    // difference is -1, raised to 0.
    const days = daysOf(first, last);
    expect(days).toHaveLength(count);
    if (count) expect([days[0], days[count - 1]]).toEqual([first, last]);
  });

  it('adds days on the calendar across a month end', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2025-12-31', 1)).toBe('2026-01-01');
  });
});

describe('range texts', () => {
  it.each([
    [MAR7, '2025-Mar-07'],
    ['2025-12-01', '2025-Dec-01'],
    [null, undefined],
    [undefined, undefined],
    ['garbage', undefined],
  ])('the button shows %s as %s', (value, shown) => {
    // Unreadable text must give undefined, not an empty string, or the button's `??` would not
    // reach its label.
    expect(formatBound(value)).toBe(shown);
  });

  it('stores a picked day as ISO UTC text and reads it back as the same instant', () => {
    const picked = new Date(2025, 2, 7);
    expect(toStored(picked)).toBe(MAR7);
    // Compared by time because `fromStored` builds a new Date.
    expect(fromStored(toStored(picked))?.getTime()).toBe(picked.getTime());
    expect(toStored(undefined)).toBeNull();
    expect(fromStored(null)).toBeUndefined();
  });
});
