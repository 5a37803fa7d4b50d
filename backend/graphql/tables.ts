/**
 * The tables the stand-in's GraphQL API serves: columns (as the backend spells them), primary
 * key, constraints, relations and who may read or write them. Column types come from
 * `columnType` below, with per-table exceptions in `typeOverrides`.
 */
import type { Permission } from './permissions';

/**
 * Each name is used literally in the schema. A new one needs a `_comparison_exp` input in sdl.ts
 * and, unless GraphQL has it built in like the first four, a `scalar` declaration there.
 */
export type ScalarName = 'Int' | 'Float' | 'String' | 'Boolean' | 'uuid' | 'timestamptz' | 'geometry' | 'jsonb';

/**
 * An edge from one table to another, seen from the table that lists it. The opposite direction is
 * not derived: `Payment.User` and `User.Payments` are two separate entries.
 */
export interface Relation {
  /** "object": one row (or null); "array": a list with where/order_by/limit/offset and an aggregate. */
  kind: 'object' | 'array';
  /**
   * Has to be a key of RAW. The schema builder looks the target up in TABLES to see whether it is
   * read-only, and an unknown name would throw there.
   */
  table: string;
  /** Column of this table -> column of the target table. */
  on: [string, string];
}

/** A row filter, written like a `where` argument. */
export type BoolExp = Record<string, unknown>;

/**
 * The signed-in user against whom an Access rule is judged. The `own` rules read only `userId`
 * from it to build their row filters.
 */
export interface Principal {
  /**
   * Text, since `User.id` is overridden to String and TEXTS makes `userId` columns String as well.
   * The filters built from it therefore compare text with text.
   */
  userId: string;
  role: 'rider' | 'staff' | 'admin';
  permissions: readonly string[];
  zonesPermissions: readonly number[];
}

/**
 * Who may reach a table from a root field. Anyone passes `public`; a signed-in user passes
 * `signedIn`; `own` limits a signed-in user to the rows of that filter; staff and admin users
 * holding one of `perms` see every row (admins hold every permission).
 */
export interface Access {
  /**
   * The rules below use this only for reading, for catalogue-like data such as zones, products and
   * translations; no write rule sets it.
   */
  public?: boolean;
  /**
   * Role and Topic use it for reading: every signed-in user sees all their rows, with no filter on
   * whose they are.
   */
  signedIn?: boolean;
  /**
   * A function rather than a fixed filter, because the filter has to carry the id of the current
   * user. It may pass through relations, as for OrderItem, which has no user column and is matched
   * by the user of its Order.
   */
  own?: (p: Principal) => BoolExp;
  /**
   * Typed by Permission, so a misspelled permission in the rules fails to compile instead of
   * quietly matching nobody.
   */
  perms?: readonly Permission[];
  /** Staff or admin role, whatever their permissions. */
  staff?: boolean;
  /** Columns a user may write through `own` (others need `perms`). Omitted: all columns. */
  ownColumns?: readonly string[];
  /**
   * Columns a user writing through `own` may only set to these values, and that are stored with
   * them whatever was sent (a rider's review is stored inactive until staff activate it).
   */
  ownFixed?: Readonly<Record<string, unknown>>;
  /**
   * Where a row lies, for staff scoped to some zones (see `zoneScope` of the engine): they read only
   * the rows of their zones (and their own rows), and every row they write must lie in one of them.
   */
  zoneScoped?: ZoneOf;
  /** Columns a reader through `own` reads as empty (fleet identifiers stay with the fleet's staff). */
  ownHidden?: readonly string[];
  /** Only these roles pass the rule at all, whatever their permissions. */
  roles?: readonly Principal['role'][];
}

/**
 * The zone of a row: the column holding the zone's id, or `{ vehicle: column }` for a column
 * holding a vehicle's id (a vehicle lies in the zone it stands in).
 */
export type ZoneOf = string | { vehicle: string };

/**
 * Everything known about one table, gathered by `buildTables` from RAW and the maps beside it. The
 * schema builder reads the shape from it, and the access rules travel in the same object.
 */
export interface TableDef {
  name: string;
  /**
   * Keeps the order of RAW, which is also the order of the fields in the generated types.
   */
  columns: string[];
  /**
   * Has an entry for every column. The schema builder looks types up by column name, also for the
   * key, so a key column missing here would be written with the type `undefined`.
   */
  types: Record<string, ScalarName>;
  /**
   * One or more columns, in the order in which the `_by_pk` fields take them as arguments.
   */
  pk: string[];
  constraints: string[];
  /**
   * Keeps the table out of the mutation root altogether. It is separate from `write`: VehicleInfo
   * and IotMetrics have a write rule, yet no mutation field is generated for them.
   */
  readOnly: boolean;
  /**
   * Keyed by the field name shown in the schema. Relations share one row type with columns and
   * computed fields, and a list relation also takes `<name>_aggregate`, so none of these names may
   * clash.
   */
  relations: Record<string, Relation>;
  /** Fields computed from the row, beside the columns. */
  computed: Record<string, { type: ScalarName; resolve: (row: Record<string, unknown>) => unknown }>;
  read: Access;
  write: Access;
  /** Who may insert rows; the write rule when not given. */
  insert: Access;
  /** Values of columns an insert leaves out (the database's column defaults). */
  defaults: Record<string, unknown>;
}

