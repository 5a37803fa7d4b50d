import type { ApplePay, ApplePaySheetRequest } from './types';

export type { ApplePay, ApplePayNetwork, ApplePaySheetRequest } from './types';

/**
 * Test driver: `available` says whether the device offers the sheet; `token` is what an
 * authorised sheet gives; `cancel` makes the next sheet be closed by the rider.
 */
export const fakeApplePay = {
  available: true,
  token: { paymentData: 'fake-apple-pay-token' } as unknown,
  cancel: false,
  requests: [] as ApplePaySheetRequest[],
  completions: [] as ('success' | 'fail')[],
  reset() {
    fakeApplePay.available = true;
    fakeApplePay.token = { paymentData: 'fake-apple-pay-token' };
    fakeApplePay.cancel = false;
    fakeApplePay.requests = [];
    fakeApplePay.completions = [];
  },
};

export const applePay: ApplePay = {
  isAvailable: () => fakeApplePay.available,
  async show(request) {
    fakeApplePay.requests.push(request);
    if (fakeApplePay.cancel) throw new Error('Payment request was cancelled');
    return fakeApplePay.token;
  },
  async complete(result) {
    fakeApplePay.completions.push(result);
  },
};
