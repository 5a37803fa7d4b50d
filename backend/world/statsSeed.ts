/**
 * Riders, rides, payments and tickets spread over the last four weeks, for the staff's statistics
 * and ride list. They belong to riders of their own, so the demo rider's history stays as it is.
 */
import type { Point, Polygon } from 'geojson';
import { point, pointInPolygon, type LngLat } from './geo';
import type { Row } from './seed';

/** Riders of the statistics rows; the first ones ride right now (see `RUNNING_RIDES`). */
export const STATS_RIDERS = [
  'Faisal Alqahtani',
  'Huda Alzahrani',
  'Majed Alharbi',
  'Reem Alotaibi',
  'Turki Alshammari',
  'Lama Aldossari',
  'Yousef Almutairi',
  'Dana Alghamdi',
  'Saad Alanazi',
  'Joud Alsubaie',
  'Nawaf Alshehri',
  'Ghada Alrashid',
].map((name, i) => ({
  id: `u-stats-${String(i + 1).padStart(2, '0')}`,
  name,
  phoneNumber: `+9665510000${String(i + 1).padStart(2, '0')}`,
}));

/**
 * Admins of the income statistics flows, one per language, with every statistics permission;
 * their inbox holds a message that opens the Olaya zone's income statistics.
 */
export const STATS_STAFF = {
  en: { id: 'u-stats-staff-en', phoneNumber: '+966551000101', name: 'Rana Alsaud' },
  ar: { id: 'u-stats-staff-ar', phoneNumber: '+966551000102', name: 'Bader Alomari' },
} as const;

const STATS_STAFF_PERMISSIONS = [
  'canAccessOperationalZones',
  'canAccessRidesStats',
  'canAccessVehiclesStats',
  'canAccessZoneStats',
  'canAccessStats',
];

/** Rides still running when the world starts, one per rider: riders 1 to 10. */
export const RUNNING_RIDES = 10;

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

interface Seeder {
  now: number;
  random: () => number;
  add: (table: string, row: Row) => Row;
  tables: Record<string, Row[]>;
  zones: { id: number; boundary: Polygon }[];
  /** The stable bearer token of a seeded user. */
  tokenFor: (userId: string) => string;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

export function seedStatistics({ now, random, add, tables, zones, tokenFor }: Seeder): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  for (const [i, u] of STATS_RIDERS.entries()) {
    add('User', {
      ...u,
      countryCode: '+966',
      createdAt: iso(now - (60 + i) * DAY),
      updatedAt: iso(now - DAY),
      dob: '1994',
      email: null,
      idNumber: `10${String(11223300 + i)}`,
      FCMToken: null,
      OTP: null,
      OTPMethod: 'sms',
      device_id: null,
      ip: null,
      lastCoords: null,
      lastZoneId: null,
      preferredLang: i % 2 ? 'en' : 'ar',
      profilePhotoURL: null,
      referralCode: `ST${String(1000 + i)}`,
      roleId: 1,
      tokenVersion: 1,
      token: tokenFor(u.id),
    });
    add('Wallet', {
      userId: u.id,
      balance: 150,
      freeCredit: 20,
      tempCredit: 0,
      createdAt: iso(now - 60 * DAY),
      updatedAt: iso(now - DAY),
    });
  }

  for (const staff of Object.values(STATS_STAFF)) {
    add('User', {
      ...staff,
      countryCode: '+966',
      createdAt: iso(now - 200 * DAY),
      updatedAt: iso(now - DAY),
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
      preferredLang: 'en',
      profilePhotoURL: null,
      referralCode: staff.id.slice(-6).toUpperCase(),
      // Admins read their inbox from the side menu.
      roleId: 3,
      tokenVersion: 1,
      token: tokenFor(staff.id),
    });
    add('Wallet', { userId: staff.id, balance: 0, freeCredit: 0, tempCredit: 0, createdAt: iso(now), updatedAt: iso(now) });
    for (const permission of STATS_STAFF_PERMISSIONS)
      add('UserPermission', {
        userId: staff.id,
        permission,
        isActive: true,
        issuerId: 'u-admin-1',
        created_at: iso(now - 100 * DAY),
      });
    add('Notification', {
      userId: staff.id,
      title: 'Olaya income',
      description: "Today's income of Olaya is ready.",
      data: JSON.stringify({ screen: 'ZoneStats', params: { zoneId: 1 } }),
      isRead: false,
      createdAt: iso(now - HOUR),
      updatedAt: iso(now - HOUR),
    });
  }

  const vehicles = tables.Vehicle ?? [];
  const locationOf = (vehicle: Row): LngLat => {
    const m = (tables.LastIotMetric ?? []).find((x) => x.iotImei === vehicle.iotImei);
    return ((m?.location as Point | undefined)?.coordinates as LngLat | undefined) ?? [46.68, 24.7];
  };
  const zoneAt = (p: LngLat) => zones.find((z) => pointInPolygon(p, z.boundary))?.id ?? null;
  let k = 0;

