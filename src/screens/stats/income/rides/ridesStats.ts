import type { Polygon } from 'geojson';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { postIncome, readTypedNumber, typedFraction, windowTexts, reportsAll } from '../incomeShared';
import type { FileAnswer } from '@/common/utils/reportLink';

export interface RideIncome {
  imei: unknown;
  finaleCost: number;
  paidAmount: number;
  paidFreeAmount: number;
  location: [number, number];
}

export interface RidesStatsAnswer extends FileAnswer {
  rides?: RideIncome[];
  totalRides?: number;
  income?: number;
  subscriptionsPaymentsSum?: number;
  subscriptionsPaymentsCount?: number;
  totalNumberPayments?: number;
  totalSumPayments?: number;
  totalPaidAmount?: number;
  totalPaidFreeCredit?: number;
  totalTempCredit?: number;
}

export interface RidesStatsVariables {
  phoneNumber: string | null | undefined;
  startDate: string;
  endDate: string | null;
  all: boolean;
  vehicleTypes: VehicleTypeValue[];
  selectedPolygon?: Polygon;
  includeAdmin: boolean;
}

/** Posts a ride statistics or report body unchanged to "/v2/requestIncomeByUser". */
export const requestIncomeByUser = (body: object) => postIncome<RidesStatsAnswer>('/v2/requestIncomeByUser', body);

/** The statistics body, in the backend's order, with the window's texts. */
export function ridesStatsBody(v: RidesStatsVariables) {
  return {
    phoneNumber: v.phoneNumber,
    ...windowTexts(v.startDate, v.endDate),
    all: v.all,
    vehicleTypes: v.vehicleTypes,
    ...(v.selectedPolygon ? { selectedPolygon: v.selectedPolygon } : {}),
    includeAdmin: v.includeAdmin,
    getRides: true,
  };
}

export interface RideReportInput {
  phoneNumber: string;
  expenses: string;
  expensesWithVat: string;
  opsPercentage: string;
  ownPhoneNumber: string | null | undefined;
  seesAllZones: boolean;
  startDate: string;
  endDate: string | null;
  vehicleTypes: VehicleTypeValue[];
  selectedPolygon?: Polygon | null;
}

/** The report body: `all` only for the user's own number with every zone; admin rides always counted. */
export function rideReportBody(r: RideReportInput) {
  return {
    ...windowTexts(r.startDate, r.endDate),
    all: reportsAll(r.phoneNumber, r.ownPhoneNumber, r.seesAllZones),
    phoneNumber: r.phoneNumber,
    getCVV: true,
    expenses: readTypedNumber(r.expenses),
    expensesWithVat: readTypedNumber(r.expensesWithVat),
    opsPercentage: typedFraction(r.opsPercentage),
    vehicleTypes: r.vehicleTypes,
    ...(r.selectedPolygon ? { selectedPolygon: r.selectedPolygon } : {}),
    includeAdmin: true,
  };
}

/** The two payment lines and the report's phone field need both figures present and not zero. */
export const paymentsKnown = (a: RidesStatsAnswer | undefined) => !!a?.totalNumberPayments && !!a?.totalSumPayments;
