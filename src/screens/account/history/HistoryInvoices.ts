import { apiClient } from '@/common/api';
import type { InvoiceAnswer } from '@/common/api/invoices';
import { openInvoice, requestPaymentInvoice } from '@/common/api/invoices';
import type { HistoryItem } from './HistoryFormat';
import type { ParamsOf } from '@/common/navigation/types';

/** Asks the backend for a package purchase's invoice document (the id as a number). */
export function requestSubscriptionInvoice(packageSubscriptionUserId: number) {
  return apiClient.post<InvoiceAnswer>('/v2/requestSubscriptionInvoice', { packageSubscriptionUserId });
}

/** Asks the backend for a market order's invoice document (the id as a number). */
export function requestOrderInvoice(orderId: number) {
  return apiClient.post<InvoiceAnswer>('/v2/requestOrderInvoice', { orderId });
}

type Navigate = (name: 'RideDetail', params: ParamsOf<'RideDetail'>) => void;

/**
 * A tap on a history row: a ride opens its detail in the rider's view; any other row asks for its
 * invoice and opens it (the error banner when that fails). Several invoices may be asked at once.
 */
export function onHistoryItemPress(item: HistoryItem, navigate: Navigate): Promise<void> | void {
  switch (item.type) {
    case 'ride':
      return navigate('RideDetail', { rideId: item.id as string, view: 'user' });
    case 'subscription':
      return openInvoice(() => requestSubscriptionInvoice(Number(item.id)));
    case 'order':
      return openInvoice(() => requestOrderInvoice(Number(item.id)));
    case 'transaction':
      return openInvoice(() => requestPaymentInvoice(item.id));
  }
}
