import { useEffect, useRef, useState } from 'react';
import { applePay } from '../platform/applePay';
import { getIPv4 } from '../platform/ipAddress';
import { minorUnits, type PaymentItem } from './item';
import { preCheckTamaraPayment } from './requests';

/** The ids of the ways to pay. */
export const AvailablePaymentsMethods = {
  card: 'card',
  tamara: 'tamara',
  applePay: 'applePay',
  tabbyPayLater: 'tabbyPayLater',
  tabbySplit: 'tabbySplit',
} as const;

export type PaymentMethodId = (typeof AvailablePaymentsMethods)[keyof typeof AvailablePaymentsMethods];

/** Which optional methods the screen offers. */
export interface PaymentSettings {
  /** The store's flag, and only on a device with the Apple Pay sheet (iOS). */
  showApplePay: boolean;
  showTamara: boolean;
}

export function paymentSettings(app: { showApplePay?: boolean; showTamara?: boolean }): PaymentSettings {
  return { showApplePay: !!app.showApplePay && applePay.isAvailable(), showTamara: !!app.showTamara };
}

/**
 * The method after the default rule: a selection stays, except instalments for an item that
 * does not accept them; with none, Apple Pay where the store offers it on iOS, else the card.
 */
export function defaultPaymentMethod(
  selected: PaymentMethodId | undefined,
  item: Pick<PaymentItem, 'acceptPayments'> | undefined | null,
  storeShowApplePay: boolean,
): PaymentMethodId {
  let method = selected;
  if (method === AvailablePaymentsMethods.tamara && item?.acceptPayments !== true) method = undefined;
  if (method) return method;
  return storeShowApplePay && applePay.isAvailable() ? AvailablePaymentsMethods.applePay : AvailablePaymentsMethods.card;
}

/** The selected method, kept to the default rule whenever the item's flag or the store's Apple Pay flag changes. */
export function usePaymentMethod(item: PaymentItem | undefined, storeShowApplePay: boolean) {
  const [selected, setSelected] = useState<PaymentMethodId | undefined>(undefined);
  const accepts = item?.acceptPayments;
  const next = defaultPaymentMethod(selected, item ? { acceptPayments: accepts === true } : undefined, storeShowApplePay);
  // Kept in step while drawing, so a dropped selection never shows for a frame.
  if (next !== selected) setSelected(next);
  return [next, setSelected] as const;
}

/** The instalment text the backend gave for the item, in both languages. */
export interface InstalmentDescription {
  ar: string;
  en: string;
}

/**
 * Runs the instalment pre-check whenever the item, the method, the currency or the screen's
 * data (`dataKey`) changes while instalments are selected. An answer with no entry changes
 * nothing, a failure is ignored, an answer to a superseded check is dropped, and the text
 * stays when the rider picks another item, until a later check replaces it.
 */
export function useInstalmentDescription(
  item: PaymentItem | undefined,
  method: PaymentMethodId | undefined,
  currency: string | undefined | null,
  dataKey?: unknown,
): InstalmentDescription | undefined {
  const [description, setDescription] = useState<InstalmentDescription | undefined>(undefined);
  const seq = useRef(0);
  const itemKey = item ? JSON.stringify(item) : '';
  useEffect(() => {
    if (!item || method !== AvailablePaymentsMethods.tamara) return;
    const mine = ++seq.current;
    let live = true;
    (async () => {
      const ip = await getIPv4();
      const answer = await preCheckTamaraPayment({
        amount: minorUnits(item.price),
        ip,
        selectedItem: item,
        currency: currency || undefined,
      });
      const first = answer?.data?.data?.[0];
      if (!live || mine !== seq.current || !first) return;
      setDescription({ ar: String(first.descriptionAr ?? ''), en: String(first.description ?? '') });
    })().catch(() => undefined);
    return () => {
      live = false;
    };
    // The item is compared by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemKey, method, currency, dataKey]);
  return description;
}
