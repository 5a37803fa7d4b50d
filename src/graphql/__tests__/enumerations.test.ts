/*
 * Checks the enumerations exported by the catalogue module, against the schema data and against
 * hand-written samples. The module is read as a plain record from name to value: whatever is left
 * after dropping documents, fragment documents and hooks is taken for an enumeration, and the
 * tests pick families out of that list by suffix. Broad tests loop over a family or over the
 * schema's tables, while sample rows pin exact member names, texts and order. The tests share just
 * this read-only view, so they do not depend on one another's order.
 */
import * as catalogue from '..';
import { schemaData } from '../schemaData';

type Enum = Record<string, string>;
/**
 * Goes through `unknown` so that exports can be looked up by names built at run time, such as
 * `${table.prefix}_Select_Column`; a name that is not exported gives undefined.
 */
const exportsOf = catalogue as unknown as Record<string, unknown>;
/**
 * Works by exclusion, so a runtime export of some new kind lands in this list and breaks the total
 * of 300. Types leave no runtime key and are not counted. The match is case-sensitive: `^use`
 * drops hooks but keeps `User_Select_Column`.
 */
const enumNames = Object.keys(exportsOf).filter((name) => !/Document$|FragmentDoc$|^use/.test(name));
const enumOf = (name: string) => exportsOf[name] as Enum;

