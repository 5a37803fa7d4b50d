/** The in-app store review prompt. */
export interface StoreReview {
  /**
   * Asks the store to show its review prompt. True when the prompt was asked for, false when the
   * device or store offers none. Whether the user then rated is never reported by the stores.
   */
  requestReview(): Promise<boolean>;
}
