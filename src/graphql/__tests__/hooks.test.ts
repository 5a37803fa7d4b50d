/*
 * Checks that the catalogue's data hooks are thin wrappers over the Apollo Client hooks. The
 * client hooks are replaced by mocks that record their arguments and return fixed answers, so the
 * catalogue's hooks can be called outside a React component. A table built from the export names
 * pairs each hook with its client hook and its document; some tests walk the whole table, others
 * call single hooks and read the recorded arguments. Tests that read `calls[0]` need call records
 * that were cleared since the previous test.
 */
import { skipToken, useLazyQuery, useMutation, useQuery, useSuspenseQuery } from '@apollo/client/react';
import { Kind, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import * as catalogue from '..';

// Jest moves this call above the imports, so the catalogue also receives the mocks. For the same
// reason the factory loads the real module itself instead of using an import. `skipToken` stays
// the real one because it is compared by identity.
jest.mock('@apollo/client/react', () => {
  const actual = jest.requireActual('@apollo/client/react');
  return {
    skipToken: actual.skipToken,
    useQuery: jest.fn(() => 'query result'),
    useLazyQuery: jest.fn(() => 'lazy result'),
    useSuspenseQuery: jest.fn(() => 'suspense result'),
    useMutation: jest.fn(() => ['execute']),
  };
});

const exportsOf = catalogue as unknown as Record<string, unknown>;
type Hook = (options?: unknown) => unknown;
const hook = (name: string) => exportsOf[name] as Hook;
/**
 * The keys are the endings of the hook names, which lets the form cut from a name pick the mock to
 * inspect.
 */
const clientHooks = {
  Query: useQuery as unknown as jest.Mock,
  LazyQuery: useLazyQuery as unknown as jest.Mock,
  SuspenseQuery: useSuspenseQuery as unknown as jest.Mock,
  Mutation: useMutation as unknown as jest.Mock,
};
/**
 * Searches for the operation because a document may also hold fragment definitions. The `!`
 * assumes a named operation.
 */
const operationName = (doc: DocumentNode) =>
  (doc.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION) as OperationDefinitionNode).name!.value;

// Every hook with the client hook it hands to and the document it must hand over.
const hookTable = Object.keys(exportsOf)
  .filter((name) => name.startsWith('use'))
  .map((name) => {
    // The stem is matched lazily so that the longest ending wins: `useGetZonesLazyQuery` gives
    // `GetZones` and `LazyQuery`, where a greedy match would give `GetZonesLazy` and `Query` and
    // then look for a document that does not exist. An export starting with "use" that has none of
    // these endings makes the destructuring throw while the file loads.
    const [, stem, form] = /^use(.+?)(LazyQuery|SuspenseQuery|Query|Mutation)$/.exec(name)!;
    return { name, form: form as keyof typeof clientHooks, document: exportsOf[`${stem}Document`] as DocumentNode };
  });

