import React, { useCallback, useState } from 'react';
import { hasWholeRange, readerStart, useDateRange } from '@/common/dateRange';
import { DataScreen } from '@/common/data';
import { useSubscription } from '@/common/hooks/useSubscription';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { openReportLink } from '@/common/utils/reportLink';
import { DEFAULT_KPI_TYPE, requestStats, type KpiType } from './requestStats';
import { useGetPaymentStats, useGetRidesStats, useGetTicketsStats } from './series';
import { StatsPage } from './StatsPage';

export const STATS_POLL_MS = 5000;

/** The statistics dashboard: three day-by-day series over the shared range, refreshed every 5 s. */
export function StatsPageContainer() {
  const range = useDateRange();
  // Worked out on every draw, so a dashboard left open past midnight moves to the new day.
  const startDate = readerStart(range);
  const endDate = range.endDate;
  const rides = useGetRidesStats({ startDate, endDate });
  const payments = useGetPaymentStats({ startDate, endDate });
  const tickets = useGetTicketsStats({ startDate, endDate });

  const refetchRides = rides.refetch;
  const refetchPayments = payments.refetch;
  const refetchTickets = tickets.refetch;
  // One tick reads the series one after another: rides, then payments, then tickets.
  const poll = useCallback(async () => {
    await refetchRides();
    await refetchPayments();
    await refetchTickets();
  }, [refetchRides, refetchPayments, refetchTickets]);
  useSubscription({ interval: STATS_POLL_MS, refetch: poll });

  const [typeOfKPIs, setTypeOfKPIs] = useState<KpiType>(DEFAULT_KPI_TYPE);
  const [loading, setLoading] = useState(false);
  const requestKPIs = useCallback(async () => {
    // Today's default start is no picked range: a report needs both stored bounds.
    if (!hasWholeRange(range)) {
      feedBackInfo({ msg: strings.common.selectDateRange });
      return;
    }
    setLoading(true);
    try {
      await openReportLink(() => requestStats({ startDate: range.startDate, endDate: range.endDate, type: typeOfKPIs }));
    } finally {
      setLoading(false);
    }
  }, [range, typeOfKPIs]);

  return (
    <DataScreen states={[rides, payments, tickets]}>
      {() => (
        <StatsPage
          ridesCount={rides.data?.total}
          ridesData={rides.data?.chartData}
          ridesLoading={rides.loading}
          paymentsCount={payments.data?.total}
          paymentsData={payments.data?.chartData}
          paymentsLoading={payments.loading}
          ticketsCount={tickets.data?.total}
          ticketsData={tickets.data?.chartData}
          ticketsLoading={tickets.loading}
          dateStart={startDate}
          dateEnd={endDate}
          requestKPIs={() => void requestKPIs()}
          loading={loading}
          typeOfKPIs={typeOfKPIs}
          setTypeOfKPIs={setTypeOfKPIs}
        />
      )}
    </DataScreen>
  );
}
