/*
 * Pins the tables that turn a vehicle's state, status flag and battery level into icon names and
 * colours, including the fallback for unexpected values. It also looks the flag and state icons up
 * in the icon fonts' own glyph maps, since a misspelt name would otherwise show only on screen.
 */
import { Color } from '@/common/theme/colors';
import { vehicleBatteryStatus, vehicleFlag, vehicleStatus } from '../statusTables';

describe('vehicle status tables', () => {
  // Only real booleans choose the check or cancel icon; 1 and 'true' are not converted and get the
  // neutral circle.
  it.each([
    [true, 'check-circle'],
    [false, 'cancel'],
    [1, 'circle'],
    ['true', 'circle'],
    [undefined, 'circle'],
    [null, 'circle'],
  ])('vehicleStatus(%p) is %s', (value, name) => {
    expect(vehicleStatus(value)).toBe(name);
  });

  // Matching is case-sensitive, so 'Stolen' falls back to the default. 'toString' guards against a
  // lookup finding a member inherited from Object.prototype.
  it.each([
    ['moveFrom', 'MaterialCommunityIcons', 'hours-24', Color.Orange],
    ['move', 'MaterialCommunityIcons', 'tow-truck', Color.LightBlue],
    ['stolen', 'MaterialCommunityIcons', 'whistle', Color.DarkRed],
    ['repair', 'MaterialCommunityIcons', 'alert-rhombus', Color.DarkGray],
    ['Stolen', 'AntDesign', 'check-circle', Color.Green],
    ['noStatus', 'AntDesign', 'check-circle', Color.Green],
    [undefined, 'AntDesign', 'check-circle', Color.Green],
    ['toString', 'AntDesign', 'check-circle', Color.Green],
  ])('vehicleFlag(%p)', (status, type, name, bgColor) => {
    expect(vehicleFlag(status)).toEqual({ type, name, bgColor });
  });

  it('every flag and state icon is a glyph of its family (an unknown name draws "?")', () => {
    const glyphs = (family: string) =>
      require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`) as Record<string, number>;
    for (const status of ['moveFrom', 'move', 'stolen', 'repair', 'noStatus']) {
      const { type, name } = vehicleFlag(status);
      // Type and name are repeated in the compared array so that a failure names the icon
      // concerned.
      expect([type, name, glyphs(type)[name]]).toEqual([type, name, expect.any(Number)]);
    }
    for (const value of [true, false, null]) expect(glyphs('MaterialIcons')[vehicleStatus(value)]).toEqual(expect.any(Number));
  });

  // Levels are not rounded up: 94.99 stays at battery-90 and 9.99 is already an alert. Values
  // outside 0 to 100, NaN and numeric text give the alert icon as well.
  it.each([
    [100, 'battery'],
    [95, 'battery'],
    [94.99, 'battery-90'],
    [94.5, 'battery-90'],
    [90, 'battery-90'],
    [50, 'battery-50'],
    [10, 'battery-10'],
    [9.99, 'battery-alert-variant-outline'],
    [0, 'battery-alert-variant-outline'],
    [101, 'battery-alert-variant-outline'],
    [-5, 'battery-alert-variant-outline'],
    [NaN, 'battery-alert-variant-outline'],
    ['80', 'battery-alert-variant-outline'],
    [undefined, 'battery-alert-variant-outline'],
  ])('vehicleBatteryStatus(%p) is %s', (power, name) => {
    expect(vehicleBatteryStatus(power)).toEqual({ name });
  });
});
