/*
 * Pins down the GraphQL catalogue exported by the parent folder, so that a change to an export, an
 * operation name or a document's text shows up as a failing test. Small helpers read the parsed
 * documents and return plain strings and lists, which the first group compares with tables written
 * out here. The second group runs two documents through a real Apollo client whose link records
 * the request and answers locally, showing what would leave the app. Adding or removing an
 * operation means updating the name lists and the counts together.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import {
  Kind,
  print,
  stripIgnoredCharacters,
  visit,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
} from 'graphql';
import { Observable, of } from 'rxjs';

import * as catalogue from '..';

/**
 * The cast is looser than the truth, as the module also exports enumerations and hooks. Look
 * values up only by names that passed the suffix filters below.
 */
const exportsOf = catalogue as unknown as Record<string, DocumentNode>;
/**
 * The two suffixes can't overlap, since a name ending in `FragmentDoc` doesn't end in `Document`;
 * each export lands in one list at most.
 */
const documentNames = Object.keys(exportsOf).filter((n) => n.endsWith('Document'));
const fragmentNames = Object.keys(exportsOf).filter((n) => n.endsWith('FragmentDoc'));

/**
 * These are operation names as written inside the documents, which can differ in letter case from
 * the export names. Splitting on whitespace also swallows the line breaks and indentation; a space
 * just inside either backtick would add an empty name and fail the comparison.
 */
const queries =
  `GetActiveRides GetAllIotNotAssigned GetAllRides GetAnalysis GetAnalysisDetails GetAnalysisVehicles GetAnalysisZones
  GetClientTickets GetClientTicketsDetails GetConditionZone GetConditionZones GetEventsAR GetEventsArUser GetEventsARZones
  GetEventsUserInteractions_aggregate GetFunds GetIotLocationMetrics GetIotLogs GetIots GetLastIotMetric GetMapVehiclesZones_Admin
  GetMapVehiclesZones_Client GetNotificationAggregate GetNotifications GetOprationalZoneId GetOrders GetPackageSubscription
  GetPackageSubscriptionUser GetParkZone GetParkZones GetPastRides GetPayments GetPaymentStats GetProductPromos GetProductReviews
  GetProducts GetRide GetRideableVehicle GetRideMetrics GetRidesAndCount GetRidesStats GetSettings GetSIMS GetTicket
  GetTicketCetagory GetTickets GetTicketsStats GetTopics GetTopicsUsers GetTransactions GetTransactionsStats GetTranslations
  GetUser GetUserDetails GetUserPayments GetUserPermissions GetUserReferralCount GetUsers GetUserVehicleAccess GetUserZoneAccess
  GetVehicleServiceType GetVehiclesInfo GetVehiclesZonesAnalysis GetVehicleVehicleActivites GetWalletData GetWatchRidesCount
  GetZone GetZones GetZonesParkZones Setting_by_pk`.split(/\s+/);
const mutations =
  `AddProduct AddProductImages AddProductReview AddVehicleActivity CreateConditionZone CreateFcmToken CreateParkZone
  CreateTicket CreateUserPermission CreateUserVehicleAccess CreateUserZoneAccess CreateVehicles CreateZone DeleteProductImages
  DeleteTopicUser DeleteUserPermission DeleteUserVehicleAccess DeleteUserZoneAccess DeleteVehicleICCID DeleteVehiclePhotoUrl
  Insert_TicketComment_one InsertCountry InsertRideMetrics InsertTopicUser UpdateConditionZone UpdateName UpdateNotifications
  UpdateParkZone UpdateProduct UpdateTicket UpdateUser UpdateVehicle UpdateZone`.split(/\s+/);

/**
 * Holds its own assertion, so a document with no operation or with two fails whichever test asked
 * for it, before the returned value is used.
 */
const operationOf = (doc: DocumentNode) => {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  expect(ops).toHaveLength(1);
  return ops[0];
};
/**
 * Walks the whole document, nested selections and fragment bodies included, and a set counts
 * repeated spreads once. The `void` matters: `visit` treats a returned value as an edit to the
 * node, and undefined as no change.
 */
