/** The seeded world the stand-in backend answers from: a small service area in Riyadh. */
import { createHash } from 'node:crypto';
import { SessionStore, testSignInToken } from '../sessions';
import type { Point, Polygon } from 'geojson';
import { PERMISSIONS } from '../graphql/permissions';
import type { Principal } from '../graphql/tables';
import { box, point, pointInPolygon, square, type LngLat } from './geo';
import { seedStatistics } from './statsSeed';

/**
 * One table row as a plain object keyed by column name. Values are unknown, so code that computes
 * with a column casts or checks it first, as the `m.power as number` casts below do.
 */
export type Row = Record<string, unknown>;

/**
 * All fields are optional and `seedWorld` runs with none of them. It uses `sessionTtlMs` itself,
 * for the session store, and hands the whole object on unchanged as `world.options` for others to
 * read.
 */
export interface WorldOptions {
  /** Fixes every one-time code (tests); otherwise each code is random and printed to the log. */
  otpCode?: string;
  /** Key the sign-in code request is signed with (the phone number is appended). */
  authKey?: string;
  /** How old a signed code request may be, in milliseconds. */
  otpRequestMaxAgeMs?: number;
  /** Where one-time codes are told in the demo; tests silence it. */
  log?: (line: string) => void;
  /** How long a bearer token lasts without a refresh, in milliseconds. */
  sessionTtlMs?: number;
  /** Changes to the one-time-code limits (see `OTP_LIMITS` in rest/auth.ts). */
  otpLimits?: Partial<OtpLimits>;
  /**
   * Larger GraphQL answer limits (rows per list, fields times rows, answer bytes) for the
   * benchmark's big fleets; never smaller than the stand-in's own, which the demo and tests keep.
   */
  answerLimits?: { rows?: number; cost?: number; bytes?: number };
}

/** How often codes may be sent and guessed. */
export interface OtpLimits {
  /** Wrong codes per phone within `windowMs`, across all codes sent meanwhile. */
  attemptsPerPhone: number;
  /** Codes sent per phone within `windowMs`. */
  sendsPerPhone: number;
  /** The least time between two codes sent to one phone. */
  sendIntervalMs: number;
  /** Codes asked for, and sign-in tries, per client address within `windowMs`. */
  sendsPerClient: number;
  guessesPerClient: number;
  /**
   * The span, in milliseconds, that the counts above are taken over; `sendIntervalMs` is a
   * separate gap between two sends.
   */
  windowMs: number;
}

/**
 * One mutable world that the request code and the file keeper share. `tables`, `users` and the
 * lookup functions all work on the same arrays, so rows must be added, removed or replaced inside
 * those arrays. Assigning a new array to `tables.User` would leave `users` showing the old rows,
 * which is why `restoreWorld` empties and refills the arrays instead.
 */
export interface World {
  /**
   * ISO time of the first seeding. `restoreWorld` puts back the kept value, so it survives a
   * restart rather than showing when the process started.
   */
  createdAt: string;
  /** Every table's rows by the backend's table name (`tables.User`, `tables.Ride`, ...). */
  tables: Record<string, Row[]>;
  /** The same array as `tables.User`. */
  users: Row[];
  /** Live sign-in sessions (bearer tokens). */
  sessions: SessionStore;
  /** Pending one-time codes by phone number. */
  otps: Map<string, { code: string; expiresAt: number; attempts: number }>;
  /**
   * The same object that was given to `seedWorld`, not a copy.
   */
  options: WorldOptions;
  /**
   * Hands out the next free numeric id of a table and counts it as used at once, even if no row
   * follows.
   */
  nextId(table: string): number;
  /**
   * Returns the stored row itself, so a change to the result is a change to the table.
   */
  userById(id: string): Row | undefined;
  /**
   * Compares the whole string, so the number must be in the stored form, such as "+966500000001",
   * with prefix and no spaces.
   */
  userByPhone(phoneNumber: string): Row | undefined;
  /**
   * Undefined when the token belongs to no session, and also when the session's user no longer has
   * a row.
   */
  userByToken(token: string | undefined | null): Row | undefined;
  /** A new bearer token (a new session) for the user; other sessions stay. */
  issueToken(userId: string): string;
  /** Creates a rider with an empty wallet. */
  createUser(fields: { phoneNumber: string; name?: string | null; countryCode?: string | null }): Row;
  /** Role, permissions and zone scope the GraphQL engine enforces. */
  principal(userId: string): Principal | undefined;
  /** The `user` record of a sign-in or refresh answer. */
  authUser(userId: string): Row | undefined;
  /**
   * Lets other modules hang their own state on the world. `keptWorldOf` writes none of these extra
   * properties, so state that must outlive a restart needs a part registered with `keepPart`.
   */
  [key: string]: unknown;
}

/** The demo accounts (`npm start` prints them). */
export const DEMO_USERS = {
  rider: { id: 'u-rider-1', phoneNumber: '+966500000001', name: 'Sara Alqahtani' },
  riderNoBalance: { id: 'u-rider-2', phoneNumber: '+966500000004', name: 'Omar Alharbi' },
  staff: { id: 'u-staff-1', phoneNumber: '+966500000002', name: 'Khalid Alotaibi' },
  admin: { id: 'u-admin-1', phoneNumber: '+966500000003', name: 'Nora Alshehri' },
} as const;

/** Admins of the zone and analysis browser flows, one per flow so parallel flows never meet. */
export const E2E_ZONE_STAFF = {
  zonesEn: { id: 'u-e2e-zones-en', phoneNumber: '+966500000131', name: 'Zone Admin EN' },
  zonesAr: { id: 'u-e2e-zones-ar', phoneNumber: '+966500000132', name: 'Zone Admin AR' },
  analysisEn: { id: 'u-e2e-analysis-en', phoneNumber: '+966500000133', name: 'Analyst EN' },
  analysisAr: { id: 'u-e2e-analysis-ar', phoneNumber: '+966500000134', name: 'Analyst AR' },
} as const;

/**
 * Riders of the market's browser flows, one per flow so parallel flows never meet: the reviewers
 * hold an order of the helmet (product 1), the buyers none.
 */
export const MARKET_RIDERS = {
  reviewEn: { id: 'u-e2e-market-review-en', phoneNumber: '+966500000151', name: 'Maha Alotaibi', ordered: true },
  reviewAr: { id: 'u-e2e-market-review-ar', phoneNumber: '+966500000152', name: 'سلمان الدوسري', ordered: true },
  buyEn: { id: 'u-e2e-market-buy-en', phoneNumber: '+966500000153', name: 'Rana Alghamdi', ordered: false },
  buyAr: { id: 'u-e2e-market-buy-ar', phoneNumber: '+966500000154', name: 'تركي العنزي', ordered: false },
} as const;

/** Staff of the vehicle list and add-vehicle browser flows, one per language so parallel flows never meet. */
export const E2E_VEHICLE_LIST_STAFF = {
  en: { id: 'u-e2e-vlist-en', phoneNumber: '+966500000135', name: 'Fleet Clerk EN' },
  ar: { id: 'u-e2e-vlist-ar', phoneNumber: '+966500000136', name: 'Fleet Clerk AR' },
} as const;

/** Catalogue staff of the product browser flows, holding "canAccessProducts" only, one per language. */
export const E2E_PRODUCT_STAFF = {
  en: { id: 'u-e2e-products-en', phoneNumber: '+966500000137', name: 'Catalogue Clerk EN' },
  ar: { id: 'u-e2e-products-ar', phoneNumber: '+966500000138', name: 'Catalogue Clerk AR' },
} as const;

/** IoT boxes no vehicle holds, kept for the add-vehicle browser flows (a search for the prefix finds a flow's own). */
export const E2E_NEW_BOXES = {
  en: { prefix: '8622291', imeis: ['862229100000001', '862229100000002'] },
  ar: { prefix: '8622292', imeis: ['862229200000001', '862229200000002'] },
} as const;

/** Riders of the push and AR event browser flows, one per flow so parallel flows never meet. */
export const E2E_NOTIFY_USERS = {
  inZoneEn: { id: 'u-e2e-notify-en', phoneNumber: '+966500000141', name: 'Lama Alsubaie' },
  inZoneAr: { id: 'u-e2e-notify-ar', phoneNumber: '+966500000142', name: 'نوف الشمري' },
  eventEn: { id: 'u-e2e-event-en', phoneNumber: '+966500000143', name: 'Yousef Alanazi' },
  eventAr: { id: 'u-e2e-event-ar', phoneNumber: '+966500000144', name: 'فهد القحطاني' },
} as const;

/**
 * Riders of the theme contrast flows: one per language and theme, each riding a scooter of its own,
 * and one who never rides (the empty history).
 */
/** Riders of the reachability browser flows: credit but no ID on record, so a start asks for it. */
export const REACH_RIDERS = {
  en: { id: 'u-e2e-reach-en', phoneNumber: '+966500000501', name: 'Hind Alotaibi' },
  ar: { id: 'u-e2e-reach-ar', phoneNumber: '+966500000502', name: 'ريم العتيبي' },
} as const;

/**
 * Seeded with 50 in the wallet, a birth year and an ID number, unlike `REACH_RIDERS`, whose ID
 * number stays null.
 */
export const CONTRAST_RIDERS = {
  enLight: { id: 'u-e2e-contrast-en-light', phoneNumber: '+966500000401', name: 'Lama Alzahrani' },
  enDark: { id: 'u-e2e-contrast-en-dark', phoneNumber: '+966500000402', name: 'Yousef Alshammari' },
  arLight: { id: 'u-e2e-contrast-ar-light', phoneNumber: '+966500000403', name: 'نوف القحطاني' },
  arDark: { id: 'u-e2e-contrast-ar-dark', phoneNumber: '+966500000404', name: 'بدر الحربي' },
  noRides: { id: 'u-e2e-contrast-no-rides', phoneNumber: '+966500000405', name: 'Dana Almutairi' },
} as const;

/** Users of the staff ticket flows of the browser tests, one rider and one support agent per language. */
export const TICKET_FLOW_USERS = {
  riderEn: { id: 'u-tk-rider-en', phoneNumber: '+966500000101', name: 'Huda Alqahtani' },
  agentEn: { id: 'u-tk-agent-en', phoneNumber: '+966500000102', name: 'Faisal Alharbi' },
  riderAr: { id: 'u-tk-rider-ar', phoneNumber: '+966500000103', name: 'ريم الدوسري' },
  agentAr: { id: 'u-tk-agent-ar', phoneNumber: '+966500000104', name: 'ماجد العتيبي' },
} as const;

/**
 * Riders of the payment browser flows, one per flow so parallel flows never share a balance:
 * `PAYMENT_RIDERS[k]` is "u-pay-NN" with phone "+9665100000NN" and a wallet of 10 riyals.
 */
export const PAYMENT_RIDERS = Array.from({ length: 24 }, (_, k) => {
  // Two digits keep all phone numbers equally long: k = 0 gives "01" and "+966510000001", k = 23
  // gives "24" and "+966510000024".
  const n = String(k + 1).padStart(2, '0');
  return { id: `u-pay-${n}`, phoneNumber: `+9665100000${n}`, name: `Payment Rider ${n}` };
});

/**
 * Fleet operators, whose first screen is the fleet map (role "admin"): one scoped to the Olaya zone
 * and one who sees every zone, each twice so that parallel browser flows never share a session.
 */