/** Columns and constraints of each served table. */
const RAW: Record<string, [string, string]> = {
  User: [
    'FCMToken OTP OTPMethod countryCode createdAt device_id dob email id idNumber ip lastCoords lastZoneId name phoneNumber preferredLang profilePhotoURL referralCode roleId tokenVersion updatedAt',
    'User_phoneNumber_key User_pkey User_referralCode_key',
  ],
  Wallet: ['balance createdAt freeCredit id tempCredit updatedAt userId', 'Wallet_pkey Wallet_userId_key'],
  Role: ['id name', 'Role_name_key Role_pkey'],
  PackageSubscriptionUser: [
    'dailyFreeCredit endTime id initCredit isUnlimited isValid maxRides packageSubscriptionId paymentId price startTime userId',
    'PackageSubscriptionUser_pkey',
  ],
  PackageSubscription: [
    'acceptPayments backgroundURL commentAR commentEN dailyFreeCredit descriptionAR descriptionEN id initCredit isActive isBackgroundOnly isUnlimited isZoneSpecific maxRides order price validDays',
    'PackageSubscription_pkey',
  ],
  PackageSubscriptionVehicles: ['id packageSubscriptionId vehicleType', 'PackageSubscriptionVehicles_pkey'],
  PackageSubscriptionCountry: ['countryId id packageSubscriptionId', 'PackageSubscriptionCountry_pkey'],
  PackageSubscriptionZone: ['id packageSubscriptionId zoneId', 'PackageSubscriptionZone_pkey'],
  UserPermission: ['created_at id isActive issuerId permission userId', 'UserPermission_pkey'],
  UserReferral: ['comment created_at id isRewarded referredUserId referrerUserId', 'UserReferral_pkey'],
  UserVehicleAccess: ['created_at id isActive issuerId userId vehicleId', 'UserVehicleAccess_pkey'],
  UserZoneAccess: ['created_at id isActive issuerId userId zoneId', 'UserZoneAccess_pkey'],
  Ride: [
    'createdAt duration endTime finaleCost govAuthorizationId id isPaused isUnlimited maxSpeed requirePhotos runningFee startTime unlockFee updatedAt userEndLocation userId userStartLocation vehicleEndLocation vehicleId vehicleStartLocation zoneId',
    'Ride_pkey',
  ],
  VehicleInfo: [
    'ICCID bodyNumber czoneId czoneSpeed czoneType id ignition imei isActive isCharged isLocked isOnline isPrivate lastCheckTimestamp lastLocationTimestamp lastStatusTimestamp location maxSpeed photoUrl plateNumber power pricePerDay pricePerHour pricePerMonth pricePerWeek qrCode requierEndInPark rssi runningFee sequenceNumber status taskId type unlockFee zoneId zoneName',
    '',
  ],
  Zone: [
    'boundary createdAt id isActive isMultiRide maxSpeed name pauseRideIfOutOfZone private requierEndInPark requirePhotos runningFee runningFeeBike runningFeeEBike runningFeeScooter unlockFee unlockFeeBike unlockFeeEBike unlockFeeScooter updatedAt',
    'Zone_pkey',
  ],
  Vehicle: [
    'SIMId bodyNumber createdAt id iotImei isActive isNew lastCheckTimestamp lastStatusTimestamp photoUrl plateNumber priceingId qrCode sequenceNumber status taskId type updatedAt',
    'Vehicle_SIMId_key Vehicle_iotImei_key Vehicle_pkey Vehicle_qrCode_key',
  ],
  RideMetrics: ['created_at rideId timestamp updated_at userLocation vehicleLocation', 'RideMetrics_pkey'],
  Payment: [
    'amount createdAt description id invoiceId paymentId status type updatedAt userId vat',
    'Payment_paymentId_key Payment_pkey',
  ],
  Transaction: [
    'amount createdAt description freeCredit id issuerId packageSubscriptionUserId paymentId rideId tempCredit type updatedAt userId',
    'Transaction_pkey',
  ],
  Fund: ['acceptPayments amount createdAt credit id promoted updatedAt', 'Fund_pkey'],
  FundCountery: ['counteryId fundId id', 'FundCountery_pkey'],
  Ticket: [
    'FCMToken catagoryId conversationId createdAt description deviceFingerPrint id isAIActive name phoneNumber status type updatedAt userId userLocation',
    'Ticket_pkey',
  ],
  TicketComment: ['attachment created_at id message ticketId updated_at userId', 'ticketComment_pkey'],
  TicketMessage: ['content contentType contextData created_at id metadata seen ticketId updated_at userId', 'TicketMessage_pkey'],
  TicketCetagory: ['ar en id isActive key', 'TicketCetagory_pkey'],
  Notification: ['createdAt data description id isRead title updatedAt userId', 'Notification_pkey'],
  Topic: ['name', 'Topic_pkey'],
  TopicUser: ['id topicId userId', 'TopicUser_pkey'],
  Translation: ['ar createdAt en id key updatedAt', 'Translation_key_key Translation_pkey'],
  Product: [
    'colorHex colorName created_at descriptionAr descriptionEn discountPercantage freeShipping htmlContent id isActive mainImageId nameAr nameEn oldPrice price size sold stock updated_at variantOfId',
    'Product_pkey',
  ],
  ProductImages: ['created_at id imageUrl order productId updated_at', 'ProductImages_pkey'],
  ProductPromo: ['id imgUrl isActive order productId showAtStart showInSlider', 'ProductPromo_pkey'],
  ProductReviews: ['comment created_at id imgUrl isActive productId rating updated_at userId userName', 'ProductReviews_pkey'],
  Order: ['created_at id paymentId shippingAddress status totalAmount updated_at userId', 'Order_pkey'],
  OrderItem: ['id orderId price productId quantity', 'OrderItem_pkey'],
  VehicleActivity: ['action content created_at id imei updated_at userId vehicleId', 'VehicleActivity_pkey'],
  Analysis: [
    'allIncome avgIncomeAllVehicles avgIncomeAllZones closerId comment created_at creatorId description endDate id isActive isSystemGenerated lastProgressCheck medianIncomeAllVehicles medianIncomeAllZones name progress selectedBounds startDate updated_at vehiclesChangeCountNotRegardingZone vehiclesChangeCountRegardingZone vehiclesCount zonesCount',
    'VehiclesAnalysis_pkey',
  ],
  AnalysisZone: [
    'analysisId avgInAllZones avgInZone boundary created_at currentVehiclesCount id in income medianInAllZones medianInZone rank recommendedOut updated_at zoneId zoneName',
    'AnalysisZone_pkey',
  ],
  AnalysisVehicle: [
    'analysisId avgInAllZones avgInZone changeZone created_at destLocation id imei income isMoved location medianInAllZones medianInZone mustMove mustMoveOutZone qrCode rank ridesCount score sourceLocation updated_at vehicleId vehicleType zoneId zoneName',
    'AnalysisVehicle_pkey',
  ],
  LastIotMetric: [
    'altitude charging createdAt doorStatus hdop ignition iotImei json lastLocationTimestamp location locked power rssi speed timestamp updatedAt',
    'LastIotMetric_pkey',
  ],
  Iot: ['ICCID MAC connectionSettings createdAt imei isConnected lastConnection manufacturer updatedAt', 'Iot_pkey'],
  IotLog: ['created_at iotImei keep parsed raw sender timestamp', 'IotLog_pkey1'],
  IotMetrics: [
    'altitude charging createdAt doorStatus hdop ignition iotImei json lastLocationTimestamp location locked power rssi speed timestamp updatedAt',
    '',
  ],
  SIM: ['ICCID custom', 'SIM_pkey'],
  VehicleServiceType: ['ar en isActive key', 'VehicleServiceType_pkey'],
  Setting: ['name value', 'Setting_pkey'],
  ConditionZones: ['boundary created_at id isActive speed type updated_at zoneId', 'ConditionZones_pkey'],
  ParkZone: ['boundary created_at id isActive updated_at zoneId', 'ParkZone_pkey'],
  EventAR: [
    'created_at endDate id isActive name_AR name_EN prize_first prize_seconde prize_third startDate updated_at',
    'Event_pkey',
  ],
  EventARZone: ['eventARId id zoneId', 'EventARZone_pkey'],
  EventARUser: ['eventARId id userId', 'EventARUser_pkey'],
  EventARUserParkZoneInteraction: [
    'created_at eventARId id parkZoneId total userId user_location vehicle_location zoneId',
    'EventARUserParkZoneInteraction_pkey',
  ],
  Country: ['boundary countryCode countryPhoneCode currency id languageTag name', 'Country_pkey'],
  FcmToken: ['createdAt id token updatedAt userId', 'FcmToken_pkey FcmToken_token_key'],
};

