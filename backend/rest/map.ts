import type http from 'node:http';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { distanceMeters, type LngLat } from '../world/geo';

type Route = (method: string, path: string, handler: Handler) => void;

/** Riding speed the straight-line route assumes: 15 km/h, in metres per second. */
const SPEED_MPS = 15 / 3.6;

const isLngLat = (v: unknown): v is LngLat =>
  Array.isArray(v) &&
  v.length === 2 &&
  v.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
  Math.abs(v[0]) <= 180 &&
  Math.abs(v[1]) <= 90;

/** The device's position from the `Coords` header (the JSON of its coordinate record), if readable. */
export function originFromHeader(req: http.IncomingMessage): LngLat | null {
  const raw = req.headers.coords;
  if (typeof raw !== 'string') return null;
  try {
    const c = JSON.parse(raw) as { longitude?: unknown; latitude?: unknown } | null;
    const p = [c?.longitude, c?.latitude];
    return isLngLat(p) ? p : null;
  } catch {
    return null;
  }
}

/** A straight-line route from the device to the point: distance from the geometry, duration at riding speed. */
export function straightRoute(from: LngLat, to: LngLat) {
  const distance = Math.round(distanceMeters(from, to) * 10) / 10;
  const duration = Math.round(distance / SPEED_MPS);
  return {
    lineFeature: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [from, to] } },
    distance,
    duration,
    weight: duration,
  };
}

export function register(route: Route): void {
  route('POST', 'v2/getDirections', (req, res, { body }) => {
    const { point } = readJson(body);
    if (!isLngLat(point)) throw new HttpError(400, 'point must be [longitude, latitude].');
    const from = originFromHeader(req);
    // Without a known device position there is no route: the answer has no line.
    if (!from) return sendJson(res, 200, { success: true, data: { distance: 0, duration: 0, weight: 0 } });
    sendJson(res, 200, { success: true, data: straightRoute(from, point) });
  });
}
