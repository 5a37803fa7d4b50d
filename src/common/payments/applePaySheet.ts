import { Config } from '../config/buildConfig';
import { toLocalPricingValue } from '../utils/money';
import type { ApplePaySheetRequest } from '../platform/applePay';
import type { PaymentItem } from './item';

export const APPLE_PAY_LABEL = 'TAVO';

/**
 * The sheet request for an item, and the currency its payment request then names. With a local
 * price and a country the sheet shows the converted amount in that currency; before remote
 * initialisation has answered it shows the riyal price in Saudi Arabia and the request names no currency.
 */
export function applePaySheetRequest(
  item: PaymentItem,
  countryCode: string | undefined | null,
): { request: ApplePaySheetRequest; currency?: string } {
  const local = toLocalPricingValue(parseFloat(item.price));
  const localised = local && countryCode;
  const request: ApplePaySheetRequest = {
    merchantIdentifier: Config.MERCHANT_ID,
    supportedNetworks: ['mastercard', 'visa', 'mada'],
    countryCode: localised ? countryCode : 'SA',
    currencyCode: localised ? local.orgCurren : 'SAR',
    paymentSummaryItems: [{ label: APPLE_PAY_LABEL, amount: localised ? local.corrected.toFixed(2) : item.price }],
  };
  return { request, currency: localised ? local.orgCurren : undefined };
}
