/*
 * Lays out the wallet: promo code button, balance, picker, payment methods and pay button. The
 * page holds no state of its own. A choice in the picker goes up through onSelectItem and comes
 * back as selectedItem, which the picker, the method list and the pay button all receive, so the
 * three agree on what is being bought.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  PayButton,
  PaymentMethodList,
  type FundRow,
  type InstalmentDescription,
  type PaymentItem,
  type PaymentMethodId,
  type PaymentSettings,
} from '@/common/payments';
import { strings } from '@/common/strings';
import { Color, usePalette } from '@/common/theme';
import { IcnBtn } from '@/common/ui';
import { walletTotal as walletSum } from '@/common/utils/money';
import { FundsPayment } from '../funds/FundsPayment';
import type { PackageRow } from '../funds/fundsModel';
import { AmountHeader } from '../shared/AmountHeader';

export interface WalletUser {
  /**
   * The wallet and each of its amounts may be missing; walletTotal passes the wallet on as it is
   * and leaves such gaps to the money helper.
   */
  wallet?: { balance?: number | null; freeCredit?: number | null; tempCredit?: number | null } | null;
}

export interface WalletPageProps {
  user: WalletUser;
  funds: FundRow[];
  packages: PackageRow[];
  setting: PaymentSettings;
  /**
   * Undefined when nothing was chosen and both lists are empty.
   */
  selectedItem: PaymentItem | undefined;
  onSelectItem(item: PaymentItem): void;
  /**
   * The unknown result lets an async handler, such as the container's, be passed in.
   */
  onPayPress(method: PaymentMethodId): unknown;
  /**
   * While this is undefined the pay button is not drawn.
   */
  selectedPaymentMethod: PaymentMethodId | undefined;
  setSelectedPaymentMethod(method: PaymentMethodId): void;
  tamaraDescription: InstalmentDescription | undefined;
  onPromoCode(): void;
}

/** The whole of the rider's money: balance, credit and free credit alike. */
export const walletTotal = (user: WalletUser): number => walletSum(user.wallet);

/**
 * The pay button sits outside the ScrollView, so it stays in view while the picker and the method
 * list scroll.
 */
export function WalletPage(props: WalletPageProps) {
  const { selectedItem, selectedPaymentMethod } = props;
  return (
    <View style={[styles.fill, { backgroundColor: usePalette().background }]} testID="wallet">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.giftRow}>
          <IcnBtn
            testID="open-promo-code"
            type="dark"
            icnProps={{ type: 'Ionicons', name: 'gift-outline', size: 20, color: Color.White }}
            onPress={props.onPromoCode}
          />
        </View>
        <AmountHeader title={strings.common.currentBalance} amount={walletTotal(props.user)} testID="wallet-balance" />
        <FundsPayment funds={props.funds} packages={props.packages} payment={selectedItem} setPayment={props.onSelectItem} />
        <PaymentMethodList
          payment={selectedItem}
          selectedPaymentMethod={selectedPaymentMethod}
          setSelectedPaymentMethod={props.setSelectedPaymentMethod}
          setting={props.setting}
          tamaraDescription={props.tamaraDescription}
        />
      </ScrollView>
      {selectedPaymentMethod ? (
        <PayButton selectedPaymentMethod={selectedPaymentMethod} payment={selectedItem} onPayPress={props.onPayPress} />
      ) : null}
    </View>
  );
}

/**
 * The fill style gives the page the full height, which leaves the ScrollView the room above the
 * pay button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  giftRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
});
