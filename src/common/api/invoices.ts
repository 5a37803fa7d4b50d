import { apiClient } from '.';
import { isWebAddress, openReportLink } from '../utils/reportLink';

/** What the invoice paths answer: `file` is the address of the invoice document. */
export interface InvoiceAnswer {
  success?: boolean;
  file?: unknown;
  message?: string;
}

/**
 * Asks the backend for a payment's invoice document. The payment id goes as it is held (the
 * payment record's id, or a wallet movement's `paymentId`). A failed request rejects.
 */
export function requestPaymentInvoice(paymentId: unknown) {
  return apiClient.post<InvoiceAnswer>('/v2/requestPaymentInvoice', { paymentId });
}

/** Opens an invoice's document by the shared report-link rule: web addresses only, else the error banner. */
export const openInvoice = openReportLink;
export { isWebAddress };
