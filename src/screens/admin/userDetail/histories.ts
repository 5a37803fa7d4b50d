import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { usePolled, type ReadContext } from '@/common/data';
import { windowText } from '@/common/dateRange/range';
import { toLiteralPattern, type Where } from '@/common/list';
import {
  GetAllRidesDocument,
  GetPaymentStatsDocument,
  GetPaymentsDocument,
  GetRidesStatsDocument,
  GetTicketsDocument,
  GetTicketsStatsDocument,
  GetTransactionsDocument,
  GetTransactionsStatsDocument,
  type GetAllRidesQuery,
  type GetPaymentsQuery,
  type GetTicketsQuery,
  type GetTransactionsQuery,
} from '@/graphql';

/** Rows per page of every user history. */
export const LIMIT = 10;

interface WindowParams {
  userId: string;
  /** First day of the window, "YYYY-MM-DD". */
  dateStart: string;
  /** The day the window ends at (its first instant is not included), "YYYY-MM-DD". */
  dateEnd: string;
  /** Page × LIMIT. */
  offset: number;
}

export type PaymentsParams = WindowParams & { searchPayments: string };
export type RidesParams = WindowParams & { searchRides: string };
export type TicketsParams = WindowParams & { searchTickets: string };
export type TransactionsParams = WindowParams & { searchTransactions: string };

/** The user and the date window: what every history filters on. */
export function windowWhere({ userId, dateStart, dateEnd }: WindowParams): Where {
  return {
    userId: { _eq: userId },
    createdAt: { _gte: windowText(dateStart), _lt: windowText(dateEnd) },
  };
}

/** Payments: status and type match the text literally, without case (an empty text matches all). */
export function paymentsWhere(p: PaymentsParams): Where {
  const text = p.searchPayments ?? '';
  return {
    ...windowWhere(p),
    _or: [
      { status: { _iregex: toLiteralPattern(text.toLowerCase()) } },
      { type: { _iregex: toLiteralPattern(text.toUpperCase()) } },
    ],
  };
}

/** The whole number a text starts with (blanks and a sign allowed before it); none otherwise. */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return undefined;
  const n = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Rides: a text that starts with a number matches the rides of that vehicle or that zone; any other
 * text (and the empty one) narrows nothing, so no comparison with null is ever sent.
 */
export function ridesWhere(p: RidesParams): Where {
  const n = leadingInteger(p.searchRides ?? '');
  return {
    ...windowWhere(p),
    _or: n === undefined ? [{}] : [{ vehicleId: { _eq: n } }, { zoneId: { _eq: n } }],
  };
}

/** Tickets: the status in lower case and the name as typed, both literally and with case. */
export function ticketsWhere(p: TicketsParams): Where {
  const text = p.searchTickets ?? '';
  if (!text) return { ...windowWhere(p), _or: [{}] };
  return {
    ...windowWhere(p),
    _or: [{ status: { _regex: toLiteralPattern(text.toLowerCase()) } }, { name: { _regex: toLiteralPattern(text) } }],
  };
}

/** Wallet movements: the type or the description holds the text, literally and without case. */
export function transactionsWhere(p: TransactionsParams): Where {
  const text = p.searchTransactions ?? '';
  if (!text) return windowWhere(p);
  const pattern = toLiteralPattern(text);
  return { ...windowWhere(p), _or: [{ type: { _iregex: pattern } }, { description: { _iregex: pattern } }] };
}

export interface PagedData<TPage> {
  numberOfPages: number;
  /** Every row that matches, over all pages. */
  count: number;
  /** The page query's answer as received. */
  data: TPage;
}

export interface PagedResult<TPage> {
  data: PagedData<TPage> | undefined;
  loading: boolean;
  /** The message of the last failed load; cleared by a successful one. */
  error: string | undefined;
  refetch: () => Promise<void>;
}

const messageOf = (e: unknown): string | undefined => {
  if (e === undefined || e === null) return undefined;
  return e instanceof Error ? e.message || 'Error' : String(e);
};

type Client = ApolloClient;

