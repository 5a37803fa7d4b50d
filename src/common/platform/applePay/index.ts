/*
 * Puts the iOS Apple Pay sheet behind a two-step interface: `show` opens it and gives the token,
 * and `complete` later reports the outcome to that same response. The response passes between the
 * two calls in one module variable, so `complete` reaches only the sheet authorised last.
 */
import { Platform } from 'react-native';
import {
  PaymentComplete,
  PaymentMethodNameEnum,
  PaymentRequest,
  SupportedNetworkEnum,
  type PaymentResponse,
} from '@rnw-community/react-native-payments';
import type { ApplePay, ApplePayNetwork } from './types';

export type { ApplePay, ApplePayNetwork, ApplePaySheetRequest } from './types';

const NETWORKS: Record<ApplePayNetwork, SupportedNetworkEnum> = {
  mastercard: SupportedNetworkEnum.Mastercard,
  visa: SupportedNetworkEnum.Visa,
  mada: SupportedNetworkEnum.Mada,
};

/** The sheet left open by the last `show`, waiting for `complete`. */
let open: PaymentResponse | null = null;

/** Over the W3C payment request of @rnw-community/react-native-payments; iOS only. */
export const applePay: ApplePay = {
  isAvailable: () => Platform.OS === 'ios',
  async show(request) {
    if (Platform.OS !== 'ios') throw new Error('Apple Pay is not available on this device');
    const items = request.paymentSummaryItems;
    // For lines Fare, VAT and Total the sheet gets two display items and one total. An empty list
    // leaves this undefined and throws before any sheet opens.
    const total = items[items.length - 1];
    if (!total) throw new Error('Apple Pay needs at least the total line');
    const sheet = new PaymentRequest(
      [
        {
          supportedMethods: PaymentMethodNameEnum.ApplePay,
          data: {
            merchantIdentifier: request.merchantIdentifier,
            supportedNetworks: request.supportedNetworks.map((n) => NETWORKS[n]),
            countryCode: request.countryCode,
            currencyCode: request.currencyCode,
          },
        },
      ],
      {
        displayItems: items
          .slice(0, -1)
          .map((i) => ({ label: i.label, amount: { currency: request.currencyCode, value: i.amount } })),
        total: { label: total.label, amount: { currency: request.currencyCode, value: total.amount } },
      },
    );
    // A rejection leaves here at once, so no token is returned and `open` keeps its earlier value.
    const response = await sheet.show();
    open = response;
    return response.details.applePayToken;
  },
  async complete(result) {
    const response = open;
    // Cleared before the await, so a second `complete` finds null and does nothing, even when the
    // first one fails.
    open = null;
    await response?.complete(result === 'success' ? PaymentComplete.SUCCESS : PaymentComplete.FAIL);
  },
};