/**
 * Matched by column name alone, whatever the table. A name added here becomes a geometry in every
 * table that has it, unless `typeOverrides` says otherwise.
 */
const GEOMETRY = new Set([
  'boundary',
  'location',
  'destLocation',
  'sourceLocation',
  'lastCoords',
  'userLocation',
  'vehicleLocation',
  'userStartLocation',
  'userEndLocation',
  'vehicleStartLocation',
  'vehicleEndLocation',
  'user_location',
  'vehicle_location',
  'selectedBounds',
]);

/**
 * Date and time columns are listed by name, not recognised by a pattern. One left out would
 * usually end as a plain String, as `dob` does on User.
 */
const TIMES = new Set([
  'createdAt',
  'updatedAt',
  'created_at',
  'updated_at',
  'startTime',
  'endTime',
  'timestamp',
  'lastLocationTimestamp',
  'lastStatusTimestamp',
  'lastCheckTimestamp',
  'startDate',
  'endDate',
  'lastProgressCheck',
  'lastConnection',
]);

/**
 * Flags whose names do not begin with `is` and a capital letter; those are recognised by pattern
 * in `columnType`. A flag missing from both would fall through to String and lose its true/false
 * filter.
 */
const BOOLEANS = new Set([
  'acceptPayments',
  'changeZone',
  'freeShipping',
  'promoted',
  'keep',
  'seen',
  'charging',
  'locked',
  'ignition',
  'pauseRideIfOutOfZone',
  'private',
  'requierEndInPark',
  'requirePhotos',
  'showAtStart',
  'showInSlider',
  'mustMove',
  'mustMoveOutZone',
]);

/**
 * Mostly ids that hold text. Without this list a name like `userId` or `SIMId` would reach the
 * `Id` pattern and become Int, and would no longer match the String key it points to. Some
 * entries, such as `imei`, would end as String anyway.
 */
