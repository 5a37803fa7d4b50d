/*
 * Turns a press into one payment attempt: the selected method goes to the owner's callback, and a
 * returned promise locks the button until it settles. The label depends on that method, and its
 * price comes from the store's conversion, not from the item's riyal text. What the payment does,
 * and telling the rider about a failure, is left to the callback.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Color, usePalette } from '../theme';
import { isRTL, strings } from '../strings';
import { Btn, Icn, Txt } from '../ui';
import { toLocalPricingValue } from '../utils/money';
import { AvailablePaymentsMethods, type PaymentMethodId } from './methods';
import type { PaymentItem } from './item';
import { tamaraMark } from './WalletImages';

/** The item's price in the rider's currency, shortest form ("12.5", "30"); empty with no item or no conversion. */
export function localPriceLabel(payment: PaymentItem | undefined | null): string {
  if (!payment) return '';
  // Parsing and printing the number again drops trailing zeros: at rate 1, "12.50" becomes "12.5"
  // and "30.00" becomes "30".
  const local = toLocalPricingValue(parseFloat(payment.price));
  return local ? String(local.corrected) : '';
}

export interface PayButtonProps {
  selectedPaymentMethod: PaymentMethodId;
  payment: PaymentItem | undefined;
  /** May return a promise; the button then takes no press until it settles. */
  onPayPress(method: PaymentMethodId): unknown;
}

/** The one pay button under a selling screen, labelled for the selected method. */
export function PayButton({ selectedPaymentMethod: method, payment, onPayPress }: PayButtonProps) {
  // The ref changes at once, so a second press arriving before the next drawing is already
  // refused; `busy` only changes with a drawing and serves the spinner and the disabled look.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    if (running.current) return;
    const result = onPayPress(method);
    // Only a real Promise locks the button. A callback that returns nothing, for example one that
    // just navigates, leaves it ready for the next press.
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    // The catch keeps a rejection from surfacing as unhandled, so the callback has to report its
    // own failure. The unlocking runs after success and failure alike.
    result
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [method, onPayPress]);

  const price = localPriceLabel(payment);
  const palette = usePalette();
  const c = strings.common;
  let label: React.ReactNode;
  if (method === AvailablePaymentsMethods.applePay) {
    label = (
      <View style={styles.ltrRow}>
        <Icn type="AntDesign" name="apple" size={20} color={Color.White} style={{ marginRight: 4 }} />
        <Txt color={Color.White}>Pay</Txt>
      </View>
    );
  } else if (method === AvailablePaymentsMethods.tamara) {
    label = (
      <View style={styles.row}>
        <Txt color={Color.White}>{`${c.pay} ${price} ${c.with}`}</Txt>
        <Image source={tamaraMark(isRTL())} style={styles.mark} resizeMode="contain" />
      </View>
    );
  } else {
    // With no converted price this reads "Pay " with the blank kept.
    label = <Txt color={Color.White}>{`${c.pay} ${price}`}</Txt>;
  }

  return (
    <View style={[styles.panel, { backgroundColor: palette.background }]}>
      <Btn testID="pay-button" type="contained" height={45} style={styles.button} loading={busy} disabled={busy} onPress={press}>
        {label}
      </Btn>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    alignItems: 'center',
    elevation: 8,
    shadowColor: Color.Black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  button: { width: '95%', backgroundColor: Color.Black, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ltrRow: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  mark: { width: 50, height: 40, marginStart: 4 },
});
