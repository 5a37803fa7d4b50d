import { apiClient } from '../../common/api';
import type { InvoiceAnswer } from '../admin/requestPaymentInvoice';
import { requestPaymentInvoice } from '../admin/requestPaymentInvoice';
import { openInvoice } from '../vehicles/RideDetailInvoice';
import type { HistoryItem } from './HistoryFormat';

/** Asks the backend for a package purchase's invoice document (the id as a number). */
export function requestSubscriptionInvoice(packageSubscriptionUserId: number) {
  return apiClient.post<InvoiceAnswer>('/v2/requestSubscriptionInvoice', { packageSubscriptionUserId });
}

/** Asks the backend for a market order's invoice document (the id as a number). */
export function requestOrderInvoice(orderId: number) {
  return apiClient.post<InvoiceAnswer>('/v2/requestOrderInvoice', { orderId });
}

type Navigate = (name: string, params?: object) => void;

/**
 * A tap on a history row: a ride opens its detail in the rider's view; any other row asks for its
 * invoice and opens it (the error banner when that fails). Several invoices may be asked at once.
 */
export function onHistoryItemPress(item: HistoryItem, navigate: Navigate): Promise<void> | void {
  switch (item.type) {
    case 'ride':
      return navigate('RideDetail', { rideId: item.id, view: 'user' });
    case 'subscription':
      return openInvoice(() => requestSubscriptionInvoice(Number(item.id)));
    case 'order':
      return openInvoice(() => requestOrderInvoice(Number(item.id)));
    case 'transaction':
      return openInvoice(() => requestPaymentInvoice(item.id));
  }
}