const TEXTS = new Set([
  'userId',
  'creatorId',
  'closerId',
  'issuerId',
  'referrerUserId',
  'referredUserId',
  'paymentId',
  'invoiceId',
  'topicId',
  'SIMId',
  'ICCID',
  'imei',
  'iotImei',
  'qrCode',
  'taskId',
  'conversationId',
  'mainImageId',
]);

/**
 * The first group must match the whole name, the second only its start. So `price` is a Float
 * while `priceingId` goes on to the id rule, and `unlockFeeBike`, `pricePerDay` and `avgInZone`
 * are caught by their beginnings.
 */
const FLOATS =
  /^(amount|balance|freeCredit|tempCredit|credit|price|oldPrice|totalAmount|vat|finaleCost|unlockFee|runningFee|cost|income|score|total|allIncome|discountPercantage|rating|speed|altitude|hdop|progress|czoneSpeed|dailyFreeCredit|initCredit)$|^(unlockFee|runningFee|pricePer|avg|median)/;

/**
 * The first matching test decides, so the order matters. `userId` is found in TEXTS and becomes
 * String; `zoneId` is in no set, fails the Float pattern and reaches the `Id` test, which makes it
 * Int.
 */
function columnType(table: string, column: string): ScalarName {
  // Int suits most tables; User and Ride, with a text and a uuid key, are corrected in
  // `typeOverrides`.
  if (column === 'id') return 'Int';
  if (GEOMETRY.has(column)) return 'geometry';
  if (TIMES.has(column)) return 'timestamptz';
  // Has to come before the `Id` pattern below, which would turn the text ids into Int.
  if (TEXTS.has(column)) return 'String';
  // The capital letter after `is` matters: without it the pattern would also fit `issuerId`.
  if (/^is[A-Z]/.test(column) || BOOLEANS.has(column)) return 'Boolean';
  // Tells `speed`, which matches as a whole name, from `maxSpeed`, which does not match and
  // becomes Int on the next test.
  if (FLOATS.test(column)) return 'Float';
  if (/Id$/.test(column) || /^(maxSpeed|power|rssi|duration|order|stock|sold|maxRides|validDays|rank|ridesCount)$/.test(column))
    return 'Int';
  // Covers names ending in `Count`, such as `currentVehiclesCount`, and the two
  // `vehiclesChangeCount...` columns, where the word stands in the middle.
  if (/Count$|^vehiclesChangeCount|^prize_/.test(column)) return 'Int';
  // Any name no rule knows becomes text. A new numeric column that lands here would get no `sum`,
  // `avg` or `_inc`, and would be filtered as a string, so it needs a rule above or an override.
  return 'String';
}

/**
 * Consulted before `columnType`, per table and column. `Transaction.rideId` and
 * `RideMetrics.rideId` would become Int by their ending, but must be uuid like the `Ride.id` they
 * point to. The jsonb columns are listed because no name rule yields that type. An entry for a
 * column that RAW does not list is never looked up and has no effect.
 */
const typeOverrides: Record<string, Record<string, ScalarName>> = {
  Ride: { id: 'uuid', isPaused: 'Boolean', duration: 'Int' },
  Transaction: { rideId: 'uuid' },
  RideMetrics: { rideId: 'uuid' },
  User: { id: 'String', tokenVersion: 'Int' },
  Setting: { value: 'String' },
  Iot: { connectionSettings: 'jsonb' },
  IotLog: { parsed: 'jsonb' },
  IotMetrics: { json: 'jsonb' },
  LastIotMetric: { json: 'jsonb' },
  Order: { shippingAddress: 'jsonb' },
  TicketMessage: { contextData: 'jsonb', metadata: 'jsonb' },
  AnalysisZone: { in: 'Int', recommendedOut: 'Int' },
  AnalysisVehicle: { vehicleId: 'Int' },
  Analysis: { vehiclesCount: 'Int', zonesCount: 'Int' },
  VehicleInfo: { czoneId: 'Int', zoneId: 'Int' },
  OrderItem: { quantity: 'Int' },
  ConditionZones: { speed: 'Int' },
};

/**
 * Only tables not keyed by `id` are listed, and each table without an `id` column must be here, or
 * its `_by_pk` field would ask for a column it lacks. LastIotMetric is keyed by device alone, so
 * it holds one row per device, while IotMetrics adds the timestamp and can hold many.
 */
const PRIMARY_KEYS: Record<string, string[]> = {
  LastIotMetric: ['iotImei'],
  Iot: ['imei'],
  SIM: ['ICCID'],
  Setting: ['name'],
  Topic: ['name'],
  VehicleServiceType: ['key'],
  RideMetrics: ['rideId', 'timestamp'],
  IotLog: ['iotImei', 'timestamp'],
  IotMetrics: ['iotImei', 'timestamp'],
};

/**
 * For these tables the schema has only the query fields, and relations leading to them are left
 * out of nested inserts. Ride, for example, can be inserted with a nested Vehicle but not with a
 * nested `vehicleInfo`.
 */
const READ_ONLY = new Set(['VehicleInfo', 'IotMetrics']);

/**
 * The column of the holding table comes first, then the target's, which defaults to its `id`.
 * `obj('Role', 'roleId')` pairs `User.roleId` with `Role.id`, while `obj('Wallet', 'id',
 * 'userId')` has the foreign key on the target's side.
 */
