import { apiClient } from '@/common/api';
import type { InvoiceAnswer } from '@/common/api/invoices';

/** Asks the backend for the ride's invoice document; a failed request rejects. */
export function requestRideInvoice(rideId: string) {
  return apiClient.post<InvoiceAnswer>('/v2/requestRideInvoice', { rideId });
}
