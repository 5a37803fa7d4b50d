/*
 * Lays out the price header above the card form and holds no state of its own. Price and busy go
 * to the header, while the remaining props pass straight through to CardForm.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CardForm, type CardFormProps } from '@/common/platform/cardForm';
import { strings } from '@/common/strings';
import { usePalette } from '@/common/theme';
import { AmountHeader } from '../shared/AmountHeader';

export type CardPaymentPageProps = Pick<
  CardFormProps,
  'publicKey' | 'submitEnabled' | 'onValidityChange' | 'onSubmit' | 'onToken' | 'onTokenFailure'
> & { price: number; busy: boolean };

/** The price and the card form, left to right in both languages. */
export function CardPaymentPage({ price, busy, ...form }: CardPaymentPageProps) {
  const c = strings.common;
  // With taps "handled", a press on a button inside the form works while the keyboard is open
  // instead of only closing it.
  return (
    <ScrollView
      style={{ backgroundColor: usePalette().background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="card-payment"
    >
      <AmountHeader title={c.price} amount={price} busy={busy} testID="card-price" />
      <CardForm {...form} cardNumberPlaceholder={c.cardNumber} cvvPlaceholder={c.cvv} submitTitle={c.pay} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: 16, direction: 'ltr' } });
