/*
 * Holds the shapes and the two body builders for vehicle income requests. Statistics and reports
 * post to the same endpoint and share one answer type; the flags in the body tell them apart,
 * `getVehicles` for the first and `getCVV` for the second.
 */
import type { Polygon } from 'geojson';
import type { FileAnswer } from '@/common/utils/reportLink';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { postIncome, readTypedNumber, windowTexts, reportsAll } from '../incomeShared';

/** The minimum income the screen opens with. */
export const DEFAULT_MIN_INCOME = '400';

export interface VehicleIncome {
  imei: unknown;
  income: number;
  isLessthanMin?: boolean;
  location: [number, number];
}

/**
 * Every field is optional, since the same type describes the answer to a report request too.
 * Readers need a fallback for each.
 */
export interface VehiclesStatsAnswer extends FileAnswer {
  vehicles?: VehicleIncome[];
  averageIncome?: number;
  medianIncome?: number;
}

export interface VehiclesStatsVariables {
  phoneNumber: string | null | undefined;
  startDate: string;
  endDate: string | null;
  /**
   * Null stands for a typed minimum that could not be read as a number.
   */
  minIncome: number | null;
  all: boolean;
  vehicleTypes: VehicleTypeValue[];
  selectedPolygon?: Polygon;
}

/** Posts a vehicle statistics or report body unchanged to "/v2/requestVehicleReport". */
export const requestVehicleReport = (body: object) => postIncome<VehiclesStatsAnswer>('/v2/requestVehicleReport', body);

/** The statistics body, in the backend's order. */
export function vehiclesStatsBody(v: VehiclesStatsVariables) {
  // The polygon's key is left out altogether when no area is drawn, rather than sent as undefined
  // or null.
  return {
    phoneNumber: v.phoneNumber,
    ...windowTexts(v.startDate, v.endDate),
    minIncome: v.minIncome,
    all: v.all,
    vehicleTypes: v.vehicleTypes,
    ...(v.selectedPolygon ? { selectedPolygon: v.selectedPolygon } : {}),
    getVehicles: true,
  };
}

export interface VehicleReportInput {
  phoneNumber: string;
  minIncome: string;
  ownPhoneNumber: string | null | undefined;
  seesAllZones: boolean;
  startDate: string;
  endDate: string | null;
  vehicleTypes: VehicleTypeValue[];
  selectedPolygon?: Polygon | null;
}

/**
 * Unlike the statistics body, this one takes the minimum as raw text and parses it here, and works
 * out `all` from the requested number, the user's own number and their rights instead of receiving
 * it ready.
 */
export function vehicleReportBody(r: VehicleReportInput) {
  return {
    ...windowTexts(r.startDate, r.endDate),
    all: reportsAll(r.phoneNumber, r.ownPhoneNumber, r.seesAllZones),
    phoneNumber: r.phoneNumber,
    getCVV: true,
    minIncome: readTypedNumber(r.minIncome),
    vehicleTypes: r.vehicleTypes,
    ...(r.selectedPolygon ? { selectedPolygon: r.selectedPolygon } : {}),
  };
}
