import { apiClient } from '.';
import { feedBackError } from '../ui/banners';
import { openLink } from '../utils/links';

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

/** Only web addresses are handed to the system: a document link must not run anything else. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Runs an invoice request and opens the answer's `file`. A failed request, an answer without
 * `file` or a `file` that is not an http(s) address shows the error banner and opens nothing;
 * it never rejects.
 */
export async function openInvoice(request: () => Promise<{ data?: InvoiceAnswer | null }>): Promise<void> {
  let file: unknown;
  try {
    file = (await request())?.data?.file;
  } catch {
    file = undefined;
  }
  if (!isWebAddress(file)) {
    feedBackError();
    return;
  }
  await openLink(file);
}
