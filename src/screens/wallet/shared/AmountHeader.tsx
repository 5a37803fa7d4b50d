/*
 * Turns a riyal amount into display parts and draws them in one row under a title. AmountHeader
 * calls amountParts on each render, so a currency that becomes known later shows at the next
 * render.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Color, usePalette } from '@/common/theme';
import { Txt } from '@/common/ui';
import { getDecimalPartAsStringWithoutDot, getWholePartAsString, toLocalPricingValue } from '@/common/utils/money';

/** A riyal amount split for display in the rider's currency; "0" and no label before the currency is known. */
export function amountParts(riyals: number): { curren?: string; whole: string; fraction?: string } {
  const local = toLocalPricingValue(riyals);
  // A zero amount in a known currency keeps its label and shows "0"; with no local value the label
  // is undefined and is left out.
  if (!local || local.corrected === 0) return { curren: local?.curren, whole: '0' };
  // A fraction of "50" is kept and drawn as ".50", while "00" becomes undefined and the whole part
  // stands alone.
  const fraction = getDecimalPartAsStringWithoutDot(local.corrected);
  return {
    curren: local.curren,
    whole: getWholePartAsString(local.corrected) ?? '0',
    fraction: fraction && fraction !== '00' ? fraction : undefined,
  };
}

/** A title above an amount drawn large: label, whole part, and the two decimals when not "00". Left to right in both languages. */
export function AmountHeader({
  title,
  amount,
  busy,
  testID,
}: {
  title: string;
  /**
   * In riyals: amountParts converts it, so a caller that converted first would have it converted
   * twice.
   */
  amount: number;
  busy?: boolean;
  /**
   * Also the stem of the inner ids: "wallet-balance" gives "wallet-balance-whole".
   */
  testID?: string;
}) {
  const parts = amountParts(amount);
  const palette = usePalette();
  return (
    <View style={styles.box} testID={testID}>
      <Txt subTitle>{title}</Txt>
      <View style={styles.row} testID={testID ? `${testID}-amount` : undefined}>
        {parts.curren ? (
          <Txt size={16} style={styles.label}>
            {parts.curren}
          </Txt>
        ) : null}
        <Txt size={40} color={palette.text} bold testID={testID ? `${testID}-whole` : undefined}>
          {parts.whole}
        </Txt>
        {parts.fraction ? (
          <Txt size={20} color={palette.text} bold testID={testID ? `${testID}-fraction` : undefined}>
            {`.${parts.fraction}`}
          </Txt>
        ) : null}
        {busy ? <ActivityIndicator style={styles.spinner} color={Color.Primary} testID="amount-busy" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
  label: { marginRight: 6 },
  spinner: { marginLeft: 8 },
});
