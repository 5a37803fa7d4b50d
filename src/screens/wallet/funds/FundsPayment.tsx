import React, { useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { packageItem, type FundRow, type PaymentItem } from '@/common/payments';
import { usePalette } from '@/common/theme';
import { FundsPage, moveDots, useDotsPosition } from './FundsPage';
import { fundDisplays, itemForPage, type FundDisplay, type PackageRow } from './fundsModel';

export interface FundsPaymentProps {
  funds: FundRow[];
  packages: PackageRow[];
  payment: PaymentItem | undefined;
  setPayment(item: PaymentItem): void;
}

/** The picker of a wallet top-up amount or a ride package; every choice goes to `setPayment`. */
export function FundsPayment({ funds, packages, payment, setPayment }: FundsPaymentProps) {
  const displays = useMemo(() => fundDisplays(funds), [funds]);
  const position = useDotsPosition(packages);
  const carouselRef = useRef<CarouselRef | null>(null);

  const onPageChange = useCallback(
    (page: number) => {
      moveDots(position, page);
      const item = itemForPage(page, funds, packages);
      if (item) setPayment(item);
    },
    [funds, packages, position, setPayment],
  );
  const onSelectFund = useCallback(
    (fund: FundDisplay) => setPayment({ id: fund.id, price: fund.amount, type: 'Fund', acceptPayments: fund.acceptPayments }),
    [setPayment],
  );
  const onSelectPackage = useCallback(
    (pkg: PackageRow, page: number) => {
      setPayment(packageItem(pkg));
      carouselRef.current?.scrollTo({ index: page, animated: true });
    },
    [setPayment],
  );

  return (
    <FundsPage
      funds={displays}
      packages={packages}
      payment={payment}
      onSelectFund={onSelectFund}
      onSelectPackage={onSelectPackage}
      onPageChange={onPageChange}
      position={position}
      carouselRef={carouselRef}
    />
  );
}

const nothing = () => undefined;

/**
 * The route "FundsPayment" on its own: the picker needs a host's lists, and a route brings none
 * (only a push message names it), so it shows the empty picker.
 */
export function FundsPaymentScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: usePalette().background, paddingTop: 24 }} testID="funds-payment-screen">
      <FundsPayment funds={[]} packages={[]} payment={undefined} setPayment={nothing} />
    </View>
  );
}