async function ask<TData, TVars extends OperationVariables>(
  client: Client,
  query: TypedDocumentNode<TData, TVars>,
  variables: TVars,
  signal: AbortSignal,
): Promise<TData> {
  // Always from the network (the screen re-reads after a funds change to show its effect), and
  // kept out of the shared cache: a page is replaced whole by the next one.
  const result = await client.query<TData, TVars>({
    query,
    variables,
    fetchPolicy: 'no-cache',
    context: { fetchOptions: { signal } },
  } as Parameters<typeof client.query<TData, TVars>>[0]);
  if (result.data === undefined) throw result.error ?? new Error('The query answered no data');
  return result.data as TData;
}

interface HistorySpec<P, TCount, TPage> {
  countDocument: TypedDocumentNode<TCount, { where?: any }>;
  pageDocument: TypedDocumentNode<TPage, { where?: any; limit?: any; offset?: any }>;
  where: (params: P) => Where;
  countOf: (answer: TCount) => unknown;
}

/**
 * One paged history: on the first draw and whenever the parameters change in value, the count
 * query and then the page query (never side by side). Equal parameters in a new record start
 * nothing; a failed load keeps the rows held before; the answer of superseded parameters is dropped.
 */
function usePagedHistory<P extends WindowParams, TCount, TPage>(
  spec: HistorySpec<P, TCount, TPage>,
  params: P,
): PagedResult<TPage> {
  const client = useApolloClient();
  const { countDocument, pageDocument, where, countOf } = spec;
  const read = useCallback(
    async (p: P, { signal }: ReadContext): Promise<PagedData<TPage>> => {
      const filter = where(p);
      const counted = await ask(client, countDocument, { where: filter }, signal);
      const page = await ask(client, pageDocument, { where: filter, limit: LIMIT, offset: p.offset }, signal);
      const raw = Number(countOf(counted));
      const count = Number.isFinite(raw) && raw > 0 ? Math.floor(raw) : 0;
      return { numberOfPages: Math.ceil(count / LIMIT), count, data: page };
    },
    [client, countDocument, pageDocument, where, countOf],
  );
  const state = usePolled(read, params);
  return { data: state.data, loading: state.loading, error: messageOf(state.error), refetch: state.refetch };
}

const PAYMENTS: HistorySpec<PaymentsParams, unknown, GetPaymentsQuery> = {
  countDocument: GetPaymentStatsDocument,
  pageDocument: GetPaymentsDocument,
  where: paymentsWhere,
  countOf: (a) => (a as { paymentsStats?: { aggregate?: { count?: unknown } } }).paymentsStats?.aggregate?.count,
};
const RIDES: HistorySpec<RidesParams, unknown, GetAllRidesQuery> = {
  countDocument: GetRidesStatsDocument,
  pageDocument: GetAllRidesDocument,
  where: ridesWhere,
  countOf: (a) => (a as { ridesStats?: { aggregate?: { count?: unknown } } }).ridesStats?.aggregate?.count,
};
const TICKETS: HistorySpec<TicketsParams, unknown, GetTicketsQuery> = {
  countDocument: GetTicketsStatsDocument,
  pageDocument: GetTicketsDocument,
  where: ticketsWhere,
  countOf: (a) => (a as { ticketsStats?: { aggregate?: { count?: unknown } } }).ticketsStats?.aggregate?.count,
};
const TRANSACTIONS: HistorySpec<TransactionsParams, unknown, GetTransactionsQuery> = {
  countDocument: GetTransactionsStatsDocument,
  pageDocument: GetTransactionsDocument,
  where: transactionsWhere,
  countOf: (a) => (a as { Transaction_aggregate?: { aggregate?: { count?: unknown } } }).Transaction_aggregate?.aggregate?.count,
};

export const usePaginatedPaymentsQuery = (params: PaymentsParams) => usePagedHistory(PAYMENTS, params);
export const usePaginatedRidesQuery = (params: RidesParams) => usePagedHistory(RIDES, params);
export const usePaginatedTicketsQuery = (params: TicketsParams) => usePagedHistory(TICKETS, params);
export const usePaginatedTransactionsQuery = (params: TransactionsParams) => usePagedHistory(TRANSACTIONS, params);
