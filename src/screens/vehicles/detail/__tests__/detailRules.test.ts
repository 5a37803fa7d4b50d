/*
 * Pins the detail screen's pure rules with small tables of input and expected output, with no
 * rendering and no backend. Times are built through one local helper, and the query filters, save
 * columns and button state are compared as whole objects, so an extra or changed field fails a
 * case.
 */
import dayjs from 'dayjs';
import { feeText, metricWhere, pickerWhere, saveSet, scrollAction, sliderMoment, zoneText } from '../detailRules';

/**
 * Text without a zone is read as local time, so the expected instants shift with the machine's
 * zone just as those from sliderMoment do.
 */
const local = (text: string) => dayjs(text).toISOString();

describe('the location slider', () => {
  // The range counts minutes back from the next midnight: 1439.5 leaves half a minute after the
  // day's start, hence 00:00:30.
  it.each([
    [1440, '2025-03-07T00:00:00'],
    [0, '2025-03-08T00:00:00'],
    [720, '2025-03-07T12:00:00'],
    // "minus" at 1440 and "plus" at 0 cross into the neighbouring days.
    [1441, '2025-03-06T23:59:00'],
    [-1, '2025-03-08T00:01:00'],
    [1439.5, '2025-03-07T00:00:30'],
  ])('at %s selects %s local time', (range, moment) => {
    expect(sliderMoment('2025-03-07', range)).toBe(local(moment));
  });

  it('asks for the ten minutes up to the moment, for the screen’s box', () => {
    const at = local('2025-03-07T12:00:00');
    expect(metricWhere(at, 'IMEI1')).toEqual({
      timestamp: { _gte: local('2025-03-07T11:50:00'), _lte: at },
      iotImei: { _eq: 'IMEI1' },
    });
  });
});

describe('figures and links', () => {
  // 4.675 is stored slightly below the half, so a plain toFixed(2) would give 4.67; the expected
  // 4.68 pins the rounding.
  it.each([
    [0, 'SAR 0'],
    [null, 'SAR 0'],
    [undefined, 'SAR 0'],
    [1.5, 'SAR 1.50'],
    [4.675, 'SAR 4.68'],
  ])('fee %s reads "%s"', (fee, text) => expect(feeText(fee)).toBe(text));

  it.each([
    ['Olaya', ' Olaya'],
    ['', ' NA'],
    [null, ' NA'],
  ])('zone %s reads "%s"', (zone, text) => expect(zoneText(zone)).toBe(text));
});

describe('saveSet', () => {
  const edit = { isActive: true, qrCode: '10021', type: 'bike', iccid: '', photoUrl: '' };
  it('sends the three columns always, the SIM and photo only when they hold something', () => {
    expect(saveSet(edit)).toEqual({ isActive: true, qrCode: '10021', type: 'bike' });
    expect(saveSet({ ...edit, iccid: '8996', photoUrl: 'https://x/p.jpg' })).toEqual({
      isActive: true,
      qrCode: '10021',
      type: 'bike',
      SIMId: '8996',
      photoUrl: 'https://x/p.jpg',
    });
  });
});

describe('pickerWhere', () => {
  it.each([
    ['', ''],
    ['8996', '8996'],
    // Dropped characters go first; what is left of pattern syntax is matched literally.
    ['89.6(0)', '8960'],
    ['89[0-9]|^x', '89\\[0-9\\]\\|\\^x'],
  ])('"%s" searches for /%s/', (typed, pattern) => {
    expect(pickerWhere('ICCID', typed)).toEqual({ ICCID: { _iregex: pattern } });
  });
});

describe('scrollAction', () => {
  it('turns the button to "back to top" only at the very end of the list', () => {
    // 399.996 + 600.004 meets 1000 at two decimals, while 300 gives 900.00 and is not the end.
    const at = (y: number) => ({ contentOffset: { y }, layoutMeasurement: { height: 600.004 }, contentSize: { height: 1000 } });
    expect(scrollAction(at(399.996))).toEqual({ chat: false, scooter: true });
    expect(scrollAction(at(300))).toEqual({ chat: true, scooter: false });
  });
});
