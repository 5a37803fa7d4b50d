import type { AxiosResponse } from 'axios';
import { apiClient } from '../api';
import type { PaymentItem, PaymentValues } from './item';

/** A body with its keys in the given order and those without a value left out. */
function body(fields: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of fields) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

interface Common extends PaymentValues {
  selectedItem: PaymentItem;
}

export interface RequestPaymentAnswer {
  /** Present when the payment needs the rider to confirm it on this page. */
  redirectUrl?: string;
  paymentId?: string | number;
  [key: string]: unknown;
}

export interface ApplePayPaymentAnswer {
  paymentId?: string | number;
  [key: string]: unknown;
}

export interface PreCheckTamaraAnswer {
  data?: { description?: string; descriptionAr?: string }[];
  [key: string]: unknown;
}

export interface TamaraCheckoutAnswer {
  url?: string;
  paymentId?: string | number;
  [key: string]: unknown;
}

/** A card payment with the card form's token. */
export function requestPayment(a: Common & { paymentToken: string }): Promise<AxiosResponse<RequestPaymentAnswer>> {
  return apiClient.post(
    'v3/requestPayment',
    body([
      ['paymentToken', a.paymentToken],
      ['amount', a.amount],
      ['ip', a.ip],
      ['selectedItem', a.selectedItem],
      ['currency', a.currency],
    ]),
  );
}

/** An Apple Pay payment with the token the sheet gave, passed on as it came. */
export function requestApplePayPayment(a: Common & { token: unknown }): Promise<AxiosResponse<ApplePayPaymentAnswer>> {
  return apiClient.post(
    'v3/requestApplePayPayment',
    body([
      ['token', a.token],
      ['amount', a.amount],
      ['ip', a.ip],
      ['selectedItem', a.selectedItem],
      ['currency', a.currency],
    ]),
  );
}

/** Asks whether (and on what terms) instalments can pay for the item. */
export function preCheckTamaraPayment(a: Common): Promise<AxiosResponse<PreCheckTamaraAnswer>> {
  return apiClient.post(
    'v3/preCheckTamara',
    body([
      ['amount', a.amount],
      ['ip', a.ip],
      ['selectedItem', a.selectedItem],
      ['currency', a.currency],
    ]),
  );
}

/** Opens an instalment checkout; the answer names its page. */
export function requestTamaraCheckout(a: Common & { paymentType: string }): Promise<AxiosResponse<TamaraCheckoutAnswer>> {
  return apiClient.post(
    'v3/requestCheckout',
    body([
      ['amount', a.amount],
      ['ip', a.ip],
      ['selectedItem', a.selectedItem],
      ['currency', a.currency],
      ['paymentType', a.paymentType],
    ]),
  );
}