describe('data hooks', () => {
  it('exists for every operation: three per query, one per mutation', () => {
    // A new query adds three to this number and a new mutation adds one.
    expect(hookTable).toHaveLength(243);
    for (const { name, document } of hookTable) expect({ name, found: Boolean(document) }).toEqual({ name, found: true });
  });

  it('hands its own document and a new empty record when called without options, and returns the client hook’s answer', () => {
    for (const { name, form, document } of hookTable) {
      const client = clientHooks[form];
      // Several hooks share one mock, so its record is emptied on each turn; otherwise the call
      // count and `calls[0]` would refer to earlier hooks.
      client.mockClear();
      const answer = hook(name)();
      expect(client).toHaveBeenCalledTimes(1);
      const [doc, options] = client.mock.calls[0];
      // Identity is reduced to a boolean next to the name, so a failure names the hook instead of
      // printing two document trees.
      expect({ name, same: doc === document }).toEqual({ name, same: true });
      expect(options).toEqual({});
      expect(answer).toBe(client.mock.results[0].value);
    }
  });

  it.each(['Query', 'LazyQuery', 'SuspenseQuery'] as const)(
    'use…%s passes variables by identity in a new record each call',
    (form) => {
      const variables = { where: { isActive: { _eq: true } } };
      const options = { variables, skip: false, pollInterval: 5000, fetchPolicy: 'network-only' as const };
      // Taken before the calls, to show afterwards that the hook left the caller's object
      // unchanged. A JSON copy is enough because the options hold plain data.
      const snapshot = JSON.parse(JSON.stringify(options));
      const use = hook(`useGetZones${form}`);
      use(options);
      use(options);
      const [first, second] = clientHooks[form].mock.calls.map((call) => call[1]);
      expect(first).toEqual(options);
      expect(first).not.toBe(options);
      expect(first).not.toBe(second);
      // The record is new but the copy is shallow: the caller's `variables` object must arrive as
      // the same reference.
      expect(first.variables).toBe(variables);
      expect(options).toEqual(snapshot);
    },
  );

  it('gives a fresh empty record on every call, never a shared one', () => {
    catalogue.useGetUserQuery();
    catalogue.useGetUserQuery();
    const [a, b] = (useQuery as unknown as jest.Mock).mock.calls.map((call) => call[1]);
    expect(a).toEqual({});
    expect(a).not.toBe(b);
    // Writes to the first record on purpose. If the hooks shared one default object, `skip: true`
    // would turn up in the third call, read below as `calls[2]`.
    (a as Record<string, unknown>).skip = true;
    catalogue.useGetUserQuery();
    expect((useQuery as unknown as jest.Mock).mock.calls[2][1]).toEqual({});
  });

  // The token must not be treated like an options record: copying it into a new object would lose
  // it, and the query would run instead of being skipped.
  it('hands the skip token itself to the suspense hook', () => {
    catalogue.useGetRideSuspenseQuery(skipToken);
    expect((useSuspenseQuery as unknown as jest.Mock).mock.calls[0]).toEqual([catalogue.GetRideDocument, skipToken]);
    expect((useSuspenseQuery as unknown as jest.Mock).mock.calls[0][1]).toBe(skipToken);
  });

  it('passes a mutation hook’s options through and returns the execute function first', () => {
    const onCompleted = jest.fn();
    // The cast to `[string]` fits the mock, which returns the text "execute" where the client
    // returns a function.
    const [execute] = catalogue.useUpdateUserMutation({ onCompleted }) as unknown as [string];
    expect(execute).toBe('execute');
    expect((useMutation as unknown as jest.Mock).mock.calls[0][1]).toEqual({ onCompleted });
  });

  // Hook names follow the lowered stem, while the operation keeps the spelling of its document, so
  // `GetSIMS` is run by `useGetSimsQuery`.
  it.each([
    ['useGetSimsQuery', 'GetSIMS'],
    ['useDeleteVehicleIccidMutation', 'DeleteVehicleICCID'],
    ['useInsert_TicketComment_OneMutation', 'Insert_TicketComment_one'],
    ['useSetting_By_PkSuspenseQuery', 'Setting_by_pk'],
    ['useGetEventsUserInteractions_AggregateLazyQuery', 'GetEventsUserInteractions_aggregate'],
  ])('%s runs the operation named %s', (name, op) => {
    const { form } = hookTable.find((h) => h.name === name)!;
    hook(name)();
    expect(operationName(clientHooks[form].mock.calls[0][0])).toBe(op);
  });

  it('uses for the hook the same document that an imperative call sends', () => {
    catalogue.useGetAllRidesQuery({ variables: { limit: 10 } });
    // Identity is required here; a second document with equal content would fail.
    expect((useQuery as unknown as jest.Mock).mock.calls[0][0]).toBe(catalogue.GetAllRidesDocument);
  });

  it.each([
    'useGetNotificationAggregateQuery useGetRidesStatsQuery useGetUserQuery useGetActiveRidesQuery useGetRideQuery useUpdateUserMutation',
    'useDeleteTopicUserMutation useGetNotificationsQuery useGetOrdersQuery useGetPackageSubscriptionUserQuery useGetPastRidesQuery useGetTicketCetagoryQuery useGetTopicsQuery useGetTopicsUsersQuery useGetTransactionsQuery useGetUserReferralCountQuery useInsertTopicUserMutation useUpdateNotificationsMutation',
    'useAddProductImagesMutation useAddProductMutation useAddProductReviewMutation useDeleteProductImagesMutation useGetProductPromosQuery useGetProductReviewsQuery useGetProductsQuery useGetWalletDataQuery useUpdateProductMutation',
    'useAddVehicleActivityMutation useCreateVehiclesMutation useDeleteVehicleIccidMutation useDeleteVehiclePhotoUrlMutation useGetAllIotNotAssignedQuery useGetAllRidesQuery useGetIotLocationMetricsQuery useGetIotLogsQuery useGetIotsQuery useGetSettingsQuery useGetSimsQuery useGetUserVehicleAccessQuery useGetVehicleServiceTypeQuery useGetVehiclesInfoQuery useGetVehicleVehicleActivitesQuery useGetZonesQuery',
    'useCreateConditionZoneMutation useCreateParkZoneMutation useCreateZoneMutation useGetAnalysisDetailsQuery useGetAnalysisQuery useGetConditionZoneQuery useGetConditionZonesQuery useGetParkZoneQuery useGetParkZonesQuery useGetZoneQuery useUpdateConditionZoneMutation useUpdateParkZoneMutation useUpdateZoneMutation',
    'useGetRidesAndCountQuery useCreateUserVehicleAccessMutation useCreateUserZoneAccessMutation useDeleteUserVehicleAccessMutation useDeleteUserZoneAccessMutation useGetTicketQuery useGetTicketsQuery useGetUserDetailsQuery useGetUserPermissionsQuery useGetUsersQuery useGetUserZoneAccessQuery useInsert_TicketComment_OneMutation useUpdateTicketMutation',
  ])('offers the hooks the screens call: %s', (names) => {
    // Each row is one space-separated string. Renaming an operation renames its hook, so a name
    // missing here points to screens that would break.
    for (const name of names.split(' ')) expect({ name, type: typeof exportsOf[name] }).toEqual({ name, type: 'function' });
  });
});
