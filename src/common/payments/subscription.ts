import { showAlert } from '../platform/alert';
import { strings } from '../strings';
import type { PaymentItem } from './item';

/** A row of the rider's package subscriptions, the latest end first. */
export interface SubscriptionRow {
  packageSubscriptionId?: number | string | null;
  endTime?: string | null;
}

/**
 * The first listed subscription when buying a package would replace it: the item is a package
 * and that subscription ends after `now`. Only the first row counts.
 */
export function activeSubscriptionFor(
  item: PaymentItem,
  subscriptions: readonly SubscriptionRow[] | null | undefined,
  now: number = Date.now(),
): SubscriptionRow | undefined {
  if (item.type !== 'Package') return undefined;
  const first = subscriptions?.[0];
  if (!first?.endTime) return undefined;
  const end = Date.parse(first.endTime);
  return Number.isFinite(end) && end > now ? first : undefined;
}

/**
 * Asks the rider before a package payment that would void an active subscription; resolves
 * true to go on (nothing to ask, or Confirm) and false on Cancel. `sameTitle` names the case
 * where the active subscription is of this very package.
 */
export function confirmOverActiveSubscription(
  item: PaymentItem,
  subscriptions: readonly SubscriptionRow[] | null | undefined,
  { sameTitle }: { sameTitle: boolean },
): Promise<boolean> {
  const active = activeSubscriptionFor(item, subscriptions);
  if (!active) return Promise.resolve(true);
  const same = sameTitle && String(active.packageSubscriptionId) === String(item.id);
  const c = strings.common;
  return new Promise((resolve) => {
    showAlert(
      same ? c.youAlreadyHaveSubscriptionForSamePackage : c.youAlreadyHaveSubscription,
      c.yourOldSubscriptionWillBeVoid,
      [
        { text: c.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: c.confirm, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
