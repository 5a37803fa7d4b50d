import { apiClient } from '../../common/api';
import { isWebAddress, openReportLink } from '../../common/utils/reportLink';
import type { InvoiceAnswer } from '../admin/requestPaymentInvoice';

/** Asks the backend for the ride's invoice document; a failed request rejects. */
export function requestRideInvoice(rideId: string) {
  return apiClient.post<InvoiceAnswer>('/v2/requestRideInvoice', { rideId });
}

/** Opens an invoice's document: the shared report-link rule (web addresses only, else the error banner). */
export const openInvoice = openReportLink;
export { isWebAddress };
