import dayjs from 'dayjs';
import type { AdminVehicle } from '@/common/fleet';
import { cleanSearchText, toLiteralPattern } from '@/common/list';
import { strings } from '@/common/strings';
import { moneyText } from '@/common/utils/money';
import type { IotMetricsFragment } from '@/graphql';

/** Minutes of a day: the slider's far end, which stands for "now". */
export const TIMES_METRIC = 1440;
/** Height the SIM and IoT sheets first rest at. */
export const SNAP_POINT = 400;
/** The IoT log shows this many newest messages. */
export const IOT_LOG_LIMIT = 50;
/** Polls of the row and the activity list, and of the IoT log while it shows. */
export const ROW_POLL_MS = 30000;
export const ACTIVITY_POLL_MS = 30000;
export const IOT_LOG_POLL_MS = 5000;
/** After a raw instruction the log is read once more, this long later. */
export const LOG_REREAD_MS = 5000;
/** A metric counts for the slider's moment when it lies this far before it, at most. */
const METRIC_WINDOW_MIN = 10;

export type DetailList = 'Activity' | 'Logs';

/** The calendar day of a date on the device's calendar, "YYYY-MM-DD". */
export const dayText = (d: Date | string): string => dayjs(d).format('YYYY-MM-DD');

/**
 * The moment the slider selects: the local midnight that starts `day`, plus (1440 − range) minutes.
 * 1440 gives the start of the day, 0 the start of the next; values past either end cross into the
 * neighbouring day. Fractions of a minute are kept.
 */
export function sliderMoment(day: string, range: number): string {
  return dayjs(day)
    .startOf('day')
    .add((TIMES_METRIC - range) * 60_000, 'millisecond')
    .toISOString();
}

/** The metric query's window: the ten minutes up to the moment, for the screen's IoT box. */
export function metricWhere(sliderDate: string, imei: string) {
  return {
    timestamp: { _gte: dayjs(sliderDate).subtract(METRIC_WINDOW_MIN, 'minute').toISOString(), _lte: sliderDate },
    iotImei: { _eq: imei },
  };
}

/** The vehicle's own position and charge, as the location section shows it for "now". */
export function liveRecord(row: AdminVehicle): IotMetricsFragment {
  return {
    location: row.location,
    power: row.power,
    iotImei: row.imei ?? null,
    lastLocationTimestamp: row.lastLocationTimestamp ?? null,
    timestamp: row.lastLocationTimestamp ?? null,
    rssi: 0,
    altitude: 0,
    speed: 0,
    hdop: 0,
  };
}

/** [longitude, latitude] of a sample, or nothing when it has no usable point. */
export function sampleCoordinate(sample: { location?: unknown } | undefined): [number, number] | undefined {
  const coords = (sample?.location as { coordinates?: unknown } | null | undefined)?.coordinates;
  if (!Array.isArray(coords) || coords.length < 2) return undefined;
  const [lng, lat] = coords as unknown[];
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat)
    ? [lng, lat]
    : undefined;
}

/** A fee card's value: "SAR 0" for none or 0, else two decimals ("SAR 1.50"). */
export function feeText(fee: unknown): string {
  const amount = typeof fee === 'number' && Number.isFinite(fee) && fee !== 0 ? moneyText(fee) : '0';
  return `${strings.common.sar} ${amount}`;
}

/** The zone card's value: a space and the zone's name, or "NA". */
export const zoneText = (zoneName: unknown): string => ` ${typeof zoneName === 'string' && zoneName ? zoneName : 'NA'}`;

export interface VehicleEdit {
  isActive: boolean;
  qrCode: string;
  type: string;
  iccid: string;
  photoUrl: string;
}

/** The columns a save sends: the three always, the SIM and the photo only when they hold something. */
export function saveSet(edit: VehicleEdit): Record<string, unknown> {
  return {
    isActive: edit.isActive,
    qrCode: edit.qrCode,
    type: edit.type,
    ...(edit.iccid ? { SIMId: edit.iccid } : {}),
    ...(edit.photoUrl ? { photoUrl: edit.photoUrl } : {}),
  };
}

/** The search filter of the SIM and IoT sheets: the cleaned text, matched literally (empty matches all). */
export function pickerWhere(column: 'ICCID' | 'imei', text: string) {
  return { [column]: { _iregex: toLiteralPattern(cleanSearchText(text)) } };
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/** The floating button's way: at the list's end it goes back to the top, elsewhere to the end. */
export function scrollAction({ contentOffset, layoutMeasurement, contentSize }: ScrollMetrics) {
  const atEnd = (contentOffset.y + layoutMeasurement.height).toFixed(2) === contentSize.height.toFixed(2);
  return atEnd ? { chat: false, scooter: true } : { chat: true, scooter: false };
}

/** The activity query's filter: the vehicle's id, or the IMEI the screen was opened with. */
export function activityWhere(vehicleId: number, imei: string | null | undefined) {
  return {
    whereVehicleActivity: { _or: [{ vehicleId: { _eq: vehicleId } }, ...(imei ? [{ imei: { _eq: imei } }] : [])] },
    whereVehicleInfo: { id: { _eq: vehicleId } },
  };
}