const spreadsIn = (doc: DocumentNode) => {
  const names = new Set<string>();
  visit(doc, { FragmentSpread: (s) => void names.add(s.name.value) });
  return names;
};
/**
 * Returns a list rather than a set, so a fragment defined twice stays visible to the comparison.
 * The second kind check is there for the type checker; after the filter the empty string is never
 * produced.
 */
const fragmentsIn = (doc: DocumentNode) =>
  doc.definitions
    .filter((d) => d.kind === Kind.FRAGMENT_DEFINITION)
    .map((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : ''));
/**
 * Writes each top-level field as response key, colon, field name: `rides: Ride` becomes
 * `rides:Ride`, and a field without an alias repeats itself, as in `Topic:Topic`. Expects plain
 * fields at the root, not fragments.
 */
const rootKeys = (op: OperationDefinitionNode) =>
  op.selectionSet.selections.map(
    (s) => ((s as FieldNode).alias ?? (s as FieldNode).name).value + ':' + (s as FieldNode).name.value,
  );
/**
 * Prints types and defaults back to GraphQL text in declaration order, for example `$within_meter:
 * Int = 50000`. A variable without a default ends after its type.
 */
const variables = (op: OperationDefinitionNode) =>
  (op.variableDefinitions ?? []).map(
    (v) => `$${v.variable.name.value}: ${print(v.type)}${v.defaultValue ? ` = ${print(v.defaultValue)}` : ''}`,
  );