export const FLEET_USERS = {
  zoneEn: { id: 'u-fleet-zone-en', phoneNumber: '+966500000021', name: 'Fahad Alqahtani' },
  zoneAr: { id: 'u-fleet-zone-ar', phoneNumber: '+966500000022', name: 'Huda Alharbi' },
  allEn: { id: 'u-fleet-all-en', phoneNumber: '+966500000023', name: 'Reem Alzahrani' },
  allAr: { id: 'u-fleet-all-ar', phoneNumber: '+966500000024', name: 'Turki Alshammari' },
} as const;

/** Permissions of the zone-scoped fleet operators. */
export const FLEET_ZONE_PERMISSIONS = [
  'canAccessSpecificOperationalZones',
  'canAccessScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessEditScooterFlag',
] as const;

/**
 * Operators of the vehicle detail browser flows, per language, each with a vehicle of their own and
 * a spare SIM card and an unbound IoT box to put in it, so that parallel flows never meet.
 */
export const VEHICLE_DETAIL_FLOW_USERS = {
  en: {
    id: 'u-vd-staff-en',
    phoneNumber: '+966500000301',
    name: 'Majed Alqahtani',
    vehicleId: 21,
    spareIccid: '899660200000000001',
    spareImei: '863331100000001',
  },
  ar: {
    id: 'u-vd-staff-ar',
    phoneNumber: '+966500000303',
    name: 'ماجد الزهراني',
    vehicleId: 22,
    spareIccid: '899660200000000002',
    spareImei: '863331100000002',
  },
} as const;

/** Permissions of the vehicle detail flows' operators. */
export const VEHICLE_DETAIL_PERMISSIONS = [
  'canAccessRides',
  'canAccessScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessEditScooterInfo',
  'canEditScooterIsActive',
  'canEditVehiclesIot',
] as const;

/**
 * Field workers of the work list flows: "canCheckVehicles" with a vehicle scope of their own
 * (`UserVehicleAccess`), three low-battery vehicles each, so that parallel flows never meet.
 */
export const FIELD_WORKERS = {
  en: { id: 'u-field-en', phoneNumber: '+966500000051', name: 'Saad Alghamdi' },
  ar: { id: 'u-field-ar', phoneNumber: '+966500000052', name: 'Bader Alotaibi' },
} as const;

/** Permissions of the field workers. */
export const FIELD_WORKER_PERMISSIONS = ['canCheckVehicles', 'canAccessSpecificScooters'] as const;

/** Users of the user-administration flows of the browser tests: an admin and the rider they promote, per language. */
export const USER_ADMIN_FLOW_USERS = {
  adminEn: { id: 'u-ua-admin-en', phoneNumber: '+966500000201', name: 'Salem Alqahtani' },
  riderEn: { id: 'u-ua-rider-en', phoneNumber: '+966500000202', name: 'Lama Alharbi' },
  adminAr: { id: 'u-ua-admin-ar', phoneNumber: '+966500000203', name: 'سلمان الشهري' },
  riderAr: { id: 'u-ua-rider-ar', phoneNumber: '+966500000204', name: 'لمى الزهراني' },
} as const;

/**
 * Users of the user-detail flows of the browser tests: an admin and the rider whose record they
 * open, per language. Each rider has a year of history: 25 rides, 14 payments with their wallet
 * movements and 3 tickets (one of each older than a year), and 20 riyals of free credit.
 */
export const USER_DETAIL_FLOW_USERS = {
  adminEn: { id: 'u-ud-admin-en', phoneNumber: '+966500000211', name: 'Bader Alqahtani' },
  riderEn: { id: 'u-ud-rider-en', phoneNumber: '+966500000212', name: 'Dana Alharbi' },
  adminAr: { id: 'u-ud-admin-ar', phoneNumber: '+966500000213', name: 'بدر الشهري' },
  riderAr: { id: 'u-ud-rider-ar', phoneNumber: '+966500000214', name: 'دانة الزهراني' },
} as const;

/** Permissions of the zone-scoped staff member. */
export const STAFF_PERMISSIONS = [
  'canAccessSpecificOperationalZones',
  'canAccessScooters',
  'canAccessScooter',
  'canCheckVehicles',
  'canAccessParkZones',
  'canAccessConditionZones',
  'canAccessRides',
  'canAccessTickets',
  'canAccessVehiclesStats',
] as const;

/**
 * A signed-in bearer token for a seeded user, for tests (backend tests and browser tests alike):
 * each call starts a new session of its own, which expires, is replaced by a refresh and ended
 * by sign-out like any other. Only a backend started with this process's test key accepts it
 * (see `../sessions`); a token can never be worked out from a user id.
 */
export function seededToken(userId: string): string {
  return testSignInToken(userId);
}