  const ride = (userId: string, vehicle: Row, start: number, minutes: number | null) => {
    k++;
    const [lng, lat] = locationOf(vehicle);
    const from: LngLat = [round6(lng + (random() - 0.5) * 0.004), round6(lat + (random() - 0.5) * 0.004)];
    const to: LngLat = [round6(from[0] + 0.003), round6(from[1] + 0.002)];
    const id = `5a75${k.toString(16).padStart(4, '0')}-0000-4000-8000-${String(vehicle.id).padStart(12, '0')}`;
    const unlockFee = 3;
    const runningFee = 0.5;
    const running = minutes === null;
    const cost = running ? null : round2(unlockFee + runningFee * minutes);
    const end = running ? null : start + minutes * MIN;
    add('Ride', {
      id,
      userId,
      vehicleId: vehicle.id,
      zoneId: zoneAt(from),
      createdAt: iso(start),
      updatedAt: iso(end ?? start),
      startTime: iso(start),
      endTime: end === null ? null : iso(end),
      duration: running ? null : minutes * 60,
      unlockFee,
      runningFee,
      finaleCost: cost,
      isPaused: false,
      isUnlimited: false,
      maxSpeed: 25,
      requirePhotos: false,
      govAuthorizationId: null,
      userStartLocation: point(...from),
      vehicleStartLocation: point(...from),
      userEndLocation: running ? null : point(...to),
      vehicleEndLocation: running ? null : point(...to),
    });
    if (cost === null || end === null) return;
    // How the ride was paid: real credit, free credit, subscription credit or a mix.
    const roll = random();
    const free = roll < 0.6 ? 0 : roll < 0.8 ? cost : roll < 0.9 ? 0 : round2(cost / 3);
    const temp = roll >= 0.8 && roll < 0.9 ? cost : 0;
    add('Transaction', {
      userId,
      amount: -cost,
      freeCredit: -free,
      tempCredit: -temp,
      type: 'ride',
      description: 'Ride',
      rideId: id,
      paymentId: null,
      issuerId: null,
      packageSubscriptionUserId: null,
      createdAt: iso(end),
      updatedAt: iso(end),
    });
  };

  // Finished rides over the last 27 days and earlier today; some days have none.
  const perDay = [0, 1, 2, 3, 4, 5, 2, 3];
  for (let d = 27; d >= 0; d--) {
    const count = d === 0 ? 3 : pick(random, perDay);
    for (let j = 0; j < count; j++) {
      const rider = pick(random, STATS_RIDERS);
      const vehicle = pick(random, vehicles);
      // Today's rides lie in the last hours, so they are in the past on any clock.
      const start = d === 0 ? now - (3 + j) * HOUR : now - d * DAY - Math.floor(random() * 10) * HOUR;
      ride(rider.id, vehicle, start, 5 + Math.floor(random() * 35));
    }
  }

  // Payments (wallet top-ups) and support tickets on most days.
  const amounts = [20, 50, 100, 12.5, 99, 35.75];
  let p = 0;
  for (let d = 27; d >= 0; d--) {
    const count = d === 0 ? 2 : Math.floor(random() * 3);
    for (let j = 0; j < count; j++) {
      p++;
      const rider = pick(random, STATS_RIDERS);
      const amount = pick(random, amounts);
      const at = iso(d === 0 ? now - (2 + j) * HOUR : now - d * DAY - Math.floor(random() * 8) * HOUR);
      add('Payment', {
        userId: rider.id,
        amount,
        vat: round2(amount * 0.15),
        status: 'paid',
        type: 'Fund',
        description: 'Wallet top-up',
        paymentId: `pay_stats_${p}`,
        invoiceId: `INV-ST-${1000 + p}`,
        createdAt: at,
        updatedAt: at,
      });
    }
    if (d % 2 === 0 && d > 0) {
      const rider = pick(random, STATS_RIDERS);
      const at = iso(now - d * DAY - 5 * HOUR);
      add('Ticket', {
        userId: rider.id,
        name: rider.name,
        phoneNumber: rider.phoneNumber,
        status: d > 6 ? 'closed' : 'open',
        catagoryId: 1 + (d % 3),
        description: 'The app charged me before the ride ended.',
        type: d % 3 === 0 ? 'payment' : d % 3 === 1 ? 'vehicle' : 'other',
        createdAt: at,
        updatedAt: at,
        deviceFingerPrint: null,
        userLocation: point(46.68, 24.7),
        FCMToken: null,
        conversationId: null,
        isAIActive: false,
      });
    }
  }

  // Rides running now, on bikes, e-bikes and mopeds (the scooters stay free for the riders' flows).
  const others = vehicles.filter((v) => v.type === 'bike' || v.type === 'ebike' || v.type === 'moped');
  for (let i = 0; i < RUNNING_RIDES; i++) {
    ride(STATS_RIDERS[i].id, others[(i * 7) % others.length], now - (5 + i * 4) * MIN, null);
  }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
