import { Color } from '@/common/theme/colors';

export interface RingLook {
  /** Inner background of the ring. */
  background: string;
  /** Colour of the vehicle glyph inside. */
  glyph: string;
}

const RINGS: [string, RingLook][] = [
  ['noStatus', { background: Color.White, glyph: Color.Secondary }],
  ['stolen', { background: Color.DarkRed, glyph: Color.White }],
  ['move', { background: Color.LightBlue, glyph: Color.White }],
  ['moveFrom', { background: Color.Orange, glyph: Color.White }],
  ['repair', { background: Color.DarkGray, glyph: Color.White }],
];
const OTHER: RingLook = { background: Color.Primary, glyph: Color.White };

/** The marker colours of a status; any other value takes the last row. */
export function ringLook(status: unknown): RingLook {
  return RINGS.find(([s]) => s === status)?.[1] ?? OTHER;
}

/** The MaterialIcons glyph of a vehicle type; a moped and every unknown type show the scooter. */
export function vehicleGlyph(type: unknown): 'electric-scooter' | 'pedal-bike' | 'electric-car' {
  if (type === 'scooter') return 'electric-scooter';
  if (type === 'bike' || type === 'ebike') return 'pedal-bike';
  if (type === 'car') return 'electric-car';
  return 'electric-scooter';
}

/** The opening spans around the device position. */
export const FLEET_REGION_SPAN = { latitudeDelta: 0.005, longitudeDelta: 0.001 };