describe('operation and fragment documents', () => {
  // The enumerations have no check of their own; they are what remains of 669 after 23, 103, 210
  // and 33 are taken away. The 210 query hooks are three for each of the 70 queries: plain, lazy
  // and suspense.
  it('exports 669 names: 300 enumerations, 23 fragments, 103 documents, 210 query hooks and 33 mutation hooks', () => {
    const names = Object.keys(exportsOf);
    expect(names).toHaveLength(669);
    expect(fragmentNames).toHaveLength(23);
    expect(documentNames).toHaveLength(103);
    expect(names.filter((n) => /^use.+(Lazy|Suspense)?Query$/.test(n))).toHaveLength(210);
    expect(names.filter((n) => /^use.+Mutation$/.test(n))).toHaveLength(33);
    // With the suffixes cut off, 103 documents and 23 fragments must still give 126 different
    // names. A document and a fragment sharing a stem would bring the number down.
    const stems = new Set([
      ...documentNames.map((n) => n.slice(0, -'Document'.length)),
      ...fragmentNames.map((n) => n.slice(0, -'FragmentDoc'.length)),
    ]);
    expect(stems.size).toBe(126);
  });

  it('holds the 70 queries and 33 mutations by the names the backend receives', () => {
    // Has no slot for subscriptions, so a document holding one would throw at the push below.
    const byKind = { query: [] as string[], mutation: [] as string[] };
    for (const name of documentNames) {
      const op = operationOf(exportsOf[name]);
      byKind[op.operation as 'query' | 'mutation'].push(op.name!.value);
    }
    // Sorting makes export order irrelevant, while comparing arrays still catches a missing, extra
    // or repeated name. The expected lists are copied first because `sort` works in place and they
    // are shared by the file.
    expect(byKind.query.sort()).toEqual([...queries].sort());
    expect(byKind.mutation.sort()).toEqual([...mutations].sort());
  });

  // Most rows are names whose letter case differs between the export and the operation, such as
  // `GetSims` and `GetSIMS`. Code imports the first, the backend receives the second.
  it.each([
    ['GetSimsDocument', 'GetSIMS'],
    ['GetEventsArDocument', 'GetEventsAR'],
    ['GetEventsArZonesDocument', 'GetEventsARZones'],
    ['GetEventsUserInteractions_AggregateDocument', 'GetEventsUserInteractions_aggregate'],
    ['Setting_By_PkDocument', 'Setting_by_pk'],
    ['DeleteVehicleIccidDocument', 'DeleteVehicleICCID'],
    ['Insert_TicketComment_OneDocument', 'Insert_TicketComment_one'],
    ['GetTicketCetagoryDocument', 'GetTicketCetagory'],
  ])('%s names its operation %s', (exportName, operationName) => {
    expect(operationOf(exportsOf[exportName]).name!.value).toBe(operationName);
  });

  // A fragment carried twice gives a longer list than the set of spreads, and an unused one gives
  // a name the set lacks, so one comparison covers both. The document name sits inside the
  // compared objects so that a failure tells which document broke.
  it('carries behind each operation the fragments it spreads, each once, and no other', () => {
    for (const name of documentNames) {
      const doc = exportsOf[name];
      expect(doc.definitions[0].kind).toBe(Kind.OPERATION_DEFINITION);
      const carried = fragmentsIn(doc);
      expect({ name, carried: carried.sort() }).toEqual({ name, carried: [...spreadsIn(doc)].sort() });
      expect(carried.length).toBeLessThanOrEqual(1);
    }
    // A fragment document holds its own definition and nothing else, so it brings no second
    // fragment along.
    for (const name of fragmentNames) {
      expect(exportsOf[name].definitions).toHaveLength(1);
      expect(exportsOf[name].definitions[0].kind).toBe(Kind.FRAGMENT_DEFINITION);
    }
  });

  // Each row gives the export, its variables and its root fields, in document order. Order counts
  // in both lists, so moving a variable fails the row even where the server would not care.
  it.each([
    [
      'GetTransactionsDocument',
      ['$userId: String', '$where: Transaction_bool_exp', '$limit: Int', '$offset: Int'],
      ['transactions:Transaction'],
    ],
    ['DeleteVehicleIccidDocument', ['$id: Int!', '$SIMId: String = null'], ['update_Vehicle_by_pk:update_Vehicle_by_pk']],
    ['DeleteVehiclePhotoUrlDocument', ['$id: Int!', '$photoUrl: String = null'], ['update_Vehicle_by_pk:update_Vehicle_by_pk']],
    ['DeleteUserVehicleAccessDocument', ['$id: Int_comparison_exp!'], ['delete_UserVehicleAccess:delete_UserVehicleAccess']],
    [
      'GetMapVehiclesZones_ClientDocument',
      ['$view_point: point!', '$within_meter: Int = 50000'],
      [
        'get_rideable_vehicles_v2:get_rideable_vehicles_v2',
        'get_zones_v2:get_zones_v2',
        'get_park_zones_v2:get_park_zones_v2',
        'get_condition_zones_v2:get_condition_zones_v2',
      ],
    ],
    ['GetIotLocationMetricsDocument', ['$limit: Int', '$where: IotMetrics_bool_exp'], ['GetIotLocationMetrics:IotMetrics']],
    ['GetOprationalZoneIdDocument', ['$firstpoint: point!'], ['GetOprationalZoneId:get_oprational_zones_from_point']],
    [
      'GetRidesAndCountDocument',
      ['$limit: Int', '$offset: Int', '$where: Ride_bool_exp'],
      ['rides:Ride', 'ridesStats:Ride_aggregate'],
    ],
    [
      'GetVehicleVehicleActivitesDocument',
      ['$whereVehicleActivity: VehicleActivity_bool_exp!', '$whereVehicleInfo: VehicleInfo_bool_exp!'],
      ['VehicleActivity:VehicleActivity', 'vehiclesInfo:VehicleInfo'],
    ],
    ['GetTopicsDocument', [], ['Topic:Topic']],
    ['GetTranslationsDocument', [], ['translations:Translation']],
    ['UpdateUserDocument', ['$id: String!', '$_set: User_set_input'], ['updateUser:update_User_by_pk']],
    ['UpdateNameDocument', ['$userId: String!', '$name: String!'], ['updateUser:update_User_by_pk']],
    ['CreateVehiclesDocument', ['$vehicles: [Vehicle_insert_input!]!'], ['createVehicles:insert_Vehicle']],
    ['GetRideDocument', ['$id: uuid!'], ['ride:Ride_by_pk']],
  ])('%s declares its variables and root fields as written', (name, vars, roots) => {
    const op = operationOf(exportsOf[name]);
    expect(variables(op)).toEqual(vars);
    expect(rootKeys(op)).toEqual(roots);
  });

  // The expected pieces are in stripped form, with no commas and with spaces only where two names
  // would otherwise run together. That is why `{_is_null:true}userId` has no gap. Repeated fields
  // such as `id` in `rideDetails` are part of the text and have to stay.
  it.each([
    [
      'RideDetailsFragmentDoc',
      'fragment rideDetails on Ride{id cost createdAt duration endTime id zoneId finaleCost unlockFee runningFee startTime unlockFee userId vehicleInfo{',
    ],
    ['UserDetialsFragmentDoc', 'rides:Rides(order_by:{createdAt:desc}){id cost createdAt duration endTime id runningFee'],
    ['GetIotsDocument', 'Iot(where:$where order_by:{Vehicle:{}})'],
    ['GetSimsDocument', 'SIM(where:$where order_by:{Vehicle:{id:desc}})'],
    ['GetTicketsStatsDocument', 'aggregate{count(columns:id)}'],
    ['UpdateNotificationsDocument', 'update_Notification_many(updates:{where:$where _set:$_set})'],
    ['CreateFcmTokenDocument', 'on_conflict:{constraint:FcmToken_token_key update_columns:[token]}'],
    ['GetActiveRidesDocument', 'activeRides:Ride(where:{endTime:{_is_null:true}userId:{_eq:$userId}}){...ride}'],
    [
      'GetPastRidesDocument',
      'rides:Ride(where:{endTime:{_is_null:false}userId:{_eq:$userId}}order_by:[{startTime:desc}]){...ride}',
    ],
    ['GetAllRidesDocument', 'order_by:[{endTime:desc}]'],
    ['GetVehicleVehicleActivitesDocument', 'VehicleActivity(order_by:{created_at:desc}limit:100 where:$whereVehicleActivity)'],
    [
      'GetVehiclesZonesAnalysisDocument',
      'Analysis(where:{isActive:{_eq:true}}order_by:{created_at:desc}limit:1){AnalysisZones{zoneId in zoneName}}',
    ],
    ['GetProductsDocument', 'variants(where:$whereVariants order_by:{created_at:asc})'],
    ['GetUserDocument', 'PackageSubscriptionUsers(where:$where order_by:{endTime:desc})'],
  ])('%s keeps its text as written', (name, text) => {
    // Printing and then stripping makes the check independent of layout, and `toContain` lets a
    // row quote only the part that matters.
    expect(stripIgnoredCharacters(print(exportsOf[name]))).toContain(text);
  });
});

