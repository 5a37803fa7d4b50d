/** The pay-later provider's kit: it only needs its publishable key once per run. */
export interface PayLater {
  /** Hands the kit its key; an empty key leaves the kit as it is. */
  setup(publishableKey: string): void;
}
