import { spacing } from '@/common/theme';
import type { FormattedRide } from './rideSummary';

export interface RideTime {
  rideId: string;
  time: string;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (never wrapped at 24), minutes and seconds of a span, each at least two digits. */
export function formatElapsed(ms: number): string {
  const e = Math.max(0, ms);
  return [Math.floor(e / HOUR), Math.floor((e % HOUR) / MINUTE), Math.floor((e % MINUTE) / SECOND)].map(two).join(':');
}

/**
 * Each ride's time since its start by the device clock. A start ahead of the clock counts as 00:00:00;
 * a ride whose start can't be read gets no entry, so its row shows the empty clock.
 */
export function getRidesTime(rides: Pick<FormattedRide, 'id' | 'startTime'>[], now: number = Date.now()): RideTime[] {
  const times: RideTime[] = [];
  for (const ride of rides) {
    const start = Date.parse(ride.startTime ?? '');
    if (!Number.isNaN(start)) times.push({ rideId: ride.id, time: formatElapsed(now - start) });
  }
  return times;
}

/** The panel's resting height: 100, plus 70 a ride up to three (280 from four), plus the car controls or a margin. */
export function getSnapPoint(rides: Pick<FormattedRide, 'type'>[]): number {
  const rows = rides.length >= 4 ? 280 : 70 * rides.length;
  const car = rides.some((r) => r.type === 'car') ? spacing(26) : 10;
  return 100 + rows + car;
}
