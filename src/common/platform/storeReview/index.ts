/*
 * The prompt is requested only when both checks answer true; a rejection from any step reaches the
 * caller.
 */
import * as ExpoStoreReview from 'expo-store-review';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

export const storeReview: StoreReview = {
  async requestReview() {
    if (!(await ExpoStoreReview.isAvailableAsync())) return false;
    if (!(await ExpoStoreReview.hasAction())) return false;
    await ExpoStoreReview.requestReview();
    return true;
  },
};
