import { Color } from '../theme/colors';
import type { ThemePalette } from '../theme/palette';

/** Icon of a yes/no vehicle state (active, locked, online), family "MaterialIcons". */
export function vehicleStatus(value: unknown): 'check-circle' | 'cancel' | 'circle' {
  if (value === true) return 'check-circle';
  if (value === false) return 'cancel';
  return 'circle';
}

export interface VehicleFlagIcon {
  type: 'MaterialCommunityIcons' | 'AntDesign';
  name: string;
  bgColor: string;
}

const FLAGS: Record<string, VehicleFlagIcon> = {
  moveFrom: { type: 'MaterialCommunityIcons', name: 'hours-24', bgColor: Color.Orange },
  move: { type: 'MaterialCommunityIcons', name: 'tow-truck', bgColor: Color.LightBlue },
  stolen: { type: 'MaterialCommunityIcons', name: 'whistle', bgColor: Color.DarkRed },
  repair: { type: 'MaterialCommunityIcons', name: 'alert-rhombus', bgColor: Color.DarkGray },
};
const NO_FLAG: VehicleFlagIcon = { type: 'AntDesign', name: 'check-circle', bgColor: Color.Green };

/** Icon of a vehicle's status flag; anything but the four flags (exact spelling) is "no flag". */
export function vehicleFlag(status: unknown): VehicleFlagIcon {
  const flag = (typeof status === 'string' && Object.prototype.hasOwnProperty.call(FLAGS, status) && FLAGS[status]) || NO_FLAG;
  return { ...flag };
}

/** The colour a flag's icon is drawn in on the theme's cards: its own hue, in the shade that reads there. */
export function flagIconColour(flag: VehicleFlagIcon, palette: ThemePalette): string {
  const shades: Record<string, string> = {
    [Color.Green]: palette.positive,
    [Color.LightBlue]: palette.link,
    [Color.DarkGray]: palette.icon,
    [Color.Orange]: palette.star,
    [Color.DarkRed]: palette.negative,
  };
  return shades[flag.bgColor] ?? flag.bgColor;
}

const BATTERY_BANDS: [number, string][] = [
  [90, 'battery-90'],
  [80, 'battery-80'],
  [70, 'battery-70'],
  [60, 'battery-60'],
  [50, 'battery-50'],
  [40, 'battery-40'],
  [30, 'battery-30'],
  [20, 'battery-20'],
  [10, 'battery-10'],
];

/** Battery icon of a charge in percent, family "MaterialCommunityIcons"; out of range or unknown gives the alert. */
export function vehicleBatteryStatus(power: unknown): { name: string } {
  if (typeof power !== 'number' || !Number.isFinite(power) || power > 100) return { name: 'battery-alert-variant-outline' };
  if (power >= 95) return { name: 'battery' };
  const band = BATTERY_BANDS.find(([from]) => power >= from);
  return { name: band ? band[1] : 'battery-alert-variant-outline' };
}
