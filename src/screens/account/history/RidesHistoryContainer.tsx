/*
 * Joins four polled GraphQL reads into one list of month groups and hands it to the page. The
 * state of each read goes to DataScreen, and its child function draws the page once the groups
 * exist and a loader until then. Rides and packages are required to build the groups, while
 * payments and orders fall back to an empty list. A tapped row goes to onHistoryItemPress, which
 * gets navigation as a plain function.
 */
import React, { useCallback, useMemo } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { Loader } from '@/common/ui';
import {
  GetOrdersDocument,
  GetPackageSubscriptionUserDocument,
  GetPastRidesDocument,
  GetTransactionsDocument,
  type GetOrdersQuery,
  type GetOrdersQueryVariables,
  type GetPackageSubscriptionUserQuery,
  type GetPackageSubscriptionUserQueryVariables,
  type GetPastRidesQuery,
  type GetPastRidesQueryVariables,
  type GetTransactionsQuery,
  type GetTransactionsQueryVariables,
} from '@/graphql';
import { formatHistoryItems, groupObjectsByMonth } from './HistoryFormat';
import { onHistoryItemPress } from './HistoryInvoices';
import { RidesHistory } from './RidesHistory';
import type { ScreenProps } from '@/common/navigation/types';

export const HISTORY_POLL_MS = 60000;

type Props = ScreenProps<'RidesHistory'>;

/**
 * The never[] type fits both the transaction and the order parameter, so one constant stands in
 * for either missing list.
 */
const EMPTY: never[] = [];

/** The signed-in rider's past rides, paid packages, payments and orders, by month; polled every minute. */
export function RidesHistoryContainer({ navigation }: Props) {
  const userId = useAppSelector((s) => s.auth.user?.id);
  // An undefined id would drop out of the JSON variables and leave filters that name no user, so
  // nothing is read until an id exists.
  const skip = !userId;

  const polled = { interval: HISTORY_POLL_MS, skip };
  const rides = usePolledQuery<GetPastRidesQuery, GetPastRidesQueryVariables>(GetPastRidesDocument, { userId }, polled);
  const packages = usePolledQuery<GetPackageSubscriptionUserQuery, GetPackageSubscriptionUserQueryVariables>(
    GetPackageSubscriptionUserDocument,
    { where: { userId: { _eq: userId }, price: { _gt: 0 } } },
    polled,
  );
  const transactions = usePolledQuery<GetTransactionsQuery, GetTransactionsQueryVariables>(
    GetTransactionsDocument,
    { where: { userId: { _eq: userId }, paymentId: { _is_null: false } } },
    polled,
  );
  const orders = usePolledQuery<GetOrdersQuery, GetOrdersQueryVariables>(
    GetOrdersDocument,
    { where: { userId: { _eq: userId } } },
    polled,
  );

  const rideList = rides.data?.rides;
  const packageList = packages.data?.PackageSubscriptionUser;
  const transactionList = transactions.data?.transactions;
  const orderList = orders.data?.Order;

  // Undefined and an empty array mean different things here: without rides or packages the result
  // is undefined and the loader shows, while four empty lists still draw the page with its empty
  // text.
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

  // All four states are passed, so a failed payments read shows the error view even though the
  // groups could be built without it.
  return (
    <DataScreen states={[rides, packages, transactions, orders]}>
      {() => (groups ? <RidesHistory rides={groups} onPress={onPress} /> : <Loader />)}
    </DataScreen>
  );
}

export default RidesHistoryContainer;