const obj = (table: string, from: string, to = 'id'): Relation => ({ kind: 'object', table, on: [from, to] });
/**
 * Takes the target's column first, the reverse of `obj`, because that is the foreign key and the
 * near side is nearly always `id`. `arr('Ride', 'userId')` on User gives `['id', 'userId']`, so
 * the rides are those whose `userId` equals the user's `id`.
 */
const arr = (table: string, to: string, from = 'id'): Relation => ({ kind: 'array', table, on: [from, to] });

/**
 * The inner keys are the field names documents use, and some access rules filter through them as
 * well: `Vehicle.Rides`, `VehicleInfo.Vehicle`, `RideMetrics.Ride`, `TicketMessage.Ticket` and
 * `OrderItem.Order`. Renaming one of these means changing the rule too, since the filters are
 * untyped records and the compiler would not notice. A table may point to itself, as Product does
 * for its variants.
 */
const RELATIONS: Record<string, Record<string, Relation>> = {
  User: {
    Wallet: obj('Wallet', 'id', 'userId'),
    Role: obj('Role', 'roleId'),
    PackageSubscriptionUsers: arr('PackageSubscriptionUser', 'userId'),
    Transactions: arr('Transaction', 'userId'),
    Payments: arr('Payment', 'userId'),
    Tickets: arr('Ticket', 'userId'),
    Rides: arr('Ride', 'userId'),
    Notifications: arr('Notification', 'userId'),
    UserPermissions: arr('UserPermission', 'userId'),
    UserZoneAccesses: arr('UserZoneAccess', 'userId'),
    UserVehicleAccesses: arr('UserVehicleAccess', 'userId'),
  },
  Wallet: { User: obj('User', 'userId') },
  PackageSubscriptionUser: {
    PackageSubscription: obj('PackageSubscription', 'packageSubscriptionId'),
    User: obj('User', 'userId'),
  },
  PackageSubscription: {
    PackageSubscriptionVehicles: arr('PackageSubscriptionVehicles', 'packageSubscriptionId'),
    PackageSubscriptionCountries: arr('PackageSubscriptionCountry', 'packageSubscriptionId'),
    PackageSubscriptionZones: arr('PackageSubscriptionZone', 'packageSubscriptionId'),
  },
  Fund: { FundCounteries: arr('FundCountery', 'fundId') },
  Ride: {
    vehicleInfo: obj('VehicleInfo', 'vehicleId'),
    Vehicle: obj('Vehicle', 'vehicleId'),
    Zone: obj('Zone', 'zoneId'),
    User: obj('User', 'userId'),
    RideMetrics: arr('RideMetrics', 'rideId'),
    Transactions: arr('Transaction', 'rideId'),
  },
  RideMetrics: { Ride: obj('Ride', 'rideId') },
  Payment: { User: obj('User', 'userId') },
  Transaction: { User: obj('User', 'userId'), Ride: obj('Ride', 'rideId') },
  Vehicle: {
    Iot: obj('Iot', 'iotImei', 'imei'),
    SIM: obj('SIM', 'SIMId', 'ICCID'),
    LastIotMetric: obj('LastIotMetric', 'iotImei', 'iotImei'),
    Rides: arr('Ride', 'vehicleId'),
  },
  VehicleInfo: {
    Vehicle: obj('Vehicle', 'id'),
    Zone: obj('Zone', 'zoneId'),
    UserVehicleAccesses: arr('UserVehicleAccess', 'vehicleId'),
  },
  Iot: { Vehicle: obj('Vehicle', 'imei', 'iotImei'), LastIotMetric: obj('LastIotMetric', 'imei', 'iotImei') },
  SIM: { Vehicle: obj('Vehicle', 'ICCID', 'SIMId') },
  VehicleActivity: { User: obj('User', 'userId'), Vehicle: obj('Vehicle', 'vehicleId') },
  Analysis: { AnalysisVehicles: arr('AnalysisVehicle', 'analysisId'), AnalysisZones: arr('AnalysisZone', 'analysisId') },
  AnalysisVehicle: { LastIotMetric: obj('LastIotMetric', 'imei', 'iotImei'), Analysis: obj('Analysis', 'analysisId') },
  AnalysisZone: { Zone: obj('Zone', 'zoneId'), Analysis: obj('Analysis', 'analysisId') },
  Ticket: {
    comments: arr('TicketComment', 'ticketId'),
    TicketMessages: arr('TicketMessage', 'ticketId'),
    TicketCetagory: obj('TicketCetagory', 'catagoryId'),
    User: obj('User', 'userId'),
  },
  TicketComment: { User: obj('User', 'userId'), Ticket: obj('Ticket', 'ticketId') },
  TicketMessage: { User: obj('User', 'userId'), Ticket: obj('Ticket', 'ticketId') },
  Product: {
    ProductImages: arr('ProductImages', 'productId'),
    variants: arr('Product', 'variantOfId'),
    ProductReviews: arr('ProductReviews', 'productId'),
  },
  ProductImages: { Product: obj('Product', 'productId') },
  Order: { OrderItems: arr('OrderItem', 'orderId'), User: obj('User', 'userId') },
  OrderItem: { Product: obj('Product', 'productId'), Order: obj('Order', 'orderId') },
  EventAR: { Zones: arr('EventARZone', 'eventARId'), Users: arr('EventARUser', 'eventARId') },
  EventARZone: { Zone: obj('Zone', 'zoneId'), EventAR: obj('EventAR', 'eventARId') },
  EventARUser: { EventAR: obj('EventAR', 'eventARId') },
  Zone: {
    ParkZones: arr('ParkZone', 'zoneId'),
    ConditionZones: arr('ConditionZones', 'zoneId'),
  },
  ParkZone: { Zone: obj('Zone', 'zoneId') },
  ConditionZones: { Zone: obj('Zone', 'zoneId') },
  UserPermission: { User: obj('User', 'userId') },
  UserVehicleAccess: { User: obj('User', 'userId'), VehicleInfo: obj('VehicleInfo', 'vehicleId') },
  UserZoneAccess: { User: obj('User', 'userId'), Zone: obj('Zone', 'zoneId') },
  UserReferral: { Referrer: obj('User', 'referrerUserId'), Referred: obj('User', 'referredUserId') },
  TopicUser: { User: obj('User', 'userId') },
  Notification: { User: obj('User', 'userId') },
};

