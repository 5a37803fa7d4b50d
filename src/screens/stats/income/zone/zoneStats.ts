import type { FileAnswer } from '@/common/utils/reportLink';
import { windowText } from '@/common/dateRange';
import { postIncome } from '../incomeShared';

export interface ZoneRide {
  phoneNumber?: string | null;
  imei?: string | null;
  zoneName?: string | null;
  unlockFee?: number | null;
  runningFee?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  finaleCost?: number | null;
  paidAmount?: number | null;
  paidFreeAmount?: number | null;
  paidTempCreditAmount?: number | null;
}

export interface ZoneStatsAnswer extends FileAnswer {
  rides?: ZoneRide[];
  totalRides?: number;
  totalPaidAmount?: number;
  subscriptionsPaymentsSum?: number;
  totalPaidFreeCredit?: number;
}

export interface IncomeRequest {
  zoneId: number;
  /** The window's first day and the day after its last, as calendar dates "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
  opsPercentage?: number | null;
  expenses?: number | null;
  expensesWithVat?: number | null;
  getCVV?: boolean;
}

/** Posts "/v2/requestIncome" with the body in the backend's order; left-out options stay out. */
export function requestIncome({ zoneId, startDate, endDate, opsPercentage, expenses, expensesWithVat, getCVV }: IncomeRequest) {
  return postIncome<ZoneStatsAnswer>('/v2/requestIncome', {
    zoneIds: [zoneId],
    startDate: windowText(startDate),
    endDate: windowText(endDate),
    vehiclesCount: 0,
    opsPercentage: opsPercentage === undefined ? 0 : opsPercentage,
    expenses: expenses === undefined ? 0 : expenses,
    ...(expensesWithVat !== undefined ? { expensesWithVat } : {}),
    ...(getCVV !== undefined ? { getCVV } : {}),
  });
}

/** A phone number as a row shows it: its first four characters, a blank, its last four. */
export const shortPhone = (phone: string | null | undefined): string => (phone ? `${phone.slice(0, 4)} ${phone.slice(-4)}` : '');

/** The rides whose IMEI or full phone number is exactly the search text; none for an empty search. */
export function searchRides(rides: readonly ZoneRide[], search: string): ZoneRide[] {
  if (!search) return [];
  return rides.filter((r) => r.imei === search || r.phoneNumber === search);
}
