/*
 * Draws the choice of payment methods as rows, with the selection held by the caller: a tap calls
 * the setter, and the new value comes back through the props to move the check mark. The settings
 * decide whether the Apple Pay and instalment rows appear, while the card row is drawn
 * unconditionally, so the fallback to the card has a row to mark. The item's `acceptPayments` flag
 * does not hide the instalment row but disables it and changes its text.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Color, usePalette } from '../theme';
import { isRTL, strings } from '../strings';
import { Icn, Txt } from '../ui';
import { AvailablePaymentsMethods, type InstalmentDescription, type PaymentMethodId, type PaymentSettings } from './methods';
import type { PaymentItem } from './item';
import { WalletImages, tamaraMark } from './WalletImages';

export interface PaymentMethodListProps {
  payment: PaymentItem | undefined;
  selectedPaymentMethod: PaymentMethodId | undefined;
  setSelectedPaymentMethod(method: PaymentMethodId): void;
  setting: PaymentSettings;
  /**
   * Undefined until a pre-check has answered with an entry; the general instalment line is shown
   * meanwhile.
   */
  tamaraDescription: InstalmentDescription | undefined;
}

/**
 * Only shows the state. Presses are handled by the row around it, so the whole row is the touch
 * target.
 */
function Check({ on }: { on: boolean }) {
  const palette = usePalette();
  return (
    <Icn
      type="MaterialCommunityIcons"
      name={on ? 'check-circle' : 'circle-outline'}
      color={on ? palette.accentIcon : palette.subText}
      size={24}
      style={{ marginEnd: 12 }}
    />
  );
}

/** The instalment row's text: not offered for this item, the backend's own terms, or the general line. */
export function instalmentText(payment: PaymentItem | undefined, description: InstalmentDescription | undefined, rtl: boolean) {
  // This test has to come first: the description can still be the one fetched for a previously
  // picked item, and would otherwise be shown for an item that does not take instalments. A
  // missing item counts as not accepting.
  if (payment?.acceptPayments !== true) return strings.common.tamaraPaymentNotSupported;
  if (description) return rtl ? description.ar : description.en;
  return strings.common.tamaraPayment;
}

/** The title "Choose payment method" and one row per offered method; a tap selects the row's method. */
export function PaymentMethodList(props: PaymentMethodListProps) {
  const { payment, selectedPaymentMethod: selected, setSelectedPaymentMethod: select, setting, tamaraDescription } = props;
  const rtl = isRTL();
  // The same strict test as in `instalmentText`, so the row's colour, its disabled state and its
  // wording agree. With no item the row is disabled and shows the "not supported" text in the
  // negative colour.
  const accepts = payment?.acceptPayments === true;
  const palette = usePalette();
  // Drawn under the two optional rows only, so the card row, which is last, has no line below it.
  const divider = [styles.divider, { backgroundColor: palette.border }];
  return (
    <View style={styles.list} testID="payment-methods">
      <Txt size={20} bold mb={8}>
        {strings.common.choosePaymentMethod}
      </Txt>
      {setting.showApplePay ? (
        <>
          <Pressable testID="method-applePay" style={styles.row} onPress={() => select(AvailablePaymentsMethods.applePay)}>
            <Check on={selected === AvailablePaymentsMethods.applePay} />
            <Image source={WalletImages.applePay} style={styles.applePay} resizeMode="contain" />
          </Pressable>
          <View style={divider} />
        </>
      ) : null}
      {setting.showTamara ? (
        <>
          <Pressable
            testID="method-tamara"
            style={styles.row}
            disabled={!accepts}
            aria-disabled={!accepts}
            aria-selected={selected === AvailablePaymentsMethods.tamara}
            onPress={() => accepts && select(AvailablePaymentsMethods.tamara)}
          >
            <Check on={selected === AvailablePaymentsMethods.tamara} />
            <Txt testID="tamara-text" style={styles.tamaraText} color={accepts ? undefined : palette.negative}>
              {instalmentText(payment, tamaraDescription, rtl)}
            </Txt>
            <Image source={tamaraMark(rtl)} style={styles.tamara} resizeMode="contain" />
          </Pressable>
          <View style={divider} />
        </>
      ) : null}
      <Pressable
        testID="method-card"
        style={styles.row}
        aria-selected={selected === AvailablePaymentsMethods.card}
        onPress={() => select(AvailablePaymentsMethods.card)}
      >
        <Check on={selected === AvailablePaymentsMethods.card} />
        <Txt style={styles.grow}>{strings.common.addCard}</Txt>
        <Icn type="MaterialCommunityIcons" name="credit-card-outline" size={35} color={palette.subText} />
      </Pressable>
    </View>
  );
}

/**
 * The automatic start margin on `tamara` pushes the mark to the far end of its row, in either
 * layout direction, even though the text beside it stops growing at 200.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1 },
  tamaraText: { maxWidth: 200, flex: 1 },
  applePay: { width: 50, height: 30 },
  tamara: { width: 50, height: 40, marginStart: 'auto' },
  divider: { height: StyleSheet.hairlineWidth },
});