describe('sending a document', () => {
  const sent: { operationName: string; query: string; variables: Record<string, unknown> }[] = [];
  // The link ends the chain: it notes name, printed query and variables, then answers with empty
  // data, so nothing reaches a network.
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    link: new ApolloLink(
      (operation) =>
        (sent.push({ operationName: operation.operationName!, query: print(operation.query), variables: operation.variables }),
        of({ data: {} })) as unknown as Observable<ApolloLink.Result>,
    ),
  });

  // Empties the array in place because the link keeps pushing to this same one. The tests read
  // `sent[0]`, which must be their own request.
  beforeEach(() => {
    sent.length = 0;
  });

  it('sends the operation name as written, with the fragment text once behind the operation', async () => {
    // Only the recorded request matters here, so a rejection over the empty answer is swallowed.
    // `no-cache` keeps the result out of the shared client's cache.
    await client.query({ query: catalogue.GetSimsDocument, fetchPolicy: 'no-cache' }).catch(() => undefined);
    expect(sent[0].operationName).toBe('GetSIMS');
    expect(sent[0].query.match(/fragment sim on SIM/g)).toHaveLength(1);
    expect(sent[0].query.indexOf('query GetSIMS')).toBeLessThan(sent[0].query.indexOf('fragment sim'));
  });

  // The caller passes only `id`, and the client fills in the default declared in the document. The
  // request thus carries an explicit null for `SIMId`, giving `{ id: 7, SIMId: null }`, rather
  // than leaving the key out.
  it('sends a defaulted variable left out as the document says', async () => {
    await client.mutate({ mutation: catalogue.DeleteVehicleIccidDocument, variables: { id: 7 } }).catch(() => undefined);
    expect(sent[0].operationName).toBe('DeleteVehicleICCID');
    expect(sent[0].variables).toEqual({ id: 7, SIMId: null });
    expect(sent[0].query).toContain('$SIMId: String = null');
  });
});
