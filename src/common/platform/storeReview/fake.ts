import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** Counts the prompts asked for; tests set what the next one answers, or make it fail. */
export const fakeStoreReview = {
  requests: 0,
  answer: true as boolean,
  failure: null as Error | null,
  reset() {
    this.requests = 0;
    this.answer = true;
    this.failure = null;
  },
};

export const storeReview: StoreReview = {
  async requestReview() {
    fakeStoreReview.requests += 1;
    if (fakeStoreReview.failure) throw fakeStoreReview.failure;
    return fakeStoreReview.answer;
  },
};
