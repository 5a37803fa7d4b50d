import { logPurchase } from '@/common/analytics';
import type { PaymentItem } from '@/common/payments';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';

interface Nav {
  navigate(name: 'OrderSuccess'): void;
  popToTop(): void;
}

/**
 * A payment a provider's page confirmed: purchase event (no item entry), banner, then the
 * order-placed screen for a product or the first screen for anything else.
 */
export function finishWebPayment(
  navigation: Nav,
  { paymentId, amount, selectedItem }: { paymentId: unknown; amount: string; selectedItem: PaymentItem },
): void {
  logPurchase({ paymentId: String(paymentId ?? ''), amount: parseFloat(amount) });
  const product = selectedItem.type === 'Product';
  feedBackInfo(product ? strings.common.successPlacingOrderWeWillContactYouSoon : strings.common.success);
  if (product) navigation.navigate('OrderSuccess');
  else navigation.popToTop();
}
