import { apiClient } from '@/common/api';
import type { VehicleRow } from '@/common/fleet/formatVehicle';

/** One vehicle cluster: its id, how many vehicles it holds and where, [longitude, latitude]. */
export interface ClientCluster {
  clusterId: unknown;
  count: number;
  center: [number, number];
}

export interface ClusterAnswer {
  clusters?: ClientCluster[];
}

export interface EventARAnswer {
  data?: { event?: Record<string, unknown>; [key: string]: unknown };
}

export type QrCodeType = 'vehicle' | 'referral' | 'promoCode';

export interface QrCodeAnswer {
  type?: QrCodeType | string;
  scannedVehicle?: VehicleRow;
  startRide?: boolean;
  message?: string;
}

/** The vehicle clusters the rider's map shows when zoomed far out. */
export function getClusterClient() {
  return apiClient.post<ClusterAnswer>('v2/getClusterClient', {});
}

/** The AR event running now, if any. */
export function getEventAR() {
  return apiClient.post<EventARAnswer>('v2/getEventAR', {});
}

/** Resolves a scanned or typed code into a vehicle, a referral or a promo code. */
export function readQrCode(qrCode: string) {
  return apiClient.post<QrCodeAnswer>('v2/readQrCode', { qrCode });
}