/**
 * Only Vehicle has defaults; `buildTables` gives the other tables an empty object, so `defaults`
 * is never undefined.
 */
const DEFAULTS: Record<string, TableDef['defaults']> = {
  Vehicle: { status: 'noStatus', isActive: true, isNew: true },
};

/**
 * The resolver is handed the row and adds nothing to the stored columns. For `cost`, a missing
 * `finaleCost` reads as null, while a charge of 0 stays 0, because `??` replaces only null and
 * undefined.
 */
const COMPUTED: Record<string, TableDef['computed']> = {
  // Documents ask rides for `cost` beside their columns: the charged amount.
  Ride: { cost: { type: 'Float', resolve: (r) => r.finaleCost ?? null } },
};

/**
 * Names the column now and the user later. `mine('userId')` is a rule that, for a user with id
 * `u1`, gives `{ userId: { _eq: 'u1' } }`. The column must be the one holding the user's id in
 * that table, which is `id` for User itself and `referrerUserId` for UserReferral.
 */
const mine = (column: string) => (p: Principal) => ({ [column]: { _eq: p.userId } });
/**
 * A filter on Vehicle rows, going through their `Rides` relation to the rider. VehicleInfo has no
 * such relation, so its rule wraps this one as `{ Vehicle: ridden(p) }` to step across first.
 */
const ridden = (p: Principal) => ({ Rides: { userId: { _eq: p.userId } } });
/**
 * Vehicle has no zone column of its own, so its zone has to be found from the vehicle's id, here
 * the row's own `id`. VehicleActivity does the same with its `vehicleId` column.
 */
const ON_VEHICLE: ZoneOf = { vehicle: 'id' };

/**
 * One object shared by every table that is open to all readers, so altering it would open or close
 * all of them at once.
 */
const PUBLIC: Access = { public: true };
/**
 * Also the fallback in `buildTables`: a table added to RAW without an entry in ACCESS is limited
 * to staff instead of being open.
 */
const STAFF: Access = { staff: true };
/**
 * Opens other people's User rows and the referrals. Writing to User also accepts
 * `canEditUserRole`, which this list does not include.
 */
const USERS_ADMIN: Permission[] = ['canAccessUsers'];
/**
 * Mainly the readers of vehicles, devices and SIM cards, but VehicleActivity uses it for writing
 * too, so a permission added here also lets its holder record activities.
 */
const FLEET: Permission[] = [
  'canAccessScooters',
  'canAccessSpecificScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessAddScooters',
  'canAccessUsers',
  'canEditNonFinancialUserPermissions',
  'canEditRolePermissions',
];
/**
 * Not a subset of FLEET: `canAccessEditScooterInfo` and `canEditVehiclesIot` occur only here, so
 * they satisfy the write rules of the fleet tables without satisfying the `perms` of the read
 * rules. Inserting a Vehicle is narrower still and takes `canAccessAddScooters` alone.
 */
const FLEET_WRITE: Permission[] = [
  'canAccessAddScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessEditScooterInfo',
  'canEditVehiclesIot',
];
/**
 * For reading Ride and RideMetrics only. Among permissions, just `canAccessRides` allows writing
 * them, so staff who look at statistics cannot change a ride.
 */
const RIDES: Permission[] = ['canAccessRides', 'canAccessRidesStats', 'canAccessStats', 'canAccessUsers', 'canAccessScooter'];
/**
 * For reading wallets, payments, transactions and bought packages. Writing takes
 * `canAccessPayments` for Payment and `canAddFreeFunds` for the other three, neither of which
 * follows from being able to read.
 */
const MONEY: Permission[] = ['canAccessUsers', 'canAccessPayments', 'canAccessStats', 'canAccessFinancialData'];
/**
 * For reading tickets with their comments and messages; of these, only `canAccessTickets` also
 * allows writing.
 */
const TICKETS: Permission[] = ['canAccessTickets', 'canAccessUsers', 'canAccessStats'];
/**
 * Either permission allows changing a user's zone and vehicle access. UserPermission uses the list
 * only for reading and asks for `canEditRolePermissions` to write.
 */
const GRANTS: Permission[] = ['canEditNonFinancialUserPermissions', 'canEditRolePermissions'];
/**
 * Gives reading alone. The three analysis tables are written with `canAddAnalysis`, which in turn
 * does not open them for reading.
 */