/** A small picture as a data address, so seeded images need no file host. */
function swatch(color: string, label: string): string {
  // The markup is percent-encoded as a whole below, because a bare "#" from a colour would start a
  // URL fragment and cut the picture off, and a bare "%" as in "Helmets -20%" would be read as an
  // escape. The label goes in as XML text, so it must hold no "&" or "<".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="${color}"/><text x="160" y="130" font-size="32" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  // Not the ";utf8," form: the web's image view encodes that one a second time, and it fails to load.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * A seeded generator of the mulberry32 kind, returning numbers from 0 up to but not including 1.
 * The same seed gives the same sequence, so what a caller gets depends on how many draws came
 * before. One more or one fewer draw shifts all values after it.
 */
function rng(seed: number) {
  // The state is held as an unsigned 32-bit number, and each generator has its own in this
  // closure.
  let a = seed >>> 0;
  return () => {
    // Stepping wraps around at 32 bits, so the state never grows past what the bit operations can
    // hold.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies in 32 bits; an ordinary product would exceed the exact integer range
    // of a double and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bit operations give signed results in JavaScript. The `>>> 0` makes the value unsigned
    // before the division by 2^32, otherwise about half of the results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and counts decide which ids belong to which type, since vehicles are numbered straight
 * through: scooters 1 to 120, bikes 121 to 150, e-bikes 151 to 175, mopeds 176 to 190, cars 191 to
 * 200. Fixed ids elsewhere rely on this, such as vehicles 125 and 151 in the demo rider's rides
 * and 21 and 22 in the vehicle detail flows.
 */
const VEHICLE_TYPES: { type: string; count: number }[] = [
  { type: 'scooter', count: 120 },
  { type: 'bike', count: 30 },
  { type: 'ebike', count: 25 },
  { type: 'moped', count: 15 },
  { type: 'car', count: 10 },
];

/**
 * Builds all rows in memory, then wraps them in the lookup and sign-in functions. Positions,
 * battery levels and statuses repeat from run to run because the generator's seed is fixed, while
 * times are counted back from the moment of the call. The sections build on each other: rides need
 * vehicles and metrics, transactions need the package row, and product images need their products.
 * Reordering sections also changes the random values they receive.
 */
export function seedWorld(options: WorldOptions = {}): World {
  // One generator serves the whole seeding and is then passed to `seedStatistics`, so a draw added
  // early changes everything drawn later.
  const random = rng(20261226);
  // Read once, so that all ages are measured from the same instant and rows that should agree do
  // not differ by milliseconds.
  const now = Date.now();
  // Takes an age, not a date. A negative age lies in the future: `iso(-20 * DAY)` is twenty days
  // from now.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  const t: Record<string, Row[]> = {};
  // Creates the table on first use, so asking for a name is enough to make it exist. Reading
  // `t.Name` directly works only once something has created that table.
  const table = (name: string) => (t[name] ??= []);
  // The highest id handed out per table, remembered apart from the rows so that deleting the last
  // row does not free its id for reuse.
  const counters: Record<string, number> = {};
  // Takes the larger of the remembered counter and the highest numeric id in the rows, plus one.
  // With a counter of 3 and row 3 deleted, the next id is still 4. String ids, such as those of
  // users and rides, are skipped.
  const nextId = (name: string) => {
    const rows = table(name);
    // The rows are scanned as well as the counter because ids also arrive without this function,
    // either written out in the seed or read back by `restoreWorld`.
    const max = rows.reduce((m, r) => (typeof r.id === 'number' && r.id > m ? r.id : m), counters[name] ?? 0);
    counters[name] = max + 1;
    return max + 1;
  };
  // Stores a row and returns the stored object, so a caller can use its id or change it later, as
  // the product images do.
  const add = (name: string, row: Row) => {
    // The copy is shallow: the caller's object is not the stored one, but nested values such as a
    // boundary are shared between them.
    const r = { ...row };
    // An id that is present is kept as given, whatever its value. Tables in `NO_ID` get none,
    // which also spares the large `IotMetrics` table a scan of all its rows on each insert.
    // `NO_ID` is declared at the end of the module, so `seedWorld` cannot be called while the
    // module is still loading.
    if (!('id' in r) && !NO_ID.has(name)) r.id = nextId(name);
    table(name).push(r);
    return r;
  };

  // Roles and value tables.
  add('Role', { id: 1, name: 'rider' });
  add('Role', { id: 2, name: 'staff' });
  add('Role', { id: 3, name: 'admin' });
  // Topics have no numeric id. Their name is the key, and `TopicUser.topicId` below holds that
  // name, so the spellings must match letter for letter.
  for (const name of [
    'OnZoneIncome',
    'onLastVehicleCheck',
    'onNewPayment',
    'onNewTicket',
    'onNewTicketComment',
    'onRoleChanged',
    'onUpdateTicket',
    'onUserPermissionsChange',
    'onVehicleDisconnection',
    'onVehicleFault',
    'onVehicleLowPower',
    'onVehicleOffline',
    'onVehicleOutsideZone',
    'onVehicleillegalMovment',
    'onZonesClosingStats',
  ])
    add('Topic', { name });
  // Id 1 is what `FundCountery` and `PackageSubscriptionCountry` link to below.
  add('Country', {
    id: 1,
    name: 'Saudi Arabia',
    countryCode: 'SA',
    countryPhoneCode: '+966',
    currency: 'SAR',
    languageTag: 'ar-SA',
    boundary: box(34.5, 16.3, 55.7, 32.2),
  });
  // The value is text, not a number. The field workers' vehicles are picked below with a literal
  // 30, so a change here needs the same change there.
  add('Setting', { name: 'lowBattaryRange', value: '30' });
  for (const [key, en, ar] of [
    ['battery', 'Battery swap', 'تبديل البطارية'],
    ['clean', 'Cleaning', 'تنظيف'],
    ['repair', 'Repair', 'إصلاح'],
    ['relocate', 'Relocation', 'نقل'],
  ])
    add('VehicleServiceType', { key, en, ar, isActive: true });
  // The one inactive service type among five, so a list filtered on `isActive` is shorter than the
  // table.
  add('VehicleServiceType', { key: 'paint', en: 'Painting', ar: 'دهان', isActive: false });
  for (const [key, en, ar] of [
    ['welcome', 'Welcome', 'أهلاً'],
    ['rideEnded', 'Ride ended', 'انتهت الرحلة'],
  ])
    add('Translation', { key, en, ar, createdAt: iso(30 * DAY), updatedAt: iso(30 * DAY) });

  // Operational zones, park zones and condition zones.
  const zones: { id: number; name: string; boundary: Polygon; center: LngLat; active: boolean }[] = [
    { id: 1, name: 'Olaya', boundary: box(46.66, 24.68, 46.7, 24.72), center: [46.68, 24.7], active: true },
    { id: 2, name: 'KAFD', boundary: box(46.62, 24.75, 46.65, 24.78), center: [46.635, 24.765], active: true },
    { id: 3, name: 'Diriyah', boundary: box(46.56, 24.72, 46.6, 24.75), center: [46.58, 24.735], active: true },
    { id: 4, name: 'Al Malqa', boundary: box(46.6, 24.8, 46.64, 24.83), center: [46.62, 24.815], active: false },
  ];
  // The zones differ on purpose-relevant flags: zone 1 alone allows multiple rides, zone 2 alone
  // asks for photos, and zone 3 alone neither pauses a ride outside its border nor demands an end
  // in a park zone.
  for (const z of zones)
    add('Zone', {
      id: z.id,
      name: z.name,
      boundary: z.boundary,
      createdAt: iso(200 * DAY),
      updatedAt: iso(20 * DAY),
      isActive: z.active,
      isMultiRide: z.id === 1,
      maxSpeed: 25,
      pauseRideIfOutOfZone: z.id !== 3,
      private: false,
      requierEndInPark: z.id !== 3,
      requirePhotos: z.id === 2,
      unlockFee: 3,
      runningFee: 0.5,
      unlockFeeScooter: 3,
      runningFeeScooter: 0.5,
      unlockFeeBike: 2,
      runningFeeBike: 0.3,
      unlockFeeEBike: 3,
      runningFeeEBike: 0.45,
    });
  // The first three zones are the active ones. Each gets a park zone at its centre and three
  // offset from it, all inside the boundary. Ids follow this order: 1 to 4 in zone 1, 5 to 8 in
  // zone 2 and 9 to 12 in zone 3, and the event interaction near the end refers to park zone 1.
  for (const z of zones.slice(0, 3)) {
    const [lng, lat] = z.center;
    for (const [dx, dy] of [
      [0, 0],
      [0.008, 0.006],
      [-0.008, -0.006],
      [0.01, -0.008],
    ])
      add('ParkZone', {
        boundary: square([lng + dx, lat + dy], 80),
        created_at: iso(100 * DAY),
        updated_at: iso(10 * DAY),
        isActive: true,
        zoneId: z.id,
      });
  }
  // Park zone 13, the inactive one. It lies in zone 1, apart from that zone's four active ones.
  add('ParkZone', {
    boundary: square([46.69, 24.71], 60),
    created_at: iso(90 * DAY),
    updated_at: iso(9 * DAY),
    isActive: false,
    zoneId: 1,
  });
  // A restricted area carries no speed, so readers must expect null in that column for this type.
  add('ConditionZones', {
    boundary: square([46.672, 24.688], 300),
    isActive: true,
    type: 'restricted',
    speed: null,
    zoneId: 1,
    created_at: iso(60 * DAY),
    updated_at: iso(6 * DAY),
  });
  // With type "speedLimit" the `speed` column is filled, here with 10 against the zone's own
  // `maxSpeed` of 25.
  add('ConditionZones', {
    boundary: square([46.69, 24.705], 400),
    isActive: true,
    type: 'speedLimit',
    speed: 10,
    zoneId: 1,
    created_at: iso(60 * DAY),
    updated_at: iso(6 * DAY),
  });
  add('ConditionZones', {
    boundary: square([46.64, 24.77], 300),
    isActive: true,
    type: 'speedLimit',
    speed: 15,
    zoneId: 2,
    created_at: iso(50 * DAY),
    updated_at: iso(5 * DAY),
  });
  // The inactive condition zone, in zone 3.
  add('ConditionZones', {
    boundary: square([46.59, 24.745], 250),
    isActive: false,
    type: 'restricted',
    speed: null,
    zoneId: 3,
    created_at: iso(40 * DAY),
    updated_at: iso(4 * DAY),
  });
  // The price list of the cars: vehicles of the other types are seeded with a null `priceingId`.
  add('Priceing', { id: 1, perMin: 1.5, perHour: 60, perDay: 250, perWeek: 1400, perMonth: 4500, unlockFee: 10 });

  // Vehicles with their IoT boxes, SIM cards and last metrics.
  const activeZones = zones.filter((z) => z.active);
  // Runs on across all types and is more than the vehicle id: IMEI, ICCID, MAC, QR code and body
  // number are all built from it, which keeps them unique.
  let n = 0;
  for (const { type, count } of VEHICLE_TYPES) {
    for (let i = 0; i < count; i++) {
      n++;
      // Deals the vehicles out over the three active zones in turn: vehicle 1 goes to KAFD, 2 to
      // Diriyah, 3 to Olaya, 4 to KAFD again.
      const z = activeZones[n % activeZones.length];
      // `box` puts the south-west corner first and the north-east corner third, so positions 0 and
      // 2 give the zone's full extent.
      const [w, s] = z.boundary.coordinates[0][0];
      const [e, nn] = z.boundary.coordinates[0][2];
      // Places the vehicle between 5 % and 95 % of the zone's width and height. The margin keeps
      // it off the border, so a later `pointInPolygon` finds the zone again.
      const loc: LngLat = [w + (e - w) * (0.05 + 0.9 * random()), s + (nn - s) * (0.05 + 0.9 * random())];
      // Adding a power of ten and dropping the leading 1 pads with zeros: n = 21 gives "00000021",
      // and the whole IMEI has 15 digits.
      const imei = `8600000${String(100000000 + n).slice(1)}`;
      // The same padding to ten digits. The prefix differs from that of the spare SIM cards
      // further down, so the two ranges cannot collide.
      const iccid = `89966010${String(10000000000 + n).slice(1)}`;
      // About 92 % of the boxes count as connected.
      const connected = random() > 0.08;
      const power = Math.round(5 + random() * 95);
      // A single draw decides the status through rising thresholds: 85 % "noStatus", 5 % "repair",
      // 5 % "move", 3 % "moveFrom" and the last 2 % "stolen". A roll of 0.93, for example, fails
      // the first two tests and gives "move".
      const statusRoll = random();
      const status =
        statusRoll < 0.85
          ? 'noStatus'
          : statusRoll < 0.9
            ? 'repair'
            : statusRoll < 0.95
              ? 'move'
              : statusRoll < 0.98
                ? 'moveFrom'
                : 'stolen';
      // `300 - n` days keeps creation dates in the past for the 200 vehicles, but would reach the
      // future past n = 300. The connection time takes one random draw on either branch, so the
      // sequence stays in step whether the box is connected or not.
      add('Iot', {
        imei,
        ICCID: iccid,
        MAC: `02:00:00:${(n >> 8).toString(16).padStart(2, '0')}:${(n & 255).toString(16).padStart(2, '0')}:01`,
        connectionSettings: { host: '127.0.0.1', port: 5000 },
        createdAt: iso((300 - n) * DAY),
        updatedAt: iso(DAY),
        isConnected: connected,
        lastConnection: iso(connected ? random() * 5 * MIN : (2 + random() * 48) * HOUR),
        manufacturer: type === 'car' ? 'Teltonika' : 'Omni',
      });
      // The ICCID is the card's key. The same value stands in `Iot.ICCID` and `Vehicle.SIMId`, and
      // all three must agree.
      add('SIM', { ICCID: iccid, custom: `SIM ${n}` });
      // One time, up to ten minutes old, for the whole metric row, so its location and reading
      // never disagree about their age.
      const ts = iso(random() * 10 * MIN);
      // The latest reading of a box, found by `iotImei`. Later steps take a vehicle's position and
      // battery level from here, not from the `Vehicle` row, which holds neither.
      add('LastIotMetric', {
        iotImei: imei,
        altitude: 610,
        charging: false,
        createdAt: iso(100 * DAY),
        updatedAt: ts,
        doorStatus: type === 'car' ? 'closed' : null,
        hdop: 0.9,
        ignition: false,
        json: {},
        lastLocationTimestamp: ts,
        timestamp: ts,
        location: point(loc[0], loc[1]),
        locked: true,
        power,
        rssi: Math.round(10 + random() * 21),
        speed: 0,
      });
      // The random draws inside this literal run in the order the properties are written. Moving
      // `isActive` or the timestamps around would therefore change the seeded fleet, even though
      // the row would look the same.
      add('Vehicle', {
        id: n,
        SIMId: iccid,
        bodyNumber: `BN-${1000 + n}`,
        createdAt: iso((300 - n) * DAY),
        updatedAt: iso(DAY),
        iotImei: imei,
        isActive: random() > 0.05,
        isNew: false,
        lastCheckTimestamp: iso(random() * 5 * DAY),
        lastStatusTimestamp: iso(random() * 3 * DAY),
        photoUrl: null,
        plateNumber: type === 'car' ? `RUH ${1000 + n}` : null,
        priceingId: type === 'car' ? 1 : null,
        // Five digits: what a rider can type on the scan screen's number pad.
        qrCode: String(10000 + n),
        sequenceNumber: String(n),
        status,
        taskId: null,
        type,
      });
    }
  }
  // Devices no vehicle holds yet (the add-vehicle screen turns them into vehicles).
  for (let i = 1; i <= 5; i++) {
    // Padded like the fleet's IMEIs but with another prefix: i = 1 gives "861111100000001".
    const imei = `8611111${String(100000000 + i).slice(1)}`;
    add('Iot', {
      imei,
      ICCID: null,
      MAC: null,
      connectionSettings: {},
      createdAt: iso(i * HOUR),
      updatedAt: iso(i * HOUR),
      isConnected: true,
      lastConnection: iso(MIN),
      manufacturer: 'Omni',
    });
    const ts = iso(MIN);
    // The fifth box has no location, so code that reads a last position has to cope with null. The
    // other four stand in a row, 0.001 degrees of longitude apart.
    add('LastIotMetric', {
      iotImei: imei,
      altitude: 600,
      charging: false,
      createdAt: ts,
      updatedAt: ts,
      doorStatus: null,
      hdop: 1,
      ignition: false,
      json: {},
      lastLocationTimestamp: ts,
      timestamp: ts,
      location: i === 5 ? null : point(46.68 + i * 0.001, 24.7),
      locked: true,
      power: 90,
      rssi: 20,
      speed: 0,
    });
  }
  // k is 0 for the English boxes and 1 for the Arabic ones, and i counts the two boxes of each.
  Object.values(E2E_NEW_BOXES).forEach(({ imeis }, k) =>
    imeis.forEach((imei, i) => {
      const ts = iso(MIN);
      // The ages come to 10, 11, 12 and 13 hours, so no two of these boxes tie when sorted by
      // creation time.
      add('Iot', {
        imei,
        ICCID: null,
        MAC: null,
        connectionSettings: {},
        createdAt: iso((10 + 2 * k + i) * HOUR),
        updatedAt: ts,
        isConnected: true,
        lastConnection: ts,
        manufacturer: 'Omni',
      });
      // Boxes of one language share a longitude and differ in latitude, so all four have places of
      // their own.
      add('LastIotMetric', {
        iotImei: imei,
        altitude: 600,
        charging: false,
        createdAt: ts,
        updatedAt: ts,
        doorStatus: null,
        hdop: 1,
        ignition: false,
        json: {},
        lastLocationTimestamp: ts,
        timestamp: ts,
        location: point(46.675 + k * 0.002, 24.698 + i * 0.001),
        locked: true,
        power: 80,
        rssi: 20,
        speed: 0,
      });
    }),
  );
  // A day of readings for every vehicle, one each 10 minutes, drifting around its position; the
  // first five also keep their last hour of device messages, every vehicle an hourly heartbeat.
  for (const [index, v] of t.Vehicle.entries()) {
    // The fleet loop gave each vehicle a metric row, and these are the only vehicles so far, so
    // the lookup always finds one.
    const m = t.LastIotMetric.find((x) => x.iotImei === v.iotImei)!;
    const [lng, lat] = (m.location as Point).coordinates;
    // 144 steps of ten minutes make 24 hours. k counts backwards in time: 0 is now and 143 is 23
    // hours 50 minutes ago.
    for (let k = 0; k < 144; k++) {
      const at = iso(k * 10 * MIN);
      // An angle in radians. The vehicle's index shifts the start, so neighbours do not move in
      // step, and a full round takes about 57 readings.
      const drift = (k + index) / 9;
      // Starts from the latest metric and overrides what varies. Going back, the battery gains one
      // point per 12 readings, so over real time it drains: a vehicle now at 50 had 61 at k = 143,
      // and the cap stops a full one at 100. The times come after the spread, or all readings
      // would carry the latest metric's time.
      add('IotMetrics', {
        ...m,
        location: point(lng + 0.002 * Math.sin(drift), lat + 0.0015 * Math.cos(drift)),
        power: Math.min(100, (m.power as number) + Math.floor(k / 12)),
        rssi: 10 + ((k * 7 + index) % 21),
        speed: k % 3 === 0 ? 0 : 5 + ((k + index) % 15),
        altitude: 600 + ((k + index) % 20),
        hdop: 0.8 + (k % 5) / 10,
        createdAt: at,
        updatedAt: at,
        timestamp: at,
        lastLocationTimestamp: at,
      });
      // `k % 6` picks one reading per hour, 24 a day. For the first five vehicles k from 1 to 5
      // adds five more, and k = 0 meets both conditions but is still written once, which makes 29
      // rows each.
      if (k % 6 === 0 || (index < 5 && k < 6))
        add('IotLog', {
          iotImei: v.iotImei,
          created_at: at,
          timestamp: at,
          keep: false,
          sender: 'iot',
          raw: `*HBCR,OM,${v.iotImei},H0,0,${m.power}#`,
          parsed: { type: 'heartbeat', power: m.power },
        });
    }
  }
  // SIM cards no vehicle uses yet, and a photo on the first vehicles.
  for (let i = 1; i <= 8; i++) add('SIM', { ICCID: `89966020${String(10000000000 + i).slice(1)}`, custom: `Spare SIM ${i}` });
  // Changes the stored rows in place; the other vehicles keep a null `photoUrl`. The label is the
  // QR code, "#10001" for the first.
  for (const v of t.Vehicle.slice(0, 5)) v.photoUrl = swatch('#ef6124', `#${String(v.qrCode)}`);

  // People.
  const userRow = (u: { id: string; phoneNumber: string; name: string }, roleId: number, extra: Row = {}) =>
    add('User', {
      id: u.id,
      name: u.name,
      phoneNumber: u.phoneNumber,
      countryCode: '+966',
      createdAt: iso(120 * DAY),
      updatedAt: iso(DAY),
      dob: null,
      email: null,
      idNumber: null,
      FCMToken: null,
      OTP: null,
      OTPMethod: 'sms',
      device_id: null,
      ip: null,
      lastCoords: null,
      lastZoneId: null,
      preferredLang: 'ar',
      profilePhotoURL: null,
      referralCode: u.id
        .toUpperCase()
        .replace(/[^A-Z0-9]/g, '')
        .slice(-6),
      roleId,
      tokenVersion: 1,
      ...extra,
    });
  // `userRow` spreads the extra fields last, so the creation date here replaces the default of 120
  // days. Fields not named keep their defaults, such as "ar" as the language. The referral code is
  // the last six letters and digits of the id: "u-rider-1" becomes "RIDER1".
  userRow(DEMO_USERS.rider, 1, {
    dob: '1995',
    idNumber: '1098765432',
    email: 'sara@example.test',
    createdAt: iso(150 * DAY),
  });
  // Has a wallet, but an empty one, added below; that is a different case from a user without any
  // wallet row.
  userRow(DEMO_USERS.riderNoBalance, 1, { preferredLang: 'en', createdAt: iso(20 * DAY) });
  userRow(DEMO_USERS.staff, 2, { preferredLang: 'en', createdAt: iso(300 * DAY) });
  // The id of this user is the `issuerId` of the permissions granted below, including the admin's
  // own.
  userRow(DEMO_USERS.admin, 3, { createdAt: iso(400 * DAY) });
  // All four get the same wallet. The `ordered` flag matters only later, where it decides who
  // receives an order.
  for (const r of Object.values(MARKET_RIDERS)) {
    userRow(r, 1, { preferredLang: 'en', createdAt: iso(30 * DAY) });
    add('Wallet', { userId: r.id, balance: 10, freeCredit: 0, tempCredit: 0, createdAt: iso(30 * DAY), updatedAt: iso(DAY) });
  }
  // No ID number is passed, so the null default stays while the wallet holds 20; the flows these
  // riders serve need both.
  for (const r of Object.values(REACH_RIDERS)) {
    userRow(r, 1, { preferredLang: 'en', createdAt: iso(30 * DAY) });
    add('Wallet', { userId: r.id, balance: 20, freeCredit: 0, tempCredit: 0, createdAt: iso(30 * DAY), updatedAt: iso(DAY) });
  }
  // The ID number and birth year are filled in here, so a start does not stop to ask for them.
  for (const r of Object.values(CONTRAST_RIDERS)) {
    userRow(r, 1, { dob: '1990', idNumber: '1012345678', preferredLang: 'en', createdAt: iso(30 * DAY) });
    add('Wallet', { userId: r.id, balance: 50, freeCredit: 0, tempCredit: 0, createdAt: iso(30 * DAY), updatedAt: iso(DAY) });
  }
  for (const r of PAYMENT_RIDERS) {
    userRow(r, 1, { preferredLang: 'en', createdAt: iso(30 * DAY) });
    add('Wallet', { userId: r.id, balance: 10, freeCredit: 0, tempCredit: 0, createdAt: iso(30 * DAY), updatedAt: iso(DAY) });
  }
  // Balances are written outright. They are not summed from the `Transaction` rows below, so
  // adding a transaction does not change the balance.
  add('Wallet', {
    userId: DEMO_USERS.rider.id,
    balance: 85.5,
    freeCredit: 10,
    tempCredit: 0,
    createdAt: iso(150 * DAY),
    updatedAt: iso(DAY),
  });
  add('Wallet', {
    userId: DEMO_USERS.riderNoBalance.id,
    balance: 0,
    freeCredit: 0,
    tempCredit: 0,
    createdAt: iso(20 * DAY),
    updatedAt: iso(20 * DAY),
  });
  add('Wallet', {
    userId: DEMO_USERS.staff.id,
    balance: 20,
    freeCredit: 0,
    tempCredit: 0,
    createdAt: iso(300 * DAY),
    updatedAt: iso(DAY),
  });
  add('Wallet', {
    userId: DEMO_USERS.admin.id,
    balance: 0,
    freeCredit: 0,
    tempCredit: 0,
    createdAt: iso(400 * DAY),
    updatedAt: iso(DAY),
  });
  // Rights come from rows, not from the role: `principal` collects the active `UserPermission`
  // rows of a user. A staff member without rows would have none.
  for (const permission of STAFF_PERMISSIONS)
    add('UserPermission', {
      userId: DEMO_USERS.staff.id,
      permission,
      isActive: true,
      issuerId: DEMO_USERS.admin.id,
      created_at: iso(200 * DAY),
    });
  // An inactive grant. `principal` filters it out, so this staff member does not hold
  // "canAccessUsers" although a row names it.
  add('UserPermission', {
    userId: DEMO_USERS.staff.id,
    permission: 'canAccessUsers',
    isActive: false,
    issuerId: DEMO_USERS.admin.id,
    created_at: iso(200 * DAY),
  });
  // The admin also needs one row per permission, because `principal` adds nothing for role 3 by
  // itself.
  for (const permission of PERMISSIONS)
    add('UserPermission', {
      userId: DEMO_USERS.admin.id,
      permission,
      isActive: true,
      issuerId: DEMO_USERS.admin.id,
      created_at: iso(400 * DAY),
    });
  // Role 3 with a short permission list and access to zone 1, which shows that the role and the
  // scope are independent of each other.
  for (const u of [FLEET_USERS.zoneEn, FLEET_USERS.zoneAr]) {
    userRow(u, 3, { preferredLang: 'en', createdAt: iso(90 * DAY) });
    for (const permission of FLEET_ZONE_PERMISSIONS)
      add('UserPermission', {
        userId: u.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(90 * DAY),
      });
    add('UserZoneAccess', { userId: u.id, zoneId: 1, isActive: true, issuerId: DEMO_USERS.admin.id, created_at: iso(90 * DAY) });
  }
  // These two hold all permissions and get no `UserZoneAccess` row, so their `zonesPermissions`
  // come out as an empty list.
  for (const u of [FLEET_USERS.allEn, FLEET_USERS.allAr]) {
    userRow(u, 3, { preferredLang: 'en', createdAt: iso(90 * DAY) });
    for (const permission of PERMISSIONS)
      add('UserPermission', {
        userId: u.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(90 * DAY),
      });
  }
  // Set up like the all-zone fleet operators, with an empty wallet in addition.
  for (const u of [...Object.values(E2E_ZONE_STAFF), ...Object.values(E2E_VEHICLE_LIST_STAFF)]) {
    userRow(u, 3, { preferredLang: 'en', createdAt: iso(100 * DAY) });
    add('Wallet', { userId: u.id, balance: 0, freeCredit: 0, tempCredit: 0, createdAt: iso(100 * DAY), updatedAt: iso(DAY) });
    for (const permission of PERMISSIONS)
      add('UserPermission', {
        userId: u.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(100 * DAY),
      });
  }
  // One permission and no wallet row, so `authUser` answers for them with a null wallet and zero
  // balances.
  for (const u of Object.values(E2E_PRODUCT_STAFF)) {
    userRow(u, 3, { preferredLang: 'en', createdAt: iso(100 * DAY) });
    add('UserPermission', {
      userId: u.id,
      permission: 'canAccessProducts',
      isActive: true,
      issuerId: DEMO_USERS.admin.id,
      created_at: iso(100 * DAY),
    });
  }
  add('UserZoneAccess', {
    userId: DEMO_USERS.staff.id,
    zoneId: 1,
    isActive: true,
    issuerId: DEMO_USERS.admin.id,
    created_at: iso(200 * DAY),
  });
  // These three ids are left out by name when the field workers' vehicles are chosen below; change
  // both places together.
  for (const vehicleId of [1, 2, 3])
    add('UserVehicleAccess', {
      userId: DEMO_USERS.staff.id,
      vehicleId,
      isActive: true,
      issuerId: DEMO_USERS.admin.id,
      created_at: iso(100 * DAY),
    });
  // Each field worker reaches three active, low-battery vehicles of their own.
  {
    // Battery level by IMEI, built once so that the filter below need not search the metrics for
    // each vehicle.
    const power = new Map(table('LastIotMetric').map((m) => [m.iotImei, m.power]));
    // Active vehicles at 30 % or less, in id order. A vehicle whose level is missing counts as 100
    // and is passed over, and the staff member's vehicles 1 to 3 are excluded so that nobody
    // shares one.
    const low = table('Vehicle').filter(
      (v) =>
        v.isActive === true &&
        typeof v.iotImei === 'string' &&
        ((power.get(v.iotImei) as number) ?? 100) <= 30 &&
        ![1, 2, 3].includes(v.id as number),
    );
    // k is the worker's place in `FIELD_WORKERS`, which picks their share of the list.
    Object.values(FIELD_WORKERS).forEach((u, k) => {
      userRow(u, 2, { preferredLang: 'en', createdAt: iso(60 * DAY) });
      for (const permission of FIELD_WORKER_PERMISSIONS)
        add('UserPermission', {
          userId: u.id,
          permission,
          isActive: true,
          issuerId: DEMO_USERS.admin.id,
          created_at: iso(60 * DAY),
        });
      // Worker 0 takes entries 0 to 2 and worker 1 takes 3 to 5, so the shares never overlap.
      // `slice` gives fewer without complaint if the list is shorter than six, so a change to the
      // seed or the fleet can leave a worker short.
      for (const v of low.slice(3 * k, 3 * k + 3))
        add('UserVehicleAccess', {
          userId: u.id,
          vehicleId: v.id,
          isActive: true,
          issuerId: DEMO_USERS.admin.id,
          created_at: iso(60 * DAY),
        });
    });
  }
  add('UserReferral', {
    referrerUserId: DEMO_USERS.rider.id,
    referredUserId: DEMO_USERS.riderNoBalance.id,
    isRewarded: true,
    comment: null,
    created_at: iso(20 * DAY),
  });
  // `topicId` is the topic's name, as `Topic` rows have no numeric id.
  add('TopicUser', { userId: DEMO_USERS.admin.id, topicId: 'onNewTicket' });
  add('TopicUser', { userId: DEMO_USERS.admin.id, topicId: 'onVehicleLowPower' });

  // Money: funds, packages, payments.
  add('Fund', {
    id: 1,
    amount: 20,
    credit: 0,
    acceptPayments: true,
    promoted: false,
    createdAt: iso(300 * DAY),
    updatedAt: iso(30 * DAY),
  });
  add('Fund', {
    id: 2,
    amount: 50,
    credit: 5,
    acceptPayments: true,
    promoted: true,
    createdAt: iso(300 * DAY),
    updatedAt: iso(30 * DAY),
  });
  add('Fund', {
    id: 3,
    amount: 100,
    credit: 15,
    acceptPayments: true,
    promoted: false,
    createdAt: iso(300 * DAY),
    updatedAt: iso(30 * DAY),
  });
  // Ties each fund to country 1; `counteryId` here and `countryId` for packages both hold a
  // `Country` id.
  for (const fundId of [1, 2, 3]) add('FundCountery', { fundId, counteryId: 1 });
  // Supplies the columns the packages share; `extra` comes last and can replace any of them,
  // `validDays` included.
  const pkg = (id: number, order: number, price: number, extra: Row) =>
    add('PackageSubscription', {
      id,
      order,
      price,
      isActive: true,
      acceptPayments: true,
      backgroundURL: null,
      isBackgroundOnly: false,
      isUnlimited: false,
      isZoneSpecific: false,
      commentAR: 'باقة',
      commentEN: 'Package',
      descriptionAR: 'رحلات بسعر أقل',
      descriptionEN: 'Ride for less',
      dailyFreeCredit: 0,
      initCredit: 0,
      maxRides: null,
      validDays: 30,
      ...extra,
    });
  pkg(1, 1, 99, {
    commentAR: 'باقة شهرية',
    commentEN: 'Monthly pass',
    initCredit: 120,
    maxRides: 30,
    // A picture without words: the same picture serves both languages.
    backgroundURL: swatch('#EF6124', '30'),
  });
  // Differs from the monthly pass in kind: unlimited rides with a null `maxRides` and a daily
  // credit of 5, in place of 120 credit at the start.
  pkg(2, 2, 29, { commentAR: 'باقة أسبوعية', commentEN: 'Weekly pass', validDays: 7, dailyFreeCredit: 5, isUnlimited: true });
  // `as const` keeps each pair a tuple, so the id stays a number and the type a string when taken
  // apart.
  for (const [packageSubscriptionId, vehicleType] of [
    [1, 'scooter'],
    [1, 'ebike'],
    [2, 'scooter'],
    [2, 'bike'],
  ] as const)
    add('PackageSubscriptionVehicles', { packageSubscriptionId, vehicleType });
  for (const packageSubscriptionId of [1, 2]) add('PackageSubscriptionCountry', { packageSubscriptionId, countryId: 1 });
  // The row is kept because the package transaction below needs its id. It began 10 days ago and
  // ends 20 days ahead, matching the package's 30 valid days, and "pay_demo_pkg" ties it to the
  // third payment.
  const psu = add('PackageSubscriptionUser', {
    userId: DEMO_USERS.rider.id,
    packageSubscriptionId: 1,
    startTime: iso(10 * DAY),
    endTime: iso(-20 * DAY),
    isValid: true,
    isUnlimited: false,
    maxRides: 30,
    initCredit: 120,
    dailyFreeCredit: 0,
    price: 99,
    paymentId: 'pay_demo_pkg',
  });
  // A used-up weekly pass: 60 days ago to 53 days ago is its seven days, and `isValid` is false.
  add('PackageSubscriptionUser', {
    userId: DEMO_USERS.rider.id,
    packageSubscriptionId: 2,
    startTime: iso(60 * DAY),
    endTime: iso(53 * DAY),
    isValid: false,
    isUnlimited: true,
    maxRides: null,
    initCredit: 0,
    dailyFreeCredit: 5,
    price: 29,
    paymentId: 'pay_demo_old',
  });
  // The third entry is the monthly pass: its 99 is the package's price and its 10 days match the
  // start of the subscription above.
  for (const [k, amount, ago] of [
    [1, 100, 40 * DAY],
    [2, 50, 12 * DAY],
    [3, 99, 10 * DAY],
  ] as const) {
    // Payment and transaction share this id. For k = 3 it must equal the subscription's
    // `paymentId`.
    const paymentId = k === 3 ? 'pay_demo_pkg' : `pay_demo_${k}`;
    // The tax is 15 % of the amount, rounded to two decimals by way of hundredths: 99 gives 14.85.
    add('Payment', {
      userId: DEMO_USERS.rider.id,
      amount,
      vat: Math.round(amount * 0.15 * 100) / 100,
      status: 'paid',
      type: k === 3 ? 'Package' : 'Fund',
      description: k === 3 ? 'Monthly pass' : 'Wallet top-up',
      paymentId,
      invoiceId: `INV-${2026000 + k}`,
      createdAt: iso(ago),
      updatedAt: iso(ago),
    });
    // Money coming in has a positive amount here, while `rideOf` writes rides as negative ones.
    // The first top-up of 100 also carries 15 free credit, the credit of the 100 fund.
    add('Transaction', {
      userId: DEMO_USERS.rider.id,
      amount,
      freeCredit: k === 1 ? 15 : 0,
      tempCredit: 0,
      type: k === 3 ? 'package' : 'topUp',
      description: k === 3 ? 'Monthly pass' : 'Wallet top-up',
      paymentId,
      rideId: null,
      issuerId: null,
      packageSubscriptionUserId: k === 3 ? psu.id : null,
      createdAt: iso(ago),
      updatedAt: iso(ago),
    });
  }

  // Past rides of the rider (and one of the staff member), with their paths.
  const rideOf = (userId: string, k: number, vehicleId: number, ago: number, minutes: number) => {
    // The vehicle must already exist, as the result is used without a check; an id outside 1 to
    // 200 would throw on the next line.
    const v = t.Vehicle.find((x) => x.id === vehicleId)!;
    const m = t.LastIotMetric.find((x) => x.iotImei === v.iotImei)!;
    const [lng, lat] = (m.location as Point).coordinates;
    // The ride's zone is worked out from where the vehicle stands now, and null is stored if no
    // boundary contains it.
    const z = zones.find((zz) => pointInPolygon([lng, lat], zz.boundary));
    // Builds a fixed id in UUID form from the ride number and the vehicle, both in hexadecimal:
    // ride 3 on vehicle 125 is "00000003-5eed-4000-8000-00000000007d". Callers keep k distinct: 1
    // to 7 for the demo rides, from 0x100 and 0x140 for the two user-detail riders, who have 25
    // rides each.
    const id = `0000${k.toString(16).padStart(4, '0')}-5eed-4000-8000-${vehicleId.toString(16).padStart(12, '0')}`;
    const unlockFee = 3;
    const runningFee = 0.5;
    // Unlock fee plus minutes times running fee, rounded to two decimals: 25 minutes cost 3 + 12.5
    // = 15.5. The fees are fixed for all these rides and are not read from the zone.
    const cost = Math.round((unlockFee + runningFee * minutes) * 100) / 100;
    const start = now - ago;
    const end = start + minutes * MIN;
    // Six points in a straight line to the north-east, starting where the vehicle's last metric
    // places it. The vehicle's own position is not moved by the ride.
    const path: LngLat[] = Array.from({ length: 6 }, (_, i) => [lng + i * 0.0012, lat + i * 0.0007]);
    // The duration is in seconds, and start and end locations are the first and last points of the
    // path, so the row agrees with the metrics written next.
    add('Ride', {
      id,
      userId,
      vehicleId,
      zoneId: z?.id ?? null,
      createdAt: new Date(start).toISOString(),
      updatedAt: new Date(end).toISOString(),
      startTime: new Date(start).toISOString(),
      endTime: new Date(end).toISOString(),
      duration: minutes * 60,
      unlockFee,
      runningFee,
      finaleCost: cost,
      isPaused: false,
      isUnlimited: false,
      maxSpeed: 25,
      requirePhotos: false,
      govAuthorizationId: null,
      userStartLocation: point(...path[0]),
      vehicleStartLocation: point(...path[0]),
      userEndLocation: point(...path[5]),
      vehicleEndLocation: point(...path[5]),
    });
    // Dividing by 5 spreads six points evenly from start to end, both included: a 12-minute ride
    // has one every 2.4 minutes. The user's point lies a few metres east of the vehicle's.
    path.forEach((p, i) => {
      const at = new Date(start + (i * minutes * MIN) / 5).toISOString();
      add('RideMetrics', {
        rideId: id,
        timestamp: at,
        created_at: at,
        updated_at: at,
        userLocation: point(p[0] + 0.00005, p[1]),
        vehicleLocation: point(...p),
      });
    });
    // The amount is negative because a ride takes money out, and it is dated at the ride's end,
    // when the final cost is known.
    add('Transaction', {
      userId,
      amount: -cost,
      freeCredit: 0,
      tempCredit: 0,
      type: 'ride',
      description: 'Ride',
      rideId: id,
      paymentId: null,
      issuerId: null,
      packageSubscriptionUserId: null,
      createdAt: new Date(end).toISOString(),
      updatedAt: new Date(end).toISOString(),
    });
  };
  // Arguments are ride number, vehicle, age and minutes. Vehicles 125 and 151 are a bike and an
  // e-bike, the others scooters, so the history shows three types.
  rideOf(DEMO_USERS.rider.id, 1, 4, 45 * DAY, 12);
  rideOf(DEMO_USERS.rider.id, 2, 7, 33 * DAY + 3 * HOUR, 25);
  rideOf(DEMO_USERS.rider.id, 3, 125, 20 * DAY, 8);
  rideOf(DEMO_USERS.rider.id, 4, 10, 9 * DAY, 17);
  rideOf(DEMO_USERS.rider.id, 5, 151, 4 * DAY + 5 * HOUR, 31);
  rideOf(DEMO_USERS.rider.id, 6, 13, 1 * DAY, 14);
  // Number 7 continues the count, although the ride belongs to the staff member, since ride
  // numbers are shared across users.
  rideOf(DEMO_USERS.staff.id, 7, 2, 3 * DAY, 6);
  // Only the box is created here. The two `spareIccid` values are the first two spare SIM cards
  // added above and must keep matching them.
  for (const staff of Object.values(VEHICLE_DETAIL_FLOW_USERS)) {
    userRow(staff, 3, { preferredLang: 'en', createdAt: iso(90 * DAY) });
    for (const permission of VEHICLE_DETAIL_PERMISSIONS)
      add('UserPermission', {
        userId: staff.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(90 * DAY),
      });
    const ts = iso(2 * MIN);
    add('Iot', {
      imei: staff.spareImei,
      ICCID: null,
      MAC: null,
      connectionSettings: { host: '127.0.0.1', port: 5000 },
      createdAt: iso(3 * DAY),
      updatedAt: ts,
      isConnected: true,
      lastConnection: ts,
      manufacturer: 'Omni',
    });
    // A box needs a last metric too, or it would have no position or battery level to show before
    // it is put in a vehicle.
    add('LastIotMetric', {
      iotImei: staff.spareImei,
      altitude: 605,
      charging: false,
      createdAt: ts,
      updatedAt: ts,
      doorStatus: null,
      hdop: 1,
      ignition: false,
      json: {},
      lastLocationTimestamp: ts,
      timestamp: ts,
      location: point(46.69, 24.71),
      locked: true,
      power: 77,
      rssi: 22,
      speed: 0,
    });
  }
  // The activity takes its time from the vehicle's `lastCheckTimestamp`, so the log and the
  // vehicle agree on the last check.
  for (const v of t.Vehicle.slice(0, 10))
    add('VehicleActivity', {
      vehicleId: v.id,
      imei: v.iotImei,
      userId: DEMO_USERS.staff.id,
      action: 'check',
      content: 'Checked and cleaned',
      created_at: v.lastCheckTimestamp,
      updated_at: v.lastCheckTimestamp,
    });

  // Market: products with variants by colour and size, images, stock, old prices and discounts,
  // staff-written HTML descriptions (one of them with a script), promotions, reviews and orders.
  const helmetAr =
    '<h3>خوذة المدينة</h3><p>خوذة <b>خفيفة</b> بتهوية جيدة، مناسبة للسكوتر والدراجة.</p><ul><li>وزن 350 غرام</li><li>إضاءة خلفية قابلة للشحن</li><li>حزام قابل للتعديل</li></ul><p>غطاء داخلي قابل للغسل، وثلاثة مقاسات تناسب معظم الرؤوس. اختر اللون والمقاس المناسب لك قبل الدفع، وسنتواصل معك لتأكيد الطلب والتوصيل خلال أيام العمل.</p>';
  const helmetEn =
    '<h3>City helmet</h3><p>A <b>light</b>, well-aired helmet for scooters and bikes.</p><ul><li>Weighs 350 g</li><li>Rechargeable rear light</li><li>Adjustable strap</li></ul><p>The inner lining comes out for washing, and three sizes fit most heads. Choose your colour and size before you pay; we will contact you to confirm the order and deliver it on a working day.</p>';
  // The defaults describe the helmet; other products override what differs, and whatever they
  // leave out stays the helmet's. The creation date follows the id: product 3 is 57 days old.
  const product = (id: number, extra: Row) =>
    add('Product', {
      id,
      nameAr: 'خوذة',
      nameEn: 'Helmet',
      descriptionAr: helmetAr,
      descriptionEn: helmetEn,
      htmlContent: '<p>Shell: <b>ABS</b></p><p>Sizes: S 52-54 cm, M 55-58 cm, L 59-61 cm</p>',
      price: 120,
      oldPrice: 150,
      discountPercantage: 20,
      stock: 15,
      sold: 4,
      colorHex: '#EF6124',
      colorName: 'orange',
      size: 'M',
      mainImageId: null,
      isActive: true,
      freeShipping: true,
      variantOfId: null,
      created_at: iso((60 - id) * DAY),
      updated_at: iso(DAY),
      ...extra,
    });
  // A variant is a product row of its own whose `variantOfId` points to product 1. It is built by
  // `product`, so it also inherits the helmet's names and descriptions.
  const variant = (id: number, extra: Row) =>
    product(id, { variantOfId: 1, oldPrice: null, htmlContent: null, sold: 0, ...extra });
  product(1, {});
  // Variants oldest first: the first is the product's first item.
  variant(2, { colorHex: '#EF6124', colorName: 'orange', size: 'M', price: 120, created_at: iso(50 * DAY) });
  variant(6, { colorHex: '#000000', colorName: 'black', size: 'M', price: 125, created_at: iso(49 * DAY) });
  variant(7, { colorHex: '#000000', colorName: 'black', size: 'S', price: 20, created_at: iso(48 * DAY) });
  variant(8, { colorHex: '#1E5AA8', colorName: 'blue', size: 'L', price: 30, created_at: iso(47 * DAY) });
  // Out of stock but still active, which is a different state from the inactive green variant on
  // the next line.
  variant(9, { colorHex: '#1E5AA8', colorName: 'blue', size: 'M', price: 30.01, stock: 0, created_at: iso(46 * DAY) });
  variant(10, { colorHex: '#2E8B57', colorName: 'green', size: 'L', price: 99, isActive: false, created_at: iso(45 * DAY) });
  // Colour and size must be set to null explicitly, or the lock would inherit orange and M from
  // the helmet.
  product(3, {
    nameAr: 'قفل',
    nameEn: 'Lock',
    descriptionAr: 'قفل متين',
    descriptionEn: 'A sturdy lock',
    htmlContent: null,
    price: 45,
    oldPrice: null,
    discountPercantage: null,
    colorHex: null,
    colorName: null,
    size: null,
  });
  // Stock is 0 while `isActive` stays true, and the gloves keep the helmet's default colour, size
  // and description.
  product(4, { nameAr: 'قفازات', nameEn: 'Gloves', price: 30, stock: 0, oldPrice: null, discountPercantage: null });
  product(5, {
    nameAr: 'منتج متوقف',
    nameEn: 'Retired item',
    price: 10,
    isActive: false,
    oldPrice: null,
    discountPercantage: null,
  });
  // Three pieces of markup that would run script if a page rendered this HTML as it stands. Each
  // sets `window.__injected` to its own number, 1 for the script tag, 2 for the image's error
  // handler and 3 for the link, so a test can tell which one ran.
  product(11, {
    nameAr: 'جرس',
    nameEn: 'Bell',
    descriptionAr: '<p>جرس عالي الصوت</p><script>window.__injected = 1</script><img src="x" onerror="window.__injected = 2">',
    descriptionEn: '<p>A loud bell</p><script>window.__injected = 1</script><img src="x" onerror="window.__injected = 2">',
    htmlContent: '<p><a href="javascript:window.__injected = 3">Fits every handlebar</a></p>',
    price: 79.5,
    oldPrice: 80,
    discountPercantage: 1,
    stock: 8,
    sold: 0,
    colorHex: null,
    colorName: null,
    size: null,
  });
  // Returns the stored row, because the main image's id is assigned by `add` and needed below.
  const image = (productId: number, order: number, color: string, label: string) =>
    add('ProductImages', {
      productId,
      order,
      imageUrl: swatch(color, label),
      created_at: iso(30 * DAY),
      updated_at: iso(30 * DAY),
    });
  const helmetMain = image(1, 1, '#EF6124', 'Helmet 1');
  image(1, 2, '#EF6124', 'Helmet 2');
  image(2, 1, '#EF6124', 'Orange M');
  image(6, 1, '#000000', 'Black M');
  image(7, 1, '#000000', 'Black S');
  image(8, 1, '#1E5AA8', 'Blue L');
  const lockMain = image(3, 1, '#454851', 'Lock');
  image(4, 1, '#EF6124', 'Gloves');
  const bellMain = image(11, 1, '#7BC362', 'Bell');
  // Done after the images exist, since their ids are not known when the products are added.
  // Products not named here, such as the gloves, keep a null `mainImageId` even if they have an
  // image.
  t.Product.find((r) => r.id === 1)!.mainImageId = helmetMain.id;
  t.Product.find((r) => r.id === 3)!.mainImageId = lockMain.id;
  t.Product.find((r) => r.id === 11)!.mainImageId = bellMain.id;
  // A null `productId` makes a banner that belongs to no product.
  const promo = (productId: number | null, color: string, label: string, order: number, extra: Row = {}) =>
    add('ProductPromo', {
      productId,
      imgUrl: swatch(color, label),
      isActive: true,
      order,
      showAtStart: false,
      showInSlider: true,
      ...extra,
    });
  promo(1, '#EF6124', 'Helmets -20%', 1);
  promo(3, '#454851', 'Locks', 2);
  promo(null, '#0095da', 'Ride safe', 3);
  // This one is inactive and the next is active but kept out of the slider, so three of the five
  // promotions pass both flags.
  promo(3, '#999999', 'Old offer', 4, { isActive: false });
  promo(1, '#999999', 'Not in slider', 5, { showInSlider: false });
  // The reviewer's name is copied into the row, so a later change of the user's name does not
  // reach it.
  const review = (
    productId: number,
    u: { id: string; name: string },
    rating: number,
    comment: string,
    daysAgo: number,
    extra: Row = {},
  ) =>
    add('ProductReviews', {
      productId,
      userId: u.id,
      userName: u.name,
      rating,
      comment,
      imgUrl: null,
      isActive: true,
      created_at: iso(daysAgo * DAY),
      updated_at: iso(daysAgo * DAY),
      ...extra,
    });
  review(1, DEMO_USERS.rider, 5, 'Great fit', 5, { imgUrl: swatch('#EF6124', 'On the road') });
  review(1, DEMO_USERS.riderNoBalance, 4, 'Good', 3);
  // Not yet active, so it must stay out of an average over shown reviews. The active ratings 5, 4,
  // 4 and 3 average 4; counting this 1 as well would give 3.4.
  review(1, DEMO_USERS.riderNoBalance, 1, 'Awaiting review', 1, { isActive: false });
  review(1, PAYMENT_RIDERS[0], 4, 'The light is bright at night', 9);
  review(1, PAYMENT_RIDERS[1], 3, 'Runs a little small', 12);
  // Writes the order and its single item together. With a quantity of 1 the item's price equals
  // the order's total.
  const order = (userId: string, productId: number, price: number, daysAgo: number, status = 'delivered') => {
    // The table's length is read before the row is pushed, so the first order becomes
    // "pay_demo_order_1".
    const row = add('Order', {
      userId,
      paymentId: `pay_demo_order_${table('Order').length + 1}`,
      status,
      totalAmount: price,
      shippingAddress: { city: 'Riyadh', street: 'Olaya St' },
      created_at: iso(daysAgo * DAY),
      updated_at: iso(daysAgo * DAY),
    });
    add('OrderItem', { orderId: row.id, productId, price, quantity: 1 });
    return row;
  };
  order(DEMO_USERS.rider.id, 1, 120, 15);
  // Riders without the flag must stay without an order, as the two market groups differ in exactly
  // that.
  for (const u of Object.values(MARKET_RIDERS)) if (u.ordered) order(u.id, 1, 120, 10);

  // Support: categories, tickets with comments and messages, notifications.
  add('TicketCetagory', { id: 1, key: 'payment', ar: 'الدفع', en: 'Payment', isActive: true });
  add('TicketCetagory', { id: 2, key: 'vehicle', ar: 'المركبة', en: 'Vehicle', isActive: true });
  add('TicketCetagory', { id: 3, key: 'other', ar: 'أخرى', en: 'Other', isActive: true });
  add('TicketCetagory', { id: 4, key: 'legacy', ar: 'قديم', en: 'Legacy', isActive: false });
  // The type follows from the category: 1 is "payment", 2 is "vehicle", anything else "other". The
  // update is set one hour after creation, so `ago` has to be at least an hour or the update would
  // lie in the future.
  const ticket = (
    userId: string | null,
    name: string,
    phoneNumber: string,
    status: string,
    catagoryId: number,
    ago: number,
    description: string,
  ) =>
    add('Ticket', {
      userId,
      name,
      phoneNumber,
      status,
      catagoryId,
      description,
      type: catagoryId === 1 ? 'payment' : catagoryId === 2 ? 'vehicle' : 'other',
      createdAt: iso(ago),
      updatedAt: iso(ago - HOUR),
      deviceFingerPrint: null,
      userLocation: point(46.68, 24.7),
      FCMToken: null,
      conversationId: null,
      isAIActive: false,
    });
  // Kept for its id, which the comment, the messages and a notification below refer to.
  const t1 = ticket(
    DEMO_USERS.rider.id,
    DEMO_USERS.rider.name,
    DEMO_USERS.rider.phoneNumber,
    'closed',
    1,
    8 * DAY,
    'I was charged twice for one ride.',
  );
  const t2 = ticket(
    DEMO_USERS.riderNoBalance.id,
    DEMO_USERS.riderNoBalance.name,
    DEMO_USERS.riderNoBalance.phoneNumber,
    'open',
    2,
    2 * HOUR,
    'The scooter would not unlock.',
  );
  // A ticket from somebody without an account: `userId` is null, so name and phone number are the
  // only link to the sender.
  ticket(null, 'Visitor', '+966511111111', 'escalated', 3, DAY, 'How do I become a partner?');
  ticket(
    DEMO_USERS.riderNoBalance.id,
    DEMO_USERS.riderNoBalance.name,
    DEMO_USERS.riderNoBalance.phoneNumber,
    'resolved',
    1,
    5 * DAY,
    'My refund has not arrived.',
  );

  // Riders of the push flows were last seen in Diriyah (where nobody else is); the event riders
  // have not joined the event yet.
  userRow(E2E_NOTIFY_USERS.inZoneEn, 1, { preferredLang: 'en', lastCoords: point(46.58, 24.735) });
  userRow(E2E_NOTIFY_USERS.inZoneAr, 1, { lastCoords: point(46.58, 24.735) });
  userRow(E2E_NOTIFY_USERS.eventEn, 1, { preferredLang: 'en' });
  userRow(E2E_NOTIFY_USERS.eventAr, 1);

  // People of the user-administration flows of the browser tests.
  for (const [admin, rider] of [
    [USER_ADMIN_FLOW_USERS.adminEn, USER_ADMIN_FLOW_USERS.riderEn],
    [USER_ADMIN_FLOW_USERS.adminAr, USER_ADMIN_FLOW_USERS.riderAr],
  ] as const) {
    userRow(admin, 3, { preferredLang: 'en', createdAt: iso(200 * DAY) });
    // Joined an hour ago, which puts this rider near the top of a list sorted by newest first.
    userRow(rider, 1, { createdAt: iso(HOUR) });
    for (const u of [admin, rider])
      add('Wallet', { userId: u.id, balance: 12.5, freeCredit: 0, tempCredit: 0, createdAt: iso(DAY), updatedAt: iso(DAY) });
    for (const permission of PERMISSIONS)
      add('UserPermission', {
        userId: admin.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(DAY),
      });
  }

  // People of the user-detail flows of the browser tests, with a year of history each.
  for (const [n, admin, rider] of [
    [0, USER_DETAIL_FLOW_USERS.adminEn, USER_DETAIL_FLOW_USERS.riderEn],
    [1, USER_DETAIL_FLOW_USERS.adminAr, USER_DETAIL_FLOW_USERS.riderAr],
  ] as const) {
    userRow(admin, 3, { preferredLang: 'en', createdAt: iso(200 * DAY) });
    // The account is 380 days old so that the oldest ride, at 372 days, and the oldest payment, at
    // 370, come after it.
    userRow(rider, 1, { createdAt: iso(380 * DAY) });
    add('Wallet', { userId: admin.id, balance: 0, freeCredit: 0, tempCredit: 0, createdAt: iso(DAY), updatedAt: iso(DAY) });
    add('Wallet', {
      userId: rider.id,
      balance: 40,
      freeCredit: 20,
      tempCredit: 0,
      createdAt: iso(380 * DAY),
      updatedAt: iso(DAY),
    });
    for (const permission of PERMISSIONS)
      add('UserPermission', {
        userId: admin.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(DAY),
      });
    // Ride k (0 the oldest, out of the year) is k × 15 days and some hours after the first.
    for (let k = 0; k < 25; k++)
      rideOf(rider.id, 0x100 + n * 0x40 + k, 20 + ((k * 7) % 60), (372 - k * 15) * DAY + (k % 5) * HOUR, 5 + (k % 9));
    // Fourteen payments 26 days apart, from 370 days ago at k = 0 to 32 days ago at k = 13. Only
    // the first is older than a year.
    for (let k = 0; k < 14; k++) {
      const ago = (370 - k * 26) * DAY + 2 * HOUR;
      // Repeats 10, 15, 20, 25, so amounts vary without a random draw.
      const amount = 10 + (k % 4) * 5;
      // n is 0 or 1 for the rider and k the payment, so ids of the two riders never meet.
      const paymentId = `pay_ud_${n}_${k}`;
      // Every fifth payment failed, here k = 4 and k = 9, and every third is of type "Package",
      // beginning with k = 2.
      add('Payment', {
        userId: rider.id,
        amount,
        vat: Math.round(amount * 0.15 * 100) / 100,
        status: k % 5 === 4 ? 'failed' : 'paid',
        type: k % 3 === 2 ? 'Package' : 'Fund',
        description: 'Wallet top-up',
        paymentId,
        invoiceId: `INV-UD-${n}${String(k).padStart(3, '0')}`,
        createdAt: iso(ago),
        updatedAt: iso(ago),
      });
      add('Transaction', {
        userId: rider.id,
        amount,
        freeCredit: 0,
        tempCredit: 0,
        type: 'topUp',
        description: 'Wallet top-up',
        paymentId,
        rideId: null,
        issuerId: null,
        packageSubscriptionUserId: null,
        createdAt: iso(ago),
        updatedAt: iso(ago),
      });
    }
    // The three tickets fall into categories 1, 2 and 3 through `1 + k`, and the first is older
    // than a year.
    for (const [k, status, ago] of [
      [0, 'closed', 400 * DAY],
      [1, 'resolved', 120 * DAY],
      [2, 'open', 3 * DAY],
    ] as const)
      ticket(rider.id, rider.name, rider.phoneNumber, status, 1 + k, ago, `Question ${k + 1} about my rides.`);
    add('UserReferral', {
      referrerUserId: rider.id,
      referredUserId: admin.id,
      isRewarded: true,
      comment: null,
      created_at: iso(40 * DAY),
    });
  }

  // People of the staff ticket flows of the browser tests: a rider and a support agent per language.
  for (const [rider, agent] of [
    [TICKET_FLOW_USERS.riderEn, TICKET_FLOW_USERS.agentEn],
    [TICKET_FLOW_USERS.riderAr, TICKET_FLOW_USERS.agentAr],
  ] as const) {
    userRow(rider, 1, { createdAt: iso(10 * DAY) });
    userRow(agent, 2, { preferredLang: 'en', createdAt: iso(90 * DAY) });
    for (const u of [rider, agent])
      add('Wallet', { userId: u.id, balance: 5, freeCredit: 0, tempCredit: 0, createdAt: iso(10 * DAY), updatedAt: iso(DAY) });
    // Written out here instead of reusing `STAFF_PERMISSIONS`: the agents hold these three and
    // have no zone access rows.
    for (const permission of ['canAccessTickets', 'canAddFreeFunds', 'canAccessUsers'])
      add('UserPermission', {
        userId: agent.id,
        permission,
        isActive: true,
        issuerId: DEMO_USERS.admin.id,
        created_at: iso(90 * DAY),
      });
  }
  add('TicketComment', {
    ticketId: t1.id,
    userId: DEMO_USERS.staff.id,
    message: 'Refund issued.',
    attachment: null,
    created_at: iso(7 * DAY),
    updated_at: iso(7 * DAY),
  });
  add('TicketComment', {
    ticketId: t2.id,
    userId: DEMO_USERS.staff.id,
    message: 'Looking into it.',
    attachment: null,
    created_at: iso(HOUR),
    updated_at: iso(HOUR),
  });
  // The conversation starts with the ticket's own description, at the same age of 8 days, and the
  // reply follows a day later.
  add('TicketMessage', {
    ticketId: t1.id,
    userId: DEMO_USERS.rider.id,
    content: 'I was charged twice for one ride.',
    contentType: 'comment',
    seen: true,
    created_at: iso(8 * DAY),
    updated_at: iso(8 * DAY),
    contextData: null,
    metadata: null,
  });
  add('TicketMessage', {
    ticketId: t1.id,
    userId: DEMO_USERS.staff.id,
    content: 'Sorry about that, we refunded the second charge.',
    contentType: 'comment',
    seen: true,
    created_at: iso(7 * DAY),
    updated_at: iso(7 * DAY),
    contextData: null,
    metadata: null,
  });
  // Unseen, while both messages of the closed ticket are seen.
  add('TicketMessage', {
    ticketId: t2.id,
    userId: DEMO_USERS.riderNoBalance.id,
    content: 'The scooter would not unlock.',
    contentType: 'comment',
    seen: false,
    created_at: iso(2 * HOUR),
    updated_at: iso(2 * HOUR),
    contextData: null,
    metadata: null,
  });
  // `data` is stored as JSON text, so a reader must parse it before using `screen` and `params`;
  // an empty object becomes "{}", never null.
  const note = (userId: string, title: string, description: string, data: Row, isRead: boolean, ago: number) =>
    add('Notification', {
      userId,
      title,
      description,
      data: JSON.stringify(data),
      isRead,
      createdAt: iso(ago),
      updatedAt: iso(ago),
    });
  note(DEMO_USERS.rider.id, 'Welcome', 'Your wallet is ready.', {}, true, 30 * DAY);
  // The parameter carries the real id of the closed ticket, so the notification opens an existing
  // record.
  note(
    DEMO_USERS.rider.id,
    'Ticket answered',
    'We answered your ticket.',
    { screen: 'UserTicket', params: { id: t1.id } },
    false,
    7 * DAY,
  );
  note(DEMO_USERS.rider.id, 'New helmet', 'A new helmet is in the market.', { screen: 'Market', params: {} }, false, DAY);
  note(DEMO_USERS.admin.id, 'New ticket', 'A rider opened a ticket.', { screen: 'Tickets', params: {} }, false, 2 * HOUR);

  // Income analysis and the AR event.
  add('Analysis', {
    id: 1,
    name: 'Weekly balance',
    description: 'Where the fleet earns most',
    comment: null,
    isActive: true,
    isSystemGenerated: false,
    creatorId: DEMO_USERS.admin.id,
    closerId: null,
    startDate: iso(7 * DAY),
    endDate: iso(0),
    lastProgressCheck: iso(HOUR),
    progress: 100,
    selectedBounds: box(46.55, 24.67, 46.71, 24.79),
    allIncome: 5230.5,
    avgIncomeAllVehicles: 26.2,
    medianIncomeAllVehicles: 22,
    avgIncomeAllZones: 1743.5,
    medianIncomeAllZones: 1600,
    vehiclesChangeCountNotRegardingZone: 12,
    vehiclesChangeCountRegardingZone: 8,
    vehiclesCount: 200,
    zonesCount: 3,
    created_at: iso(HOUR),
    updated_at: iso(HOUR),
  });
  // A system-made analysis has no creator and no selected bounds, so both columns can be null,
  // unlike in the first one.
  add('Analysis', {
    id: 2,
    name: 'System daily',
    description: null,
    comment: null,
    isActive: false,
    isSystemGenerated: true,
    creatorId: null,
    closerId: null,
    startDate: iso(2 * DAY),
    endDate: iso(DAY),
    lastProgressCheck: iso(DAY),
    progress: 100,
    selectedBounds: null,
    allIncome: 800,
    avgIncomeAllVehicles: 4,
    medianIncomeAllVehicles: 3,
    avgIncomeAllZones: 266,
    medianIncomeAllZones: 250,
    vehiclesChangeCountNotRegardingZone: 0,
    vehiclesChangeCountRegardingZone: 0,
    vehiclesCount: 200,
    zonesCount: 3,
    created_at: iso(DAY),
    updated_at: iso(DAY),
  });
  // Figures fall with the rank. For i = 0, 1, 2 the income is 2500, 1800, 1100 and `in` is 5, 1,
  // -3; the negative last value goes with a `recommendedOut` of 3.
  zones.slice(0, 3).forEach((z, i) =>
    add('AnalysisZone', {
      analysisId: 1,
      zoneId: z.id,
      zoneName: z.name,
      boundary: z.boundary,
      rank: i + 1,
      income: 2500 - i * 700,
      avgInZone: 30 - i * 5,
      avgInAllZones: 26.2,
      medianInZone: 25 - i * 4,
      medianInAllZones: 22,
      currentVehiclesCount: 66,
      in: 5 - i * 4,
      recommendedOut: i === 2 ? 3 : 0,
      created_at: iso(HOUR),
      updated_at: iso(HOUR),
    }),
  );
  // Numbers are derived from vehicle ids 1 to 6: vehicle 2 gets score 8, income 34 and 10 rides.
  // Even ids have `changeZone` and multiples of three `mustMove`, so vehicle 6 has both. Larger
  // ids would soon turn the score negative.
  for (const v of t.Vehicle.slice(0, 6)) {
    const m = t.LastIotMetric.find((x) => x.iotImei === v.iotImei)!;
    // Found from the position, as `Vehicle` rows carry no zone; null is stored when no zone
    // contains it.
    const z = zones.find((zz) => pointInPolygon((m.location as Point).coordinates as LngLat, zz.boundary));
    add('AnalysisVehicle', {
      analysisId: 1,
      vehicleId: v.id,
      imei: v.iotImei,
      qrCode: v.qrCode,
      vehicleType: v.type,
      zoneId: z?.id ?? null,
      zoneName: z?.name ?? null,
      location: m.location,
      sourceLocation: m.location,
      destLocation: point(46.68, 24.7),
      rank: v.id,
      score: 10 - (v.id as number),
      income: 40 - (v.id as number) * 3,
      ridesCount: 12 - (v.id as number),
      avgInZone: 30,
      avgInAllZones: 26.2,
      medianInZone: 25,
      medianInAllZones: 22,
      changeZone: (v.id as number) % 2 === 0,
      mustMove: (v.id as number) % 3 === 0,
      mustMoveOutZone: false,
      isMoved: false,
      created_at: iso(HOUR),
      updated_at: iso(HOUR),
    });
  }
  // A running event: it began two days ago, and the negative age puts its end twelve days ahead.
  add('EventAR', {
    id: 1,
    name_AR: 'مطاردة الكنز',
    name_EN: 'Treasure hunt',
    isActive: true,
    startDate: iso(2 * DAY),
    endDate: iso(-12 * DAY),
    prize_first: 500,
    prize_seconde: 250,
    prize_third: 100,
    created_at: iso(10 * DAY),
    updated_at: iso(2 * DAY),
  });
  add('EventARZone', { eventARId: 1, zoneId: 1 });
  add('EventARZone', { eventARId: 1, zoneId: 2 });
  // The demo rider is the only one joined here, as the event flows' riders must start outside the
  // event.
  add('EventARUser', { eventARId: 1, userId: DEMO_USERS.rider.id });
  add('EventARUserParkZoneInteraction', {
    eventARId: 1,
    userId: DEMO_USERS.rider.id,
    parkZoneId: 1,
    zoneId: 1,
    total: 3,
    user_location: point(46.68, 24.7),
    vehicle_location: point(46.68, 24.7),
    created_at: iso(DAY),
  });
  // Creates the table empty. It has to exist as a key even without rows, because `readWorldFile`
  // compares the names and number of tables in a kept file with those of the seeded world.
  table('FcmToken');
  // Gets the live tables and the same generator and clock, so its rows fit the ones above. It
  // comes after the fleet has taken its draws, which keeps the fleet independent of what it draws.
  seedStatistics({ now, random, add, tables: t, zones, tokenFor: seededToken });

  // An undefined lifetime leaves the choice to the store's default.
  const sessions = new SessionStore(options.sessionTtlMs);
  // Older tests read `user.token`: each read starts a fresh test session for that user.
  for (const u of t.User)
    Object.defineProperty(u, 'token', { get: () => seededToken(u.id as string), enumerable: false, configurable: true });

  // The functions below close over `t`, `sessions` and `world` itself and look rows up at each
  // call, so they see rows added or restored later.
  const world: World = {
    createdAt: new Date(now).toISOString(),
    tables: t,
    users: t.User,
    sessions,
    otps: new Map(),
    options,
    nextId,
    // Lookups search the whole array each time; there is no index that would need updating when
    // rows change.
    userById: (id) => t.User.find((u) => u.id === id),
    userByPhone: (phoneNumber) => t.User.find((u) => u.phoneNumber === phoneNumber),
    userByToken(token) {
      // The session store maps the token to a user id, and only then is the row looked up, so a
      // user deleted meanwhile gives undefined even with a live session.
      const id = sessions.userIdOf(token);
      return id === undefined ? undefined : world.userById(id);
    },
    issueToken: (userId) => sessions.issue(userId),
    // Does not check for an existing user. A caller looks the phone number up first, or the table
    // would hold two rows with the same id.
    createUser({ phoneNumber, name, countryCode }) {
      // The id is "u-" and the first 12 hexadecimal digits of the phone number's hash, so the same
      // number gets the same id in each fresh world.
      const id = `u-${createHash('sha256').update(phoneNumber).digest('hex').slice(0, 12)}`;
      const at = new Date().toISOString();
      // Rows made here do not get the `token` property that seeded users have; a session for them
      // comes from `issueToken`.
      const row = add('User', {
        id,
        name: name ?? null,
        phoneNumber,
        countryCode: countryCode ?? null,
        createdAt: at,
        updatedAt: at,
        dob: null,
        email: null,
        idNumber: null,
        FCMToken: null,
        OTP: null,
        OTPMethod: 'sms',
        device_id: null,
        ip: null,
        lastCoords: null,
        lastZoneId: null,
        preferredLang: null,
        profilePhotoURL: null,
        referralCode: id.slice(-6).toUpperCase(),
        roleId: 1,
        tokenVersion: 1,
      });
      // Added in the same step and with the same time, so a new user has a wallet from the start.
      add('Wallet', { userId: id, balance: 0, freeCredit: 0, tempCredit: 0, createdAt: at, updatedAt: at });
      return row;
    },
    // Computed afresh on each call, so a changed role, permission or zone grant takes effect at
    // the next call, without a new sign-in.
    principal(userId) {
      const u = world.userById(userId);
      if (!u) return undefined;
      // A role id without a matching row falls back to "rider", the role with the fewest rights.
      const role = (t.Role.find((r) => r.id === u.roleId)?.name as Principal['role']) ?? 'rider';
      // A permission counts only if `isActive` is truthy, so a missing flag means not granted.
      const permissions = t.UserPermission.filter((p) => p.userId === userId && p.isActive).map((p) => p.permission as string);
      // Zone access uses the opposite default: only an explicit false removes it, so a row without
      // the flag still counts.
      const zonesPermissions = t.UserZoneAccess.filter((z) => z.userId === userId && z.isActive !== false).map(
        (z) => z.zoneId as number,
      );
      return { userId, role, permissions, zonesPermissions };
    },
    authUser(userId) {
      const u = world.userById(userId);
      const p = world.principal(userId);
      // `principal` finds the same user, so both are missing together; testing both lets the code
      // below use them without further checks.
      if (!u || !p) return undefined;
      // The same fallback as in `principal`, here with an id as well, because the answer carries
      // the role as an object.
      const role = t.Role.find((r) => r.id === u.roleId) ?? { id: 1, name: 'rider' };
      // Undefined for users without a wallet row; the fallbacks in the answer handle that.
      const wallet = t.Wallet.find((w) => w.userId === userId);
      // Everything but the secrets of the row.
      const { token: _token, OTP: _otp, ...fields } = u;
      // The row's columns come first so that the computed fields win. A rider gets empty
      // permission and zone lists even if rows grant some. The display name falls back to the
      // phone number when the name is null, and the balances stand both inside `wallet` and beside
      // it, where a missing wallet reads as 0.
      return {
        ...fields,
        displayName: u.name ?? u.phoneNumber,
        role: { id: role.id, name: role.name },
        permissions: p.role === 'rider' ? [] : p.permissions,
        zonesPermissions: p.role === 'rider' ? [] : p.zonesPermissions,
        wallet: wallet ? { balance: wallet.balance, freeCredit: wallet.freeCredit, tempCredit: wallet.tempCredit } : null,
        balance: wallet?.balance ?? 0,
        freeCredit: wallet?.freeCredit ?? 0,
        tempCredit: wallet?.tempCredit ?? 0,
      };
    },
  };
  return world;
}

/** Tables keyed by something other than a numeric `id`. */
const NO_ID = new Set(['Topic', 'Setting', 'SIM', 'LastIotMetric', 'IotMetrics', 'IotLog', 'RideMetrics', 'VehicleServiceType']);
