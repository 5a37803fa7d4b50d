import { apiClient } from '@/common/api';

/** Asks the backend to compute a new income analysis; answers its `id`. */
export function createAnalysis(body: Record<string, unknown>) {
  return apiClient.post<{ id?: number }>('v2/requestVehicleAnalysis', body);
}

/** Saves an analysis's whole move plan and its active flag. */
export function updateAnalysis(body: Record<string, unknown>) {
  return apiClient.post('v2/updateVehicleAnalysis', body);
}
