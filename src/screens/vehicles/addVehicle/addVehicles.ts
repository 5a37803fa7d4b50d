import { cleanSearchText, searchConditions } from '@/common/list';
import type { IotFragment, Iot_Bool_Exp, VehicleActivity_Insert_Input, Vehicle_Insert_Input } from '@/graphql';

/** The types a new vehicle can take on this screen. */
export const NEW_VEHICLE_TYPES = ['scooter', 'bike', 'ebike'] as const;
export type NewVehicleType = (typeof NEW_VEHICLE_TYPES)[number];

/** One listed box, with what the staff member typed and picked for it. */
export interface IotRow {
  imei: string;
  qrCode: string;
  type: NewVehicleType | string;
  isActive: boolean;
}

/**
 * Boxes no vehicle holds; a search narrows them by IMEI, with the staff searches' characters removed
 * and the rest matched literally.
 */
export function iotsWhere(search: string): Iot_Bool_Exp {
  const or = searchConditions(['imei'], cleanSearchText(search));
  return or.length ? ({ _not: { Vehicle: {} }, _or: or } as Iot_Bool_Exp) : ({ _not: { Vehicle: {} } } as Iot_Bool_Exp);
}

/** Fresh rows for the answer: no QR text, a scooter, active. */
export function rowsOf(iots: readonly Pick<IotFragment, 'imei'>[] | undefined): IotRow[] {
  return (iots ?? [])
    .filter((d) => typeof d?.imei === 'string' && d.imei !== '')
    .map((d) => ({ imei: d.imei, qrCode: '', type: 'scooter', isActive: true }));
}

export const noLocationMessage = (imei: string) => `Cannot add vehicle with imei:${imei} due to no location of iot`;
export const createdMessage = (count: number | string) => `Success, number of created scooters: ${count}`;
export const activityContent = (qrCode: string, imei: string, id: number | string) =>
  `Vehicle created with QR code: ${qrCode} imei: ${imei} id: ${id}`;

/** What a submit needs of the backend, one call at a time. */
export interface AddVehiclesBackend {
  /** The box's last position, or nothing when it never reported one. */
  lastLocation(imei: string): Promise<{ coordinates?: unknown } | null | undefined>;
  createVehicles(
    vehicles: Vehicle_Insert_Input[],
  ): Promise<{ affected_rows?: number; returning?: { id: number; iotImei?: string | null }[] } | null | undefined>;
  addActivity(object: VehicleActivity_Insert_Input): Promise<unknown>;
}

export type AddVehiclesOutcome =
  /** No row had a QR text: nothing was sent. */
  | { kind: 'nothing' }
  /** A taken box has no position: nothing was created. */
  | { kind: 'noLocation'; message: string }
  /** The vehicles were not created. */
  | { kind: 'notCreated'; error: unknown }
  /** The vehicles exist; `activityError` tells a comment that could not be written. */
  | { kind: 'created'; count: number; activityError?: unknown };

class NoLocation extends Error {}

/**
 * Turns the rows with a QR text into vehicles: every taken box must have reported a position (one
 * check at a time, in list order), then one batch creates them all, then each new vehicle gets its
 * creation comment. Each comment takes the QR text of the row whose IMEI the backend returned.
 */
export async function addVehicles(
  rows: readonly IotRow[],
  userId: string | undefined,
  backend: AddVehiclesBackend,
): Promise<AddVehiclesOutcome> {
  const taken = rows.filter((r) => r.qrCode !== '');
  if (taken.length === 0) return { kind: 'nothing' };

  let created: Awaited<ReturnType<AddVehiclesBackend['createVehicles']>>;
  try {
    for (const row of taken) {
      const location = await backend.lastLocation(row.imei);
      if (!location?.coordinates) throw new NoLocation(noLocationMessage(row.imei));
    }
    created = await backend.createVehicles(
      taken.map((r) => ({ iotImei: r.imei, isActive: true, qrCode: r.qrCode, type: r.type as Vehicle_Insert_Input['type'] })),
    );
  } catch (e) {
    if (e instanceof NoLocation) return { kind: 'noLocation', message: e.message };
    return { kind: 'notCreated', error: e };
  }

  const count = created?.affected_rows ?? created?.returning?.length ?? 0;
  const qrOf = new Map(taken.map((r) => [r.imei, r.qrCode]));
  try {
    for (const made of created?.returning ?? []) {
      const imei = made.iotImei ?? '';
      await backend.addActivity({
        vehicleId: made.id,
        imei,
        action: 'Comment',
        userId,
        content: activityContent(qrOf.get(imei) ?? '', imei, made.id),
      });
    }
  } catch (e) {
    return { kind: 'created', count, activityError: e };
  }
  return { kind: 'created', count };
}