const ANALYSIS: Permission[] = ['canAccessAnalysis'];
/**
 * Reaches beyond the shop: subscription packages and funds are written with it as well, and it
 * opens other people's orders for reading and writing.
 */
const PRODUCTS: Permission[] = ['canAccessProducts'];

/**
 * Read and write rules of each table; a table left out is staff-only both ways. A read rule holds
 * for every row reached: at the root, through a relation, in a filter or ordering, and in what a
 * write answers (rows the reader may not read are left out; an object relation answers null).
 */
const ACCESS: Record<string, { read: Access; write: Access; insert?: Access }> = {
  User: {
    read: { own: mine('id'), perms: USERS_ADMIN },
    write: {
      own: mine('id'),
      ownColumns: [
        'name',
        'dob',
        'idNumber',
        'email',
        'FCMToken',
        'preferredLang',
        'lastCoords',
        'lastZoneId',
        'profilePhotoURL',
      ],
      perms: ['canEditUserRole', 'canAccessUsers'],
    },
  },
  Wallet: { read: { own: mine('userId'), perms: MONEY }, write: { perms: ['canAddFreeFunds'] } },
  Role: { read: { signedIn: true }, write: { perms: ['canEditUserRole'] } },
  PackageSubscription: { read: PUBLIC, write: { perms: PRODUCTS } },
  PackageSubscriptionVehicles: { read: PUBLIC, write: { perms: PRODUCTS } },
  PackageSubscriptionCountry: { read: PUBLIC, write: { perms: PRODUCTS } },
  PackageSubscriptionZone: { read: PUBLIC, write: { perms: PRODUCTS } },
  PackageSubscriptionUser: { read: { own: mine('userId'), perms: MONEY }, write: { perms: ['canAddFreeFunds'] } },
  Fund: { read: PUBLIC, write: { perms: PRODUCTS } },
  FundCountery: { read: PUBLIC, write: { perms: PRODUCTS } },
  Country: { read: PUBLIC, write: { perms: ['canAccessZones'] } },
  // The app changes permissions through /v2/changeUserPermissions, which holds the limits on who
  // changes what; a direct write needs the right to change every permission.
  UserPermission: {
    read: { own: mine('userId'), perms: [...GRANTS, 'canAccessUsers'] },
    write: { perms: ['canEditRolePermissions'] },
  },
  UserVehicleAccess: { read: { own: mine('userId'), perms: [...GRANTS, 'canAccessUsers'] }, write: { perms: GRANTS } },
  UserZoneAccess: { read: { own: mine('userId'), perms: [...GRANTS, 'canAccessUsers'] }, write: { perms: GRANTS } },
  UserReferral: { read: { own: mine('referrerUserId'), perms: USERS_ADMIN }, write: { perms: USERS_ADMIN } },
  Ride: {
    read: { own: mine('userId'), perms: RIDES, zoneScoped: 'zoneId' },
    write: { perms: ['canAccessRides'], zoneScoped: 'zoneId' },
  },
  RideMetrics: {
    read: { own: (p) => ({ Ride: { userId: { _eq: p.userId } } }), perms: RIDES },
    write: { own: (p) => ({ Ride: { userId: { _eq: p.userId } } }), perms: ['canAccessRides'] },
  },
  Payment: { read: { own: mine('userId'), perms: MONEY }, write: { perms: ['canAccessPayments'] } },
  Transaction: { read: { own: mine('userId'), perms: MONEY }, write: { perms: ['canAddFreeFunds'] } },
  // A rider reads the vehicles of her own rides (the ride pages show them), without the fleet's identifiers.
  VehicleInfo: {
    read: { own: (p) => ({ Vehicle: ridden(p) }), perms: FLEET, zoneScoped: 'zoneId', ownHidden: ['imei', 'ICCID'] },
    write: { perms: FLEET_WRITE },
  },
  // New vehicles come only from the add-vehicle screen's staff (a new vehicle stands nowhere yet).
  Vehicle: {
    read: { own: ridden, perms: FLEET, zoneScoped: ON_VEHICLE, ownHidden: ['iotImei', 'SIMId'] },
    write: { perms: FLEET_WRITE, zoneScoped: ON_VEHICLE },
    insert: { perms: ['canAccessAddScooters'] },
  },
  VehicleActivity: {
    read: { perms: FLEET, zoneScoped: { vehicle: 'vehicleId' } },
    write: { perms: FLEET, zoneScoped: { vehicle: 'vehicleId' } },
  },
  Iot: { read: { perms: FLEET }, write: { perms: FLEET_WRITE } },
  IotLog: { read: { perms: FLEET }, write: { perms: FLEET_WRITE } },
  IotMetrics: { read: { perms: FLEET }, write: { perms: FLEET_WRITE } },
  LastIotMetric: { read: { perms: FLEET }, write: { perms: FLEET_WRITE } },
  SIM: { read: { perms: FLEET }, write: { perms: FLEET_WRITE } },
  VehicleServiceType: { read: STAFF, write: { perms: FLEET_WRITE } },
  Setting: { read: STAFF, write: { perms: ['canAccessDashboard'] } },
  Zone: { read: PUBLIC, write: { perms: ['canAccessZones'], zoneScoped: 'id' } },
  ParkZone: { read: PUBLIC, write: { perms: ['canAccessParkZones'], zoneScoped: 'zoneId' } },
  ConditionZones: { read: PUBLIC, write: { perms: ['canAccessConditionZones'], zoneScoped: 'zoneId' } },
  Analysis: { read: { perms: ANALYSIS }, write: { perms: ['canAddAnalysis'] } },
  AnalysisZone: { read: { perms: ANALYSIS }, write: { perms: ['canAddAnalysis'] } },
  AnalysisVehicle: { read: { perms: ANALYSIS }, write: { perms: ['canAddAnalysis'] } },
  Ticket: {
    read: { own: mine('userId'), perms: TICKETS },
    write: {
      own: mine('userId'),
      ownColumns: [
        'description',
        'name',
        'phoneNumber',
        'type',
        'catagoryId',
        'userId',
        'userLocation',
        'deviceFingerPrint',
        'FCMToken',
      ],
      perms: ['canAccessTickets'],
    },
  },
  TicketComment: { read: { perms: TICKETS }, write: { perms: ['canAccessTickets'] } },
  TicketMessage: {
    read: { own: (p) => ({ Ticket: { userId: { _eq: p.userId } } }), perms: TICKETS },
    write: { perms: ['canAccessTickets'] },
  },
  TicketCetagory: { read: PUBLIC, write: { perms: ['canAccessTickets'] } },
  Notification: {
    read: { own: mine('userId'), perms: ['canSendNotifications'] },
    write: { own: mine('userId'), ownColumns: ['isRead'], perms: ['canSendNotifications'] },
  },
  Topic: { read: { signedIn: true }, write: { perms: ['canJoinTopics'] } },
  // Topics are the admins' own: only role "admin" subscribes (and unsubscribes) itself.
  TopicUser: {
    read: { own: mine('userId'), perms: ['canJoinTopics'] },
    write: { own: mine('userId'), roles: ['admin'] },
  },
  Translation: { read: PUBLIC, write: { staff: true } },
  Product: { read: PUBLIC, write: { perms: PRODUCTS } },
  ProductImages: { read: PUBLIC, write: { perms: PRODUCTS } },
  ProductPromo: { read: PUBLIC, write: { perms: PRODUCTS } },
  ProductReviews: {
    read: PUBLIC,
    write: {
      own: mine('userId'),
      ownColumns: ['comment', 'imgUrl', 'productId', 'rating', 'userId', 'userName'],
      ownFixed: { isActive: false },
      perms: PRODUCTS,
    },
  },
  Order: { read: { own: mine('userId'), perms: PRODUCTS }, write: { perms: PRODUCTS } },
  OrderItem: { read: { own: (p) => ({ Order: { userId: { _eq: p.userId } } }), perms: PRODUCTS }, write: { perms: PRODUCTS } },
  EventAR: { read: PUBLIC, write: { staff: true } },
  EventARZone: { read: PUBLIC, write: { staff: true } },
  EventARUser: { read: { own: mine('userId'), staff: true }, write: { staff: true } },
  EventARUserParkZoneInteraction: { read: { own: mine('userId'), staff: true }, write: { staff: true } },
  FcmToken: {
    read: { own: mine('userId'), staff: true },
    write: { own: mine('userId'), perms: ['canSendNotifications'] },
  },
};

