/*
 * Records the publishable keys handed to `setup`, in order; an empty one is skipped.
 */
import type { PayLater } from './types';

export type { PayLater } from './types';

export const fakePayLater = {
  keys: [] as string[],
  reset() {
    fakePayLater.keys = [];
  },
};

export const payLater: PayLater = {
  setup(publishableKey) {
    if (publishableKey) fakePayLater.keys.push(publishableKey);
  },
};
