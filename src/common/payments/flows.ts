import { apiErrorMessage } from '../api';
import { logPurchase } from '../analytics';
import { recordError } from '../errors/recordError';
import { applePay } from '../platform/applePay';
import { getIPv4 } from '../platform/ipAddress';
import { strings } from '../strings';
import { feedBackInfo } from '../ui/banners';
import { applePaySheetRequest } from './applePaySheet';
import { minorUnits, paymentValues, priceNumber, type PaymentItem } from './item';
import { requestApplePayPayment, requestTamaraCheckout } from './requests';

/** The backend's message of a failed payment call, else the error's own text. */
export function paymentFailureText(error: unknown): string {
  return apiErrorMessage(error) ?? (error instanceof Error ? error.message : String(error ?? ''));
}

/** Tells a failed payment call in a banner and sends it to crash reporting. */
export function reportPaymentFailure(error: unknown): void {
  feedBackInfo(paymentFailureText(error));
  recordError(error);
}

/**
 * Pays for the item with the Apple Pay sheet: sheet, token, backend payment, purchase event,
 * sheet completed. True when the payment went through. Any failure (the rider closing the sheet
 * included) completes the sheet with failure, is told in a banner and recorded, and gives false.
 */
export async function payWithApplePay(item: PaymentItem, store: { countryCode?: string | null }): Promise<boolean> {
  try {
    const { request, currency } = applePaySheetRequest(item, store.countryCode);
    const token = await applePay.show(request);
    const ip = await getIPv4();
    const answer = await requestApplePayPayment({ token, amount: minorUnits(item.price), ip, selectedItem: item, currency });
    const paymentId = answer?.data?.paymentId;
    if (paymentId === undefined || paymentId === null || paymentId === '') throw new Error(strings.common.paymentError);
    logPurchase({ paymentId, amount: priceNumber(item), selectedItem: item });
    await applePay.complete('success');
    return true;
  } catch (e) {
    applePay.complete('fail').catch(recordError);
    reportPaymentFailure(e);
    return false;
  }
}

export const INSTALMENT_PAYMENT_TYPE = 'PAY_BY_INSTALMENTS';

/** Parameters of the instalment checkout screen. */
export interface TamaraWebParams {
  uri: string;
  paymentId: string | number | undefined;
  amount: string;
  selectedItem: PaymentItem;
}

/**
 * Opens an instalment checkout for the item; gives the checkout screen's parameters, or nothing
 * after a failure (told in a banner and recorded).
 */
export async function startTamaraCheckout(
  item: PaymentItem,
  currency: string | undefined | null,
): Promise<TamaraWebParams | undefined> {
  try {
    const values = await paymentValues(item, currency);
    const answer = await requestTamaraCheckout({ ...values, selectedItem: item, paymentType: INSTALMENT_PAYMENT_TYPE });
    const uri = answer?.data?.url;
    if (typeof uri !== 'string' || uri === '') throw new Error(strings.common.paymentError);
    return { uri, paymentId: answer.data.paymentId, amount: item.price, selectedItem: item };
  } catch (e) {
    reportPaymentFailure(e);
    return undefined;
  }
}
