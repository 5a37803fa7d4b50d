import { analytics } from './platform/analytics';
import { recordError } from './errors/recordError';

/** The thing being paid for. */
export interface SelectedItem {
  id: string | number;
  price: string | number;
  type: 'Package' | 'Fund' | 'Product' | string;
  acceptPayments?: unknown;
}

const itemOf = (item: SelectedItem) => ({ item_id: String(item.id), item_name: `${item.type} ${item.price}` });

/** Starts the call and returns at once; a failure (sync or async) is recorded and goes no further. */
function send(call: () => Promise<void>): void {
  try {
    call().catch(recordError);
  } catch (e) {
    recordError(e);
  }
}

/** A screen view; the route name is both the screen class and the screen name. */
export function logScreen(screen_class: string): void {
  send(() => analytics.logScreenView({ screen_class, screen_name: screen_class }));
}

/** A successful payment. `amount` is the price in riyals (not minor units); the currency is always "SAR". */
export function logPurchase(args: { paymentId: string | number; amount: number | string; selectedItem?: SelectedItem }): void {
  send(() => {
    const value = typeof args.amount === 'number' ? args.amount : parseFloat(args.amount);
    return analytics.logEvent('purchase', {
      currency: 'SAR',
      transaction_id: args.paymentId,
      value,
      ...(args.selectedItem ? { items: [itemOf(args.selectedItem)] } : {}),
    });
  });
}

/** The user picked something to pay for. */
export function logSelectedItem(item: SelectedItem): void {
  send(() =>
    analytics.logEvent('select_item', {
      item_list_id: String(item.id),
      item_list_name: item.type,
      content_type: item.type,
      items: [itemOf(item)],
    }),
  );
}
