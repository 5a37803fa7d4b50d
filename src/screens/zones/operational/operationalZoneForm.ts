import type { Polygon } from 'geojson';
import { boundaryRing } from '@/map';
import { decimalText, readDecimal } from '../common/zoneRules';

/** The eight fee fields, in the order the zone record lists them. */
export const FEE_FIELDS = [
  'runningFee',
  'unlockFee',
  'runningFeeScooter',
  'unlockFeeScooter',
  'runningFeeBike',
  'unlockFeeBike',
  'runningFeeEBike',
  'unlockFeeEBike',
] as const;
export type FeeField = (typeof FEE_FIELDS)[number];

const RUNNING_PER_TYPE: FeeField[] = ['runningFeeScooter', 'runningFeeBike', 'runningFeeEBike'];
const UNLOCK_PER_TYPE: FeeField[] = ['unlockFeeScooter', 'unlockFeeBike', 'unlockFeeEBike'];

/** The editor's form: every number held as the text of its field. */
export type ZoneForm = { name: string; maxSpeed: string } & Record<FeeField, string> & {
    isActive: boolean;
    requierEndInPark: boolean;
    pauseRideIfOutOfZone: boolean;
    /** Per-type fees that no longer follow the general fee: typed by the operator, or loaded with the zone. */
    keptFees: readonly FeeField[];
  };

export const initialZoneForm: ZoneForm = {
  name: '',
  maxSpeed: '',
  runningFee: '',
  unlockFee: '',
  runningFeeScooter: '',
  unlockFeeScooter: '',
  runningFeeBike: '',
  unlockFeeBike: '',
  runningFeeEBike: '',
  unlockFeeEBike: '',
  isActive: true,
  requierEndInPark: false,
  pauseRideIfOutOfZone: false,
  keptFees: [],
};

/** The form filled from a loaded zone; absent values leave their field at its initial value. */
export function formFromZone(zone: Record<string, unknown>): ZoneForm {
  const form: ZoneForm = { ...initialZoneForm };
  form.name = typeof zone.name === 'string' ? zone.name : '';
  form.maxSpeed = decimalText(zone.maxSpeed);
  for (const f of FEE_FIELDS) form[f] = decimalText(zone[f]);
  form.isActive = zone.isActive !== false;
  form.requierEndInPark = zone.requierEndInPark === true;
  form.pauseRideIfOutOfZone = zone.pauseRideIfOutOfZone === true;
  form.keptFees = [...RUNNING_PER_TYPE, ...UNLOCK_PER_TYPE].filter((f) => form[f] !== '');
  return form;
}

/**
 * A change of a general fee sets it, and each per-type fee of that kind follows it: an empty one
 * always, any other until the operator has typed into it (or it came with the zone). Clearing the
 * general fee clears none of them. A change of a per-type fee sets only itself, which then keeps
 * its own text.
 */
export function withFee(form: ZoneForm, field: FeeField, text: string): ZoneForm {
  const next = { ...form, [field]: text };
  const followers = field === 'runningFee' ? RUNNING_PER_TYPE : field === 'unlockFee' ? UNLOCK_PER_TYPE : null;
  if (!followers) {
    if (!form.keptFees.includes(field)) next.keptFees = [...form.keptFees, field];
    return next;
  }
  for (const f of followers) {
    if (form[f] === '' || (text !== '' && !form.keptFees.includes(f))) next[f] = text;
  }
  return next;
}

const NUMERIC = ['maxSpeed', ...FEE_FIELDS] as const;

/**
 * Complete: a name, a speed and eight fees that each begin with a number, and a boundary whose
 * first ring has at least 3 positions.
 */
export function isComplete(form: ZoneForm, boundary: Polygon | null | undefined): boolean {
  if (form.name === '') return false;
  if (NUMERIC.some((f) => readDecimal(form[f]) === undefined)) return false;
  return (boundaryRing(boundary)?.length ?? 0) >= 3;
}

/** The fourteen members sent on create and update; the numbers as the decimal their text begins with. */
export function zoneRecord(form: ZoneForm, boundary: Polygon) {
  const num = (f: (typeof NUMERIC)[number]) => readDecimal(form[f]) as number;
  return {
    boundary,
    isActive: form.isActive,
    maxSpeed: num('maxSpeed'),
    name: form.name,
    runningFee: num('runningFee'),
    unlockFee: num('unlockFee'),
    requierEndInPark: form.requierEndInPark,
    pauseRideIfOutOfZone: form.pauseRideIfOutOfZone,
    runningFeeEBike: num('runningFeeEBike'),
    unlockFeeEBike: num('unlockFeeEBike'),
    runningFeeBike: num('runningFeeBike'),
    unlockFeeBike: num('unlockFeeBike'),
    runningFeeScooter: num('runningFeeScooter'),
    unlockFeeScooter: num('unlockFeeScooter'),
  };
}
