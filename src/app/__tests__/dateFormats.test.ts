/*
 * Checks the text that the app's date and time formatters produce in English and Arabic, and how
 * the shared formatDate treats bad input. A table pairs each formatter with its two expected
 * texts, and one parametrised test switches the global language and compares both. Two smaller
 * tables then call formatDate directly, for values that hold no date and for the morning and
 * afternoon marker around noon and midnight. The language is shared state, so it is put back to
 * English after each test.
 */
import { strings } from '@/common/strings';
import { formatDate } from '@/common/i18n/dates';
import { formatBound } from '@/common/dateRange/range';
import { formatHistoryDate, formatMonthHeading } from '@/screens/account/history/HistoryFormat';
import { formatMessageTime, formatTicketTime } from '@/screens/account/support/supportFormat';
import { cardTime, commentTime, complaintDate } from '@/screens/admin/tickets/ticketRules';
import { dateAndTime, timeText } from '@/screens/admin/userDetail/userDetailFormat';
import { reviewDate } from '@/screens/market/shop/productModel';
import { rideStartText } from '@/screens/stats/ridesList/RidesListPageCard';
import { cardDate } from '@/screens/zones/lists/cards';
import { day } from '@/screens/zones/analysis/figures';
import { sheetDate } from '@/screens/vehicles/fleet/vehicleSheet/VehicleDetailsPage';
import { rideClock, rideDate } from '@/screens/vehicles/rideDetail/RideDetailFormat';
import { sampleTime } from '@/screens/vehicles/rideDetail/useGetMetricsRide';
import { activityDay, activityTime } from '@/screens/vehicles/detail/VehicleActivity';
import { bandTime } from '@/screens/vehicles/detail/VehicleLocation';

// Local times (no zone), so the texts do not depend on the machine's time zone.
const NIGHT = '2026-12-31T01:46:41';
/**
 * Noon is the awkward hour of a 12-hour clock: it must stay 12 and count as afternoon. The
 * one-digit month, day and second also show which formats pad with a zero.
 */
const NOON = '2026-03-01T12:05:09';

/** Every formatter that writes a date or a time for the user, with what it shows in each language. */
const FORMATTERS: { name: string; shown: () => string; en: string; ar: string }[] = [
  { name: 'history month', shown: () => formatMonthHeading('2026-12'), en: 'December 2026', ar: 'ديسمبر 2026' },
  { name: 'history row', shown: () => formatHistoryDate(NIGHT), en: '1:46am Dec, 31st 2026', ar: '1:46ص ديسمبر، 31 2026' },
  {
    name: 'history row after noon',
    // The call is wrapped in a function so that it runs inside the test, after the language is
    // set. A text computed while the table is built would keep whatever language was active then.
    shown: () => formatHistoryDate(NOON),
    en: '12:05pm Mar, 1st 2026',
    ar: '12:05م مارس، 1 2026',
  },
  { name: 'ticket time', shown: () => formatTicketTime(NIGHT), en: '1:46am Dec, 31st 2026', ar: '1:46ص ديسمبر، 31 2026' },
  { name: 'message time', shown: () => formatMessageTime(NOON), en: '12:05 pm', ar: '12:05 م' },
  { name: 'range bound', shown: () => formatBound(NIGHT) ?? '', en: '2026-Dec-31', ar: '2026-ديسمبر-31' },
  { name: 'staff ticket card', shown: () => cardTime(NOON), en: '2026-03-01 12:05', ar: '2026-03-01 12:05' },
  { name: 'staff ticket comment', shown: () => commentTime(NIGHT), en: '2026-12-31 01:46 AM', ar: '2026-12-31 01:46 ص' },
  { name: 'complaint date', shown: () => complaintDate(NIGHT), en: '31 December, 2026', ar: '31 ديسمبر، 2026' },
  {
    name: 'user payment',
    // This formatter takes its pattern from the caller. For 12:05:09, hh gives 12 and A gives PM
    // or م, while the digits stay the same in both languages.
    shown: () => timeText(NOON, 'YYYY-MM-DD hh:mm:ss A'),
    en: '2026-03-01 12:05:09 PM',
    ar: '2026-03-01 12:05:09 م',
  },
  { name: 'user log', shown: () => dateAndTime(NIGHT), en: '2026-12-31\n1:46:41 AM', ar: '2026-12-31\n01:46:41' },
  { name: 'review', shown: () => reviewDate(NIGHT), en: 'Dec, 31st 2026', ar: 'ديسمبر، 31 2026' },
  { name: 'staff ride list', shown: () => rideStartText(NIGHT), en: '2026-12-31 01:46:41 AM', ar: '2026-12-31 01:46:41 ص' },
  { name: 'zone card', shown: () => cardDate(NIGHT), en: '31-12-2026', ar: '31-12-2026' },
  { name: 'analysis day', shown: () => day(NIGHT), en: '2026-12-31', ar: '2026-12-31' },
  { name: 'operator sheet', shown: () => sheetDate(NOON), en: '2026 03 01 12:05 PM', ar: '2026 03 01 12:05 م' },
  { name: 'ride clock', shown: () => rideClock(NIGHT), en: '1:46:41 AM', ar: '1:46:41 ص' },
  { name: 'ride date', shown: () => rideDate(NIGHT), en: '31-12-2026', ar: '31-12-2026' },
  { name: 'ride path sample', shown: () => sampleTime(NOON), en: '12:05:09 PM', ar: '12:05:09 م' },
  { name: 'vehicle activity day', shown: () => activityDay(NIGHT), en: '2026-12-31', ar: '2026-12-31' },
  { name: 'vehicle activity time', shown: () => activityTime(NOON), en: '12:05:09 PM', ar: '12:05:09 م' },
  { name: 'vehicle location band', shown: () => bandTime(NIGHT), en: '01:46:41 AM', ar: '01:46:41 ص' },
];