describe('schema enumerations', () => {
  it('holds every family in its number', () => {
    const count = (re: RegExp) => enumNames.filter((n) => re.test(n)).length;
    // The families below add up to this total: 92 + 86 + 86 + 28 + 6 + 2 = 300. An enumeration
    // that fits no family therefore shows up as a difference. The `$` anchors keep the families
    // apart, since the bool-argument names also contain `_Select_Column_`, but in the middle.
    expect(enumNames).toHaveLength(300);
    expect(count(/_Select_Column$/)).toBe(92);
    expect(count(/_Update_Column$/)).toBe(86);
    expect(count(/_Constraint$/)).toBe(86);
    expect(count(/_Bool_(And|Or)_Arguments_Columns$/)).toBe(28);
    expect(count(/_Enum$/)).toBe(6);
    expect(enumNames.filter((n) => n === 'Order_By' || n === 'Cursor_Ordering')).toHaveLength(2);
  });

  it('lists every enumeration in code-point order of its texts, with unique member names', () => {
    for (const name of enumNames) {
      const texts = Object.values(enumOf(name));
      // Compares with `<` because the order wanted is that of character codes, where capitals come
      // before small letters; `localeCompare` would mix the two cases. The spread keeps `sort`
      // from reordering `texts` itself, which would make the comparison below always succeed.
      const sorted = [...texts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      // The name is put on both sides so that a failure inside the loop tells which enumeration is
      // out of order.
      expect({ name, texts }).toEqual({ name, texts: sorted });
    }
  });

  it('gives each table the update-column enumeration exactly when it has constraints, equal to its columns', () => {
    for (const table of schemaData.tables) {
      const select = enumOf(`${table.prefix}_Select_Column`);
      // Compares arrays, so a column in the wrong place fails as surely as a missing one.
      expect(Object.values(select)).toEqual(table.columns);
      if (table.constraints.length) {
        // Equality of objects ignores key order; the order of the update columns is covered by the
        // code-point test above.
        expect(enumOf(`${table.prefix}_Update_Column`)).toEqual(select);
      } else {
        expect(exportsOf[`${table.prefix}_Update_Column`]).toBeUndefined();
        expect(exportsOf[`${table.prefix}_Constraint`]).toBeUndefined();
      }
    }
  });

  // Every text whose member name is not simply the text with "_" removed and each piece's first letter raised.
  const exceptions: [string, string][] = [
    ['EventARUserParkZoneInteraction_pkey', 'EventArUserParkZoneInteractionPkey'],
    ['eventARId', 'EventArId'],
    ['EventARUser_pkey', 'EventArUserPkey'],
    ['EventARZone_pkey', 'EventArZonePkey'],
    ['name_AR', 'NameAr'],
    ['name_EN', 'NameEn'],
    ['GPTConversations_pkey', 'GptConversationsPkey'],
    ['GPTInstanceId', 'GptInstanceId'],
    ['GPTInstances_pkey', 'GptInstancesPkey'],
    ['GPTMessages_pkey', 'GptMessagesPkey'],
    ['GPTConversationId', 'GptConversationId'],
    ['GPTPrompts_pkey', 'GptPromptsPkey'],
    ['ICCID', 'Iccid'],
    ['MAC', 'Mac'],
    ['backgroundURL', 'BackgroundUrl'],
    ['commentAR', 'CommentAr'],
    ['commentEN', 'CommentEn'],
    ['descriptionAR', 'DescriptionAr'],
    ['descriptionEN', 'DescriptionEn'],
    ['SIM_pkey', 'SimPkey'],
    ['FCMToken', 'FcmToken'],
    ['isAIActive', 'IsAiActive'],
    ['contentAR', 'ContentAr'],
    ['contentEN', 'ContentEn'],
    ['OTP', 'Otp'],
    ['OTPMethod', 'OtpMethod'],
    ['profilePhotoURL', 'ProfilePhotoUrl'],
    ['Vehicle_SIMId_key', 'VehicleSimIdKey'],
    ['SIMId', 'SimId'],
    ['ASC', 'Asc'],
    ['DESC', 'Desc'],
  ];

  it('names members by the rule; the texts that the rule lowers are exactly the known exceptions', () => {
    // The simple rule without any lowering of capitals: `created_at` gives `CreatedAt`, and
    // `Vehicle_SIMId_key` gives `VehicleSIMIdKey`. The catalogue has `VehicleSimIdKey` for the
    // latter, so that text counts as an exception.
    const plain = (text: string) =>
      text
        .split('_')
        .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
        .join('');
    // Keyed by text, so a text that occurs in several enumerations, as a shared column name does,
    // is listed once.
    const found = new Map<string, string>();
    for (const name of enumNames) {
      for (const [member, text] of Object.entries(enumOf(name))) {
        if (member !== plain(text)) found.set(text, member);
      }
    }
    // Both sides are sorted, so `exceptions` may be kept in any order. The check works both ways:
    // a new lowered text must be added to the list, and an entry whose text has left the schema
    // must be removed.
    expect([...found.entries()].sort()).toEqual([...exceptions].sort());
  });

  // Constraint texts cannot be worked out from the enumeration's name: `Analysis_Constraint` holds
  // `VehiclesAnalysis_pkey` and `EventAr_Constraint` holds `Event_pkey`. That is why these samples
  // are written out by hand.
  it.each([
    ['TicketComment_Constraint', { TicketCommentPkey: 'ticketComment_pkey' }],
    ['Sim_Constraint', { SimPkey: 'SIM_pkey' }],
    ['Analysis_Constraint', { VehiclesAnalysisPkey: 'VehiclesAnalysis_pkey' }],
    ['EventAr_Constraint', { EventPkey: 'Event_pkey' }],
    ['IotLog_Constraint', { IotLogPkey1: 'IotLog_pkey1' }],
    ['Role_Constraint', { RoleNameKey: 'Role_name_key', RolePkey: 'Role_pkey' }],
    ['FcmToken_Constraint', { FcmTokenPkey: 'FcmToken_pkey', FcmTokenTokenKey: 'FcmToken_token_key' }],
    [
      'LastIotFault_Constraint',
      { LastIotFaultIotImeiCodeKey: 'LastIotFault_iotImei_code_key', LastIotFaultPkey: 'LastIotFault_pkey' },
    ],
    ['Payment_Constraint', { PaymentPaymentIdKey: 'Payment_paymentId_key', PaymentPkey: 'Payment_pkey' }],
    [
      'User_Constraint',
      { UserPhoneNumberKey: 'User_phoneNumber_key', UserPkey: 'User_pkey', UserReferralCodeKey: 'User_referralCode_key' },
    ],
    [
      'Vehicle_Constraint',
      {
        VehicleSimIdKey: 'Vehicle_SIMId_key',
        VehicleIotImeiKey: 'Vehicle_iotImei_key',
        VehiclePkey: 'Vehicle_pkey',
        VehicleQrCodeKey: 'Vehicle_qrCode_key',
      },
    ],
    ['Translation_Constraint', { TranslationKeyKey: 'Translation_key_key', TranslationPkey: 'Translation_pkey' }],
    ['Cursor_Ordering', { Asc: 'ASC', Desc: 'DESC' }],
    [
      'Order_By',
      {
        Asc: 'asc',
        AscNullsFirst: 'asc_nulls_first',
        AscNullsLast: 'asc_nulls_last',
        Desc: 'desc',
        DescNullsFirst: 'desc_nulls_first',
        DescNullsLast: 'desc_nulls_last',
      },
    ],
    ['ConditionZonesType_Enum', { Restricted: 'restricted', SpeedLimit: 'speedLimit' }],
    ['ContentType_Enum', { Comment: 'comment', Image: 'image', Sound: 'sound', Url: 'url', Video: 'video' }],
    ['VehicleType_Enum', { Bike: 'bike', Car: 'car', Ebike: 'ebike', Moped: 'moped', Scooter: 'scooter' }],
    [
      'AnalysisVehicle_Select_Column_AnalysisVehicle_Aggregate_Bool_Exp_Bool_And_Arguments_Columns',
      { ChangeZone: 'changeZone', IsMoved: 'isMoved', MustMove: 'mustMove', MustMoveOutZone: 'mustMoveOutZone' },
    ],
  ])('%s holds exactly its members, in order', (name, members) => {
    // Entries are compared as arrays because plain object equality would ignore order. In
    // `Vehicle_Constraint`, for example, `Vehicle_SIMId_key` must precede `Vehicle_iotImei_key`,
    // as "S" sorts before "i".
    expect(Object.entries(enumOf(name))).toEqual(Object.entries(members));
  });

  // These columns start with a capital, which sorts before small letters, so they come ahead of
  // columns such as `created_at`.
  it.each([
    ['RideActivity_Select_Column', ['TemporalPreposition', 'Temporal_Preposition']],
    ['Iot_Select_Column', ['Iccid', 'ICCID']],
    ['GptConversations_Select_Column', ['GptInstanceId', 'GPTInstanceId']],
    ['GptMessages_Select_Column', ['GptConversationId', 'GPTConversationId']],
    ['User_Select_Column', ['FcmToken', 'FCMToken']],
    ['Ticket_Select_Column', ['FcmToken', 'FCMToken']],
    ['Vehicle_Select_Column', ['SimId', 'SIMId']],
    ['VehicleInfo_Select_Column', ['Iccid', 'ICCID']],
  ])('%s begins with the capitalised text', (name, first) => {
    expect(Object.entries(enumOf(name))[0]).toEqual(first);
  });

  // Digits do not split a word, and a one-letter piece is raised like a longer one, hence the "M"
  // in `DailyDistanceMTraveled`. Since underscores vanish, `InfoIntervalLocked` does not reveal
  // where one stood, and a text cannot be recovered from its member name.
  it('keeps keyword-like texts and digits: In "in", Proj4text "proj4text", InfoIntervalLocked "infoInterval_Locked"', () => {
    expect(enumOf('AnalysisZone_Update_Column').In).toBe('in');
    expect(enumOf('Spatial_Ref_Sys_Select_Column').Proj4text).toBe('proj4text');
    expect(enumOf('IotSettings_Select_Column').InfoIntervalLocked).toBe('infoInterval_Locked');
    expect(enumOf('VehicleMetrics_Select_Column').DailyDistanceMTraveled).toBe('daily_distance_m_traveled');
  });

  it('has bool-column enumerations for the fourteen tables only, the and- and or-forms equal', () => {
    // Cuts at the first `_Select_Column_`, which leaves the table's prefix; the prefix occurs
    // again later in the name, as in
    // `Ride_Select_Column_Ride_Aggregate_Bool_Exp_Bool_And_Arguments_Columns`.
    const tables = enumNames
      .filter((n) => n.endsWith('_Bool_And_Arguments_Columns'))
      .map((n) => n.slice(0, n.indexOf('_Select_Column_')));
    expect(tables.sort()).toEqual(
      [
        'AnalysisVehicle',
        'GovAuthorization',
        'Notification',
        'PackageSubscriptionUser',
        'ParkZone',
        'Product',
        'Ride',
        'TicketMessage',
        'Ticket',
        'UserPermission',
        'UserVehicleAccess',
        'UserZoneAccess',
        'VehicleInfo',
        'Vehicle',
      ].sort(),
    );
    // With the two forms present for 14 tables, this accounts for the 28 bool-argument
    // enumerations counted in the first test.
    for (const t of tables) {
      expect(enumOf(`${t}_Select_Column_${t}_Aggregate_Bool_Exp_Bool_Or_Arguments_Columns`)).toEqual(
        enumOf(`${t}_Select_Column_${t}_Aggregate_Bool_Exp_Bool_And_Arguments_Columns`),
      );
    }
    expect(
      Object.keys(enumOf('VehicleInfo_Select_Column_VehicleInfo_Aggregate_Bool_Exp_Bool_And_Arguments_Columns')),
    ).toHaveLength(7);
    expect(exportsOf.Zone_Select_Column_Zone_Aggregate_Bool_Exp_Bool_And_Arguments_Columns).toBeUndefined();
  });

  it('has read-only tables with a select-column enumeration alone, and no value enumeration for plain one-column tables', () => {
    // Six prefixes, matching the gap between the 92 select-column and the 86 update-column
    // enumerations.
    for (const prefix of [
      'IotMetrics',
      'PaymentInfo',
      'VehicleInfoCZone',
      'Geography_Columns',
      'Geometry_Columns',
      'VehicleInfo',
    ]) {
      expect(exportsOf[`${prefix}_Select_Column`]).toBeDefined();
      expect(exportsOf[`${prefix}_Constraint`]).toBeUndefined();
      expect(exportsOf[`${prefix}_Update_Column`]).toBeUndefined();
    }
    for (const prefix of ['Status', 'Variant', 'VehicleAccessoryType']) expect(exportsOf[`${prefix}_Enum`]).toBeUndefined();
  });

  it('lists the 36 permissions from canAccessAddScooters to canSendNotifications', () => {
    const texts: string[] = Object.values(catalogue.Permission_Enum);
    expect(texts).toHaveLength(36);
    expect(texts[0]).toBe('canAccessAddScooters');
    expect(texts[35]).toBe('canSendNotifications');
    // The spelling "Repaier" belongs to the text itself. Correcting it here or in the catalogue
    // would make the two disagree.
    expect(catalogue.Permission_Enum.CanAccessEditScooterRepaierFlag).toBe('canAccessEditScooterRepaierFlag');
    expect(catalogue.Permission_Enum.CanAccessScooter).not.toBe(catalogue.Permission_Enum.CanAccessScooters);
    // Follows from character codes: the texts first differ at "S" against "s", and the capital
    // sorts first. An alphabetical order that ignores case would put `canAccessZones` first.
    expect(texts.indexOf('canAccessZoneStats')).toBeLessThan(texts.indexOf('canAccessZones'));
  });

  it('starts Topic_Enum with "OnZoneIncome" and holds 15 topics; Temporal_Preposition_Enum holds 13 words', () => {
    const topics = Object.entries(catalogue.Topic_Enum);
    // This text comes first because of its capital "O"; a topic like `onVehicleillegalMovment`
    // starts with a small letter and sorts later.
    expect(topics[0]).toEqual(['OnZoneIncome', 'OnZoneIncome']);
    expect(topics).toHaveLength(15);
    expect(catalogue.Topic_Enum.OnVehicleillegalMovment).toBe('onVehicleillegalMovment');
    expect(Object.keys(catalogue.Temporal_Preposition_Enum)).toHaveLength(13);
  });
});
