import React, { useCallback, useMemo } from 'react';
import { NetworkStatus } from '@apollo/client';
import { ErrorView } from '../../../common/errors/ErrorView';
import { useSubscription } from '../../../common/hooks/useSubscription';
import { useAppSelector } from '../../../common/store';
import { Loader } from '../../../common/ui';
import {
  useGetOrdersQuery,
  useGetPackageSubscriptionUserQuery,
  useGetPastRidesQuery,
  useGetTransactionsQuery,
  type RideFragment,
  type TransactionFragment,
} from '../../../graphql';
import { formatHistoryItems, groupObjectsByMonth, type OrderRow, type PackageUserRow } from './HistoryFormat';
import { onHistoryItemPress } from './HistoryInvoices';
import { RidesHistory } from './RidesHistory';
import type { ScreenProps } from '../../../common/navigation/types';

export const HISTORY_POLL_MS = 60000;

type Props = ScreenProps<'RidesHistory'>;

const EMPTY: never[] = [];

/** The signed-in rider's past rides, paid packages, payments and orders, by month; polled every minute. */
export function RidesHistoryContainer({ navigation }: Props) {
  const userId = useAppSelector((s) => s.auth.user?.id);
  const skip = !userId;

  const rides = useGetPastRidesQuery({ variables: { userId }, skip });
  const packages = useGetPackageSubscriptionUserQuery({
    variables: { where: { userId: { _eq: userId }, price: { _gt: 0 } } },
    skip,
  });
  const transactions = useGetTransactionsQuery({
    variables: { where: { userId: { _eq: userId }, paymentId: { _is_null: false } } },
    skip,
  });
  const orders = useGetOrdersQuery({ variables: { where: { userId: { _eq: userId } } }, skip });

  const queries = [rides, packages, transactions, orders];
  const { refetch: refetchRides } = rides;
  const { refetch: refetchPackages } = packages;
  const { refetch: refetchTransactions } = transactions;
  const { refetch: refetchOrders } = orders;
  const refetchAll = useCallback(() => {
    if (skip) return;
    for (const refetch of [refetchRides, refetchPackages, refetchTransactions, refetchOrders])
      void refetch().catch(() => undefined);
  }, [skip, refetchRides, refetchPackages, refetchTransactions, refetchOrders]);
  useSubscription({ interval: HISTORY_POLL_MS, refetch: refetchAll, skip });

  const rideList = rides.data?.rides as RideFragment[] | undefined;
  const packageList = packages.data?.PackageSubscriptionUser as PackageUserRow[] | undefined;
  const transactionList = transactions.data?.transactions as TransactionFragment[] | undefined;
  const orderList = orders.data?.Order as OrderRow[] | undefined;

  const groups = useMemo(
    () =>
      rideList && packageList
        ? groupObjectsByMonth(
            formatHistoryItems(rideList, packageList, transactionList ?? EMPTY, orderList ?? EMPTY),
            'startTime',
          )
        : undefined,
    [rideList, packageList, transactionList, orderList],
  );

  const onPress = useCallback(
    (item: Parameters<typeof onHistoryItemPress>[0]) =>
      void onHistoryItemPress(item, (name, params) => navigation.navigate(name, params)),
    [navigation],
  );

  if (queries.some((q) => q.networkStatus === NetworkStatus.loading && q.data === undefined)) return <Loader />;
  if (queries.some((q) => q.error)) return <ErrorView error={rides.error} />;
  if (!groups) return <Loader />;
  return <RidesHistory rides={groups} onPress={onPress} />;
}

export default RidesHistoryContainer;
