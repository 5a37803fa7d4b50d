import { apiClient } from '@/common/api';

/** What the service form sends to "v2/serviceVehicle". */
export interface ServiceVehicleBody {
  vehicleId: string | number;
  comment: string;
  /** Absent when no photo was taken. */
  photoUrl?: string;
  /** [longitude, latitude] of the device when the form was sent. */
  userLocation: [number, number];
  /** The ticked service-type keys, in the order they were ticked. */
  serviceEntries: string[];
}

/** Records a vehicle's service; failures reach the caller as the REST client's errors. */
export function serviceVehicle(body: ServiceVehicleBody) {
  const copy: ServiceVehicleBody = { ...body, serviceEntries: [...body.serviceEntries] };
  if (copy.photoUrl === undefined) delete copy.photoUrl;
  return apiClient.post<unknown>('v2/serviceVehicle', copy);
}
