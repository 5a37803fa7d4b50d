import { apiClient } from '../../common/api';
import { feedBackError } from '../../common/ui/banners';
import { openLink } from '../../common/utils/links';
import type { InvoiceAnswer } from '../admin/requestPaymentInvoice';

/** Asks the backend for the ride's invoice document; a failed request rejects. */
export function requestRideInvoice(rideId: string) {
  return apiClient.post<InvoiceAnswer>('/v2/requestRideInvoice', { rideId });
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
