export { DateRngPkr, PICK_DATE_RANGE, type DateRngPkrProps } from './DateRngPkr';
export {
  PickDateRangeContainer,
  PickDateRangePage,
  WEEKDAY_LETTERS,
  type PickDateRangePageProps,
  type PickedDates,
} from './PickDateRange';
export {
  DAY_START_SUFFIX,
  addDays,
  dayWindow,
  daysOf,
  formatBound,
  fromStored,
  hasWholeRange,
  localDay,
  readerStart,
  toStored,
  today,
  windowText,
  type DayWindow,
  type RangeBound,
} from './range';
export { useDateRange } from './useDateRange';
