import { distance } from '@turf/distance';
import type { Position } from 'geojson';
import { apiClient } from '../common/api';
import { isRTL, strings } from '../common/strings';

/** Great-circle distance in kilometres between two [longitude, latitude] points. */
export function getDistance(from: Position, to: Position): number {
  return distance(from, to, { units: 'kilometers' });
}

export interface Located {
  location: { coordinates: Position };
}

/** A new list ordered by distance from the target (nearest first unless `ascending` is false). */
export function sortVehiclesByDistance<T extends Located>({
  objectsOrg,
  targetCoord,
  ascending = true,
}: {
  objectsOrg: T[];
  targetCoord?: Position | null;
  ascending?: boolean;
}): T[] {
  if (!objectsOrg || !targetCoord) return objectsOrg;
  const keyed = objectsOrg.map((item) => ({ item, d: getDistance(targetCoord, item.location.coordinates) }));
  keyed.sort((a, b) => (ascending ? a.d - b.d : b.d - a.d));
  return keyed.map((k) => k.item);
}

/** The route answer carried in the `data` member of the directions answer body. */
export interface RouteAnswer {
  lineFeature?: GeoJSON.Feature<GeoJSON.LineString>;
  distance: number;
  duration: number;
  weight?: unknown;
}

/** The backend's route from the device (its `Coords` header) to `point`, [longitude, latitude]. */
export function getDirections(point: Position) {
  return apiClient.post<{ data?: RouteAnswer }>('v2/getDirections', { point: [point[0], point[1]] });
}

/** A duration in seconds as text: hours, minutes and seconds, zero parts left out. */
export function formatDuration(s: number): string {
  const words = strings.common;
  if (!(typeof s === 'number' && Number.isFinite(s) && s > 0)) return `~1 ${words.minutes}`;
  const whole = Math.floor(s);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const parts: string[] = [];
  if (s >= 3600) parts.push(`${hours} ${words.hours}`);
  if (s >= 3600 ? minutes > 0 : s >= 60) parts.push(`${minutes} ${words.minutes}`);
  if (s >= 60 ? seconds > 0 : true) parts.push(`${seconds} ${words.seconds}`);
  return parts.join(' ');
}

/** A whole number of kilometres: "35km", and in Arabic the word after a blank. */
export const kmText = (km: number | string): string => (isRTL() ? `${km} ${strings.common.km}` : `${km}${strings.common.km}`);

/** A length in metres as text: kilometres with two decimals from 1000 m, plain metres below. */
export function formatDistance(m: number): string {
  const words = strings.common;
  if (typeof m === 'number' && Number.isFinite(m) && m >= 1000) return `${(m / 1000).toFixed(2)} ${words.km}`;
  if (typeof m === 'number' && m > 0) return `${m} ${words.meters}`;
  return `~1 ${words.meter}`;
}
