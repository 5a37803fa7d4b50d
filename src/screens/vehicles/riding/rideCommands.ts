import { apiClient } from '@/common/api';
import type { Position } from '@/common/config';
import type { VehiclePhoto } from '@/common/store';

/** The body of a ride start. Keys without a value are not sent at all. */
export interface StartRideBody {
  qrCode: string;
  /** The device position record, whole, as the one-shot read gave it. */
  coords: Position;
  /** The government one-time code, four ASCII digits. */
  otp?: string;
  /** Handed back exactly as the backend gave it with codes 3 and 6. */
  govAuthorizationId?: unknown;
  /** The start photos, whole, as the photo screen made them. */
  photos?: VehiclePhoto[];
}

export interface EndRideBody {
  /** "longitude,latitude", see `toBackendPoint`. */
  userLocation: string;
  rideId: string;
  /** The address of every end photo, in the order taken (end ride screen only). */
  photosUrls?: string[];
}

export type CarOperation = 'lock' | 'unlock' | 'horn';

export interface CarCommandBody {
  rideId: string;
  opration: CarOperation;
}

/** The `data` of a refused start with codes 3 and 6. */
export interface StartRideRefusalData {
  govAuthorizationId?: unknown;
  name?: string;
}

/** The backend's refusals of an end. */
export const END_NOT_IN_PARK = 'failed-precondition-not-inside-parkzone';
export const END_NO_PHOTOS = 'failed-precondition-no-photos';

/** A copy of the record without the keys whose value is missing (undefined or null). */
function present<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)) as Partial<T>;
}

/** Starts a ride. A refusal rejects with `response.data` {code, message, data}. */
export function startUserRide(body: StartRideBody) {
  return apiClient.post('v2/startUserRide', present(body));
}

/** A 200 answer that does not say the command was done, rejected in the form of a refusal. */
export class UnconfirmedAnswer extends Error {
  readonly response: { status: number; data: unknown };
  constructor(status: number, data: unknown) {
    super('answer did not confirm the command');
    this.response = { status, data };
  }
}

/**
 * Ends a ride. A refusal rejects with `response.data` {error, message}; so does a 200 answer that
 * does not say `success: true` (`{success: false, message}`, an empty body): the ride is not ended.
 */
export async function endSingleUserRide({ userLocation, rideId, photosUrls }: EndRideBody) {
  const answer = await apiClient.post('v2/endSingleUserRide', present({ userLocation, rideId, photosUrls }));
  const data: unknown = answer?.data;
  if (data === null || typeof data !== 'object' || (data as { success?: unknown }).success !== true)
    throw new UnconfirmedAnswer(answer?.status ?? 200, data);
  return answer;
}

/** Locks, unlocks or sounds the horn of a rented car. */
export function unlockLoclCar({ rideId, opration }: CarCommandBody) {
  return apiClient.post('v2/unlockLoclCar', present({ rideId, opration }));
}

/** Pauses a ride. */
export function pauseRide(rideId: string) {
  return apiClient.post('v2/pauseRide', present({ rideId }));
}
