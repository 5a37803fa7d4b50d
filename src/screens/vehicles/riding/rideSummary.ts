import type { RideFragment } from '@/graphql';

/** One ride under way as the active-ride panel draws its row. */
export interface FormattedRide {
  id: string;
  vehicleId: number | string | null;
  vehicleQrCode: string;
  vehiclePower: number;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  runningFee: number | null | undefined;
  unlockFee: number | null | undefined;
  type: string | undefined;
  photoUrl: string | null | undefined;
  isPaused: boolean | null | undefined;
}

/** A ride row through the `ride` fragment; fields may be missing from a partial answer. */
export type RideRow = Partial<Omit<RideFragment, 'vehicleInfo'>> & {
  vehicleInfo?: Partial<NonNullable<RideFragment['vehicleInfo']>> | null;
};

/** The flat summary of a ride row; a ride without its vehicle record gets an empty code and power 0. */
export function formatRide(ride: RideRow): FormattedRide {
  const v = ride.vehicleInfo ?? undefined;
  return {
    // A row without its key still draws; nothing it sends can reach another ride.
    id: ride.id ?? '',
    vehicleId: ride.vehicleId ?? null,
    vehicleQrCode: v?.qrCode ?? '',
    vehiclePower: v?.power || 0,
    startTime: ride.startTime,
    endTime: ride.endTime,
    runningFee: ride.runningFee,
    unlockFee: ride.unlockFee,
    type: v ? (v.type ?? undefined) : undefined,
    photoUrl: v ? v.photoUrl : undefined,
    isPaused: ride.isPaused,
  };
}

/** Each ride formatted, in the given order; holes in a partial answer are passed over. */
export function formatRides(rides: readonly (RideRow | null | undefined)[]): FormattedRide[] {
  return rides.filter((r): r is RideRow => !!r).map(formatRide);
}