/**
 * RAW decides which tables exist; the other maps only add to them. An entry in ACCESS, RELATIONS
 * or `typeOverrides` under a name that RAW lacks is ignored without an error, so a misspelled
 * table name shows only as a missing rule, relation or type.
 */
function buildTables(): Record<string, TableDef> {
  const out: Record<string, TableDef> = {};
  for (const [name, [cols, cons]] of Object.entries(RAW)) {
    // Splits at single spaces, so the lists in RAW must not contain double or trailing ones: each
    // would add a column with an empty name and break the schema.
    const columns = cols.split(' ');
    const types: Record<string, ScalarName> = {};
    // An override wins over the name rules. `Ride.id` is taken as uuid from the overrides, while
    // `Ride.zoneId` has none and gets Int from `columnType`.
    for (const c of columns) types[c] = typeOverrides[name]?.[c] ?? columnType(name, c);
    // The fallback applies to a whole missing entry. A listed table always states both its read
    // and its write rule, as the type of ACCESS demands.
    const access = ACCESS[name] ?? { read: STAFF, write: STAFF };
    // Every optional part gets a value here, so users of a TableDef need no checks for undefined:
    // the key falls back to `id`, relations, computed fields and defaults to empty objects, and
    // the insert rule to the write rule. Vehicle is the one table with an insert rule of its own.
    out[name] = {
      name,
      columns,
      types,
      pk: PRIMARY_KEYS[name] ?? ['id'],
      constraints: cons ? cons.split(' ') : [],
      readOnly: READ_ONLY.has(name),
      relations: RELATIONS[name] ?? {},
      computed: COMPUTED[name] ?? {},
      read: access.read,
      write: access.write,
      insert: access.insert ?? access.write,
      defaults: DEFAULTS[name] ?? {},
    };
  }
  return out;
}

/**
 * Built once when the module loads and shared by its importers, so it should be treated as
 * constant. It has to stay below all the maps and rules, because `buildTables` reads them at once
 * and a `const` cannot be read before its line has run. Iterating over it follows the order of
 * RAW, which sets the order of the generated schema.
 */
export const TABLES: Record<string, TableDef> = buildTables();
