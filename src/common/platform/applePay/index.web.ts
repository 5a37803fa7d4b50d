import type { ApplePay } from './types';

export type { ApplePay, ApplePayNetwork, ApplePaySheetRequest } from './types';

/** Browsers here have no Apple Pay sheet: it is never offered. */
export const applePay: ApplePay = {
  isAvailable: () => false,
  async show() {
    throw new Error('Apple Pay is not available in the browser');
  },
  async complete() {},
};