// Runs after a failed test too, so a comparison that breaks while Arabic is active does not carry
// Arabic into the next test.
afterEach(() => strings.setLanguage('en'));

describe('dates and times follow the app language', () => {
  // Each table row becomes a test of its own, titled with the row's name field, so a failure
  // points at one formatter.
  it.each(FORMATTERS)('$name', ({ shown, en, ar }) => {
    strings.setLanguage('en');
    expect(shown()).toBe(en);
    // The same function is called again after the switch, so a formatter that fixed its language
    // at import or cached its first text would fail here.
    strings.setLanguage('ar');
    const arabic = shown();
    expect(arabic).toBe(ar);
    // Nothing English is left in the Arabic text.
    expect(arabic).not.toMatch(/[A-Za-z]/);
  });

  // The object row wraps a valid time, so it shows that formatDate does not look inside an object
  // for a date.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an unreadable text', 'not a date'],
    ['an object', { at: NIGHT }],
  ])('writes nothing for %s', (_, value) => {
    // With no language argument, formatDate is expected to give an empty text rather than throw or
    // write an error text.
    expect(formatDate(value, 'YYYY-MM-DD')).toBe('');
    // Naming the language explicitly must not change the result for unusable input.
    expect(formatDate(value, 'YYYY-MM-DD', 'ar')).toBe('');
  });

  // The four times sit on both sides of the switch: 11:59 is the last morning minute and 12:00 the
  // first afternoon one, while 23:59 and 00:00 do the same around midnight.
  it.each([
    ['11:59', 'ص', 'AM'],
    ['12:00', 'م', 'PM'],
    ['23:59', 'م', 'PM'],
    ['00:00', 'ص', 'AM'],
  ])('marks %s as %s in Arabic', (time, ar, en) => {
    // The pattern A alone leaves just the marker to compare. The third argument asks for Arabic
    // although the current language is English, so 2026-12-31T12:00:00 must give م.
    expect(formatDate(`2026-12-31T${time}:00`, 'A', 'ar')).toBe(ar);
    expect(formatDate(`2026-12-31T${time}:00`, 'A', 'en')).toBe(en);
  });
});
