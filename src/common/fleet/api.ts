import type { AxiosRequestConfig } from 'axios';
import { apiClient } from '../api';
import { feedBackInfo } from '../ui/banners';
import type { VehicleType_Enum } from '@/graphql';

/** A vehicle row of "v2/getAdminVehicles" (the backend may send more fields). */
export interface AdminVehicle {
  id: number;
  imei?: string | null;
  qrCode: string;
  type: VehicleType_Enum | `${VehicleType_Enum}`;
  isActive: boolean;
  isLocked: boolean;
  isOnline: boolean;
  power: number;
  status: VehicleStatusFlag | string;
  zoneName?: string | null;
  unlockFee?: number | null;
  runningFee?: number | null;
  location: GeoJSON.Point;
  lastLocationTimestamp?: string | null;
  ICCID?: string | null;
  photoUrl?: string | null;
  [key: string]: unknown;
}

export type VehicleStatusFlag = 'noStatus' | 'stolen' | 'move' | 'repair' | 'moveFrom';

/** Filters of "v2/getAdminVehicles"; absent fields are not sent. */
export interface AdminVehicleFilters {
  vehiclesIds?: number[];
  isActive?: boolean;
  isLocked?: boolean;
  isOnline?: boolean;
  isLowPower?: boolean;
  search?: string;
  selectedZone?: number[];
}

export interface CommandAnswer {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

type Options = Pick<AxiosRequestConfig, 'signal'>;

export function getAdminVehicles(filters: AdminVehicleFilters, options?: Options) {
  return apiClient.post<{ data?: AdminVehicle[] }>('v2/getAdminVehicles', { ...filters }, options);
}

/**
 * A quick command addressed by the IoT box's IMEI: the answer's message shows in an information
 * banner. A failure shows nothing here and is handed on to the caller.
 */
async function quickCommand(path: string, imei: string | null | undefined): Promise<void> {
  const res = await apiClient.post<CommandAnswer>(path, { imei: imei ?? undefined });
  const message = res?.data?.message;
  feedBackInfo(typeof message === 'string' ? message : '');
}

export const unlockBattery = (imei: string | null | undefined) => quickCommand('v1/unlockBattery', imei);
export const alarm = (imei: string | null | undefined) => quickCommand('v1/alarm', imei);
export const updateLocation = (imei: string | null | undefined) => quickCommand('v1/updateLocation', imei);

/** Sets vehicle columns; the caller shows the outcome. */
export function updateVehicle(change: { vehicleId: number; _set: Record<string, unknown> }) {
  return apiClient.post<CommandAnswer>('v2/updateVehicle', change);
}

/** Binds ("attach") or unbinds ("detach") the IoT box with the IMEI to or from the vehicle. */
export function updateVehicleIot(change: { vehicleId: number; imei: string; type: 'attach' | 'detach' }) {
  return apiClient.post<CommandAnswer>('v2/updateVehicleIot', change);
}

/** Sends an instruction, as the operator typed it, to the vehicle's IoT box. */
export function sendRawToVehicle(imei: string | null | undefined, instruction: string) {
  return apiClient.post<CommandAnswer>('v2/sendRawToVehicle', { imei: imei ?? undefined, instruction });
}

/** Tells the IoT side of the vehicle's new status flag (after "v2/updateVehicle"). */
export function updateVehiclesStatus(imei: string | null | undefined, status: string) {
  return apiClient.post<CommandAnswer>('v2/updateVehiclesStatus', { imei: imei ?? undefined, status });
}
