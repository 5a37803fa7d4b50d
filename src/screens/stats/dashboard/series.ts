import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { daysOf, localDay, windowText, addDays, today, type RangeBound } from '@/common/dateRange';
import { usePolled, type ReadContext } from '@/common/data';
import {
  GetPaymentStatsDocument,
  GetRidesStatsDocument,
  GetTicketsStatsDocument,
  type GetPaymentStatsQuery,
  type GetRidesStatsQuery,
  type GetTicketsStatsQuery,
} from '@/graphql';

export interface ChartPoint {
  /** The day, "YYYY-MM-DD". */
  label: string;
  value: number;
}

export interface SeriesData {
  chartData: ChartPoint[];
  total: number;
}

export interface SeriesArgs {
  /** A plain "YYYY-MM-DD" date or a stored range text. */
  startDate: RangeBound;
  /** A stored range text, or null for a one-day range. */
  endDate: RangeBound;
}

export interface SeriesState {
  data: SeriesData | undefined;
  /** True until the first run has ended. */
  loading: boolean;
  error: unknown;
  /** Runs the series now for the current range; resolves when the run has ended, never rejects. */
  refetch: () => Promise<void>;
}

/** One aggregate query's document and how to read a day's value from its answer. */
export interface SeriesKind<T> {
  document: TypedDocumentNode<T, { where?: unknown }>;
  valueOf: (answer: T) => number | null | undefined;
}

export const ridesSeries: SeriesKind<GetRidesStatsQuery> = {
  document: GetRidesStatsDocument as SeriesKind<GetRidesStatsQuery>['document'],
  valueOf: (a) => a.ridesStats?.aggregate?.count,
};
export const paymentsSeries: SeriesKind<GetPaymentStatsQuery> = {
  document: GetPaymentStatsDocument as SeriesKind<GetPaymentStatsQuery>['document'],
  valueOf: (a) => a.paymentsStats?.aggregate?.sum?.amount,
};
export const ticketsSeries: SeriesKind<GetTicketsStatsQuery> = {
  document: GetTicketsStatsDocument as SeriesKind<GetTicketsStatsQuery>['document'],
  valueOf: (a) => a.ticketsStats?.aggregate?.count,
};

/** The `where` of one day: created from the day's start to the next day's start, at UTC+03:00. */
export const dayWhere = (day: string) => ({
  createdAt: { _gte: windowText(day), _lt: windowText(addDays(day, 1)) },
});

/**
 * One run of a series: a query per day of the range, one after another, each read from the
 * backend. A day whose value is absent or zero gets no point. A failed query fails the run.
 */
export async function getDataByDay<T>(
  client: Pick<ApolloClient, 'query'>,
  kind: SeriesKind<T>,
  { startDate, endDate }: SeriesArgs,
  signal?: AbortSignal,
): Promise<SeriesData> {
  const firstDay = localDay(startDate) ?? today();
  const lastDay = localDay(endDate) ?? firstDay;
  const chartData: ChartPoint[] = [];
  let total = 0;
  for (const day of daysOf(firstDay, lastDay)) {
    const result = await client.query({
      query: kind.document,
      variables: { where: dayWhere(day) },
      fetchPolicy: 'network-only',
      context: { fetchOptions: { signal } },
    } as never);
    const answer = (result as { data?: T; error?: unknown }).data;
    if (answer === undefined) throw (result as { error?: unknown }).error ?? new Error('The query answered no data');
    const value = Number(kind.valueOf(answer) ?? 0);
    if (value) {
      chartData.push({ label: day, value });
      total += value;
    }
  }
  return { chartData, total };
}

/** A day-by-day series over the range; it runs again whenever the range changes in value. */
export function useSeries<T>(kind: SeriesKind<T>, args: SeriesArgs): SeriesState {
  const client = useApolloClient();
  const read = useCallback((a: SeriesArgs, { signal }: ReadContext) => getDataByDay(client, kind, a, signal), [client, kind]);
  const state = usePolled(read, { startDate: args.startDate ?? null, endDate: args.endDate ?? null });
  const firstRunEnded = state.data !== undefined || (state.error !== undefined && state.error !== null);
  return { data: state.data, error: state.error, loading: !firstRunEnded, refetch: state.refetch };
}

export const useGetRidesStats = (args: SeriesArgs) => useSeries(ridesSeries, args);
export const useGetPaymentStats = (args: SeriesArgs) => useSeries(paymentsSeries, args);
export const useGetTicketsStats = (args: SeriesArgs) => useSeries(ticketsSeries, args);
