import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** A browser has no store review prompt: it is not offered. */
export const storeReview: StoreReview = {
  async requestReview() {
    return false;
  },
};
