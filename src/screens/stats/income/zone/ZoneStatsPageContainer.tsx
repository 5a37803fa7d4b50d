import React, { useCallback, useMemo, useState } from 'react';
import { addDays, dayWindow, readerStart, useDateRange, type RangeBound } from '@/common/dateRange';
import { DataScreen } from '@/common/data';
import { readTypedNumber, typedFraction, useIncomeStats, useReportRequest } from '../incomeShared';
import { ZoneStatsPage } from './ZoneStatsPage';
import { requestIncome, searchRides, type ZoneRide } from './zoneStats';

const NO_RIDES: ZoneRide[] = [];

export interface ZoneStatsVariables {
  zoneId: number;
  startDate: string;
  endDate: string | null;
}

/** An empty amount goes as 0; any other text as the number it begins with, or null. */
const amount = (text: string) => (text === '' ? 0 : readTypedNumber(text));

/** The calendar dates a request carries: the window's first day and the day after its last. */
function requestDays(startDate: RangeBound, endDate: RangeBound) {
  const { firstDay, lastDay } = dayWindow(startDate, endDate);
  return { startDate: firstDay, endDate: addDays(lastDay, 1) };
}

const requestStats = ({ zoneId, startDate, endDate }: ZoneStatsVariables) =>
  requestIncome({ zoneId, ...requestDays(startDate, endDate) });

/** The statistics of one zone's variables: no ops percentage, no expenses with VAT, no report. */
export const useGetZonesStats = (variables: ZoneStatsVariables) => useIncomeStats(requestStats, variables);

interface Props {
  route: { params?: { zoneId?: number } };
}

/** One operational zone's income over the range: four totals, its rides, an exact search and a report. */
export function ZoneStatsPageContainer({ route }: Props) {
  const zoneId = Number(route.params?.zoneId);
  const range = useDateRange();
  const dateStart = readerStart(range);
  const [search, setSearch] = useState('');
  const [loadingLocal, report] = useReportRequest();
  const stats = useGetZonesStats({ zoneId, startDate: dateStart, endDate: range.endDate });

  const rides = stats.data?.rides ?? NO_RIDES;
  const searchData = useMemo(() => searchRides(rides, search), [rides, search]);

  const onClickRequestFile = useCallback(
    (opsPercentage = '0', expenses = '0', expensesWithVat = '0') =>
      void report(() =>
        requestIncome({
          zoneId,
          ...requestDays(dateStart, range.endDate),
          opsPercentage: typedFraction(opsPercentage),
          expenses: amount(expenses),
          expensesWithVat: amount(expensesWithVat),
          getCVV: true,
        }),
      ),
    [report, zoneId, dateStart, range.endDate],
  );

  return (
    <DataScreen states={[stats]}>
      {() => (
        <ZoneStatsPage
          rides={rides}
          searchData={searchData}
          dateStart={dateStart}
          dateEnd={range.endDate}
          totalRides={stats.data?.totalRides}
          totalPayment={stats.data?.totalPaidAmount}
          totalFreePayment={stats.data?.totalPaidFreeCredit}
          subscriptionsPaymentsSum={stats.data?.subscriptionsPaymentsSum}
          search={search}
          setSearch={setSearch}
          loadingStats={stats.loading}
          loadingLocal={loadingLocal}
          onClickRequestFile={(...form) => void onClickRequestFile(...form)}
          length={rides.length}
        />
      )}
    </DataScreen>
  );
}
