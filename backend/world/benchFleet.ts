/**
 * A fleet of rideable vehicles added to a seeded world, for the benchmark's large maps (the demo
 * and the tests keep the seeded fleet). Positions are fixed by the vehicle's number, so two runs
 * see the same map.
 */
import type { Point } from 'geojson';
import { point, type LngLat } from './geo';
import type { Row, World } from './seed';

export interface Fleet {
  /** The vehicles added, by their row in `Vehicle` and `LastIotMetric`. */
  vehicles: { vehicle: Row; metric: Row }[];
  /** Moves `count` vehicles (the next ones in turn) a few metres; returns their ids. */
  move(count: number): unknown[];
}

/** Adds `count` rideable vehicles spread over a square of `sideKm` around `centre`. */
export function addFleet(world: World, count: number, centre: LngLat, sideKm = 30): Fleet {
  const t = world.tables;
  const firstId = (t.Vehicle ?? []).reduce((m, r) => (typeof r.id === 'number' && r.id > m ? r.id : m), 0) + 1;
  const degLat = sideKm / 111;
  const degLng = degLat / Math.cos((centre[1] * Math.PI) / 180);
  const ts = new Date().toISOString();
  const types = ['scooter', 'bike', 'ebike', 'scooter', 'moped'];
  const vehicles: Fleet['vehicles'] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const imei = `87${String(id).padStart(13, '0')}`;
    // A low-discrepancy spread: no two vehicles share a place.
    const u = (i * 0.6180339887) % 1;
    const v = (i * 0.7548776662) % 1;
    const at: LngLat = [centre[0] + (u - 0.5) * degLng, centre[1] + (v - 0.5) * degLat];
    (t.Iot ??= []).push({ imei, ICCID: null, MAC: null, connectionSettings: {}, isConnected: true, manufacturer: 'Omni' });
    const metric: Row = {
      iotImei: imei,
      charging: false,
      ignition: false,
      lastLocationTimestamp: ts,
      timestamp: ts,
      location: point(at[0], at[1]),
      locked: true,
      power: 20 + ((i * 37) % 80),
      rssi: 20,
      speed: 0,
    };
    (t.LastIotMetric ??= []).push(metric);
    const vehicle: Row = {
      id,
      iotImei: imei,
      isActive: true,
      qrCode: String(1_000_000 + id),
      sequenceNumber: String(id),
      status: 'noStatus',
      type: types[i % types.length],
    };
    (t.Vehicle ??= []).push(vehicle);
    vehicles.push({ vehicle, metric });
  }
  let next = 0;
  return {
    vehicles,
    move(n) {
      const moved: unknown[] = [];
      for (let k = 0; k < Math.min(n, vehicles.length); k++) {
        const { vehicle, metric } = vehicles[next]!;
        next = (next + 1) % vehicles.length;
        const [lng, lat] = (metric.location as Point).coordinates as LngLat;
        metric.location = point(lng + 0.0001, lat + 0.0001);
        moved.push(vehicle.id);
      }
      return moved;
    },
  };
}
