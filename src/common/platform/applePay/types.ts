export type ApplePayNetwork = 'mastercard' | 'visa' | 'mada';

/** What the payment sheet is asked to show. */
export interface ApplePaySheetRequest {
  merchantIdentifier: string;
  /** In the order the sheet offers them. */
  supportedNetworks: ApplePayNetwork[];
  countryCode: string;
  currencyCode: string;
  /** The lines of the sheet; the last is the total. Amounts are decimal texts ("50.00"). */
  paymentSummaryItems: { label: string; amount: string }[];
}

/** The Apple Pay payment sheet. */
export interface ApplePay {
  /** Whether this device offers the sheet at all (only iOS does). */
  isAvailable(): boolean;
  /** Shows the sheet; gives the payment token once the rider authorises, rejects when they close it. */
  show(request: ApplePaySheetRequest): Promise<unknown>;
  /** Closes the sheet that `show` left open with the outcome; nothing when none is open. */
  complete(result: 'success' | 'fail'): Promise<void>;
}
