/*
 * Lays out the dashboard from values its parent supplies: the range button, then the rides,
 * payments and tickets cards, then the way into the report sheet. Series data flows down unchanged
 * except for the payments total, which is rounded first. The report type and the request callback
 * pass through to the sheet, so the parent stays in charge of both.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateRngPkr, type RangeBound } from '@/common/dateRange';
import { strings } from '@/common/strings';
import { Color, getWidth, spacing, themedStyles } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { Layout } from '@/common/ui/Layout';
import { ChartStats } from './ChartStats';
import { KpiSheet } from './KpiSheet';
import type { KpiType } from './requestStats';
import type { ChartPoint } from './series';

export interface StatsPageProps {
  ridesCount?: number;
  ridesData?: ChartPoint[];
  ridesLoading?: boolean;
  /**
   * Passed in unrounded; `moneyTotal` rounds it for the card. Undefined stays undefined there, so
   * a total not yet known isn't shown as 0.
   */
  paymentsCount?: number;
  paymentsData?: ChartPoint[];
  paymentsLoading?: boolean;
  ticketsCount?: number;
  ticketsData?: ChartPoint[];
  ticketsLoading?: boolean;
  dateStart: RangeBound;
  dateEnd: RangeBound;
  /**
   * Called from the button inside the sheet; the page's own button with the same text just opens
   * the sheet.
   */
  requestKPIs: () => void;
  /**
   * Belongs to the report request, not to the series, which have their own flags. While true it
   * disables the opening button and the sheet's button alike.
   */
  loading: boolean;
  typeOfKPIs: KpiType;
  setTypeOfKPIs: (type: KpiType) => void;
}

/** A money total as shown: rounded to two decimals, without trailing zeros (1234.5, 10.46). */
export const moneyTotal = (total: number | undefined): number | undefined =>
  total === undefined ? undefined : Math.round(total * 100) / 100;

/** The dashboard: the range button, the three series' cards and the KPI report. */
export function StatsPage(props: StatsPageProps) {
  const styles = useStyles();
  // Visibility is the one piece of state kept here. Requesting a report doesn't change it, so the
  // sheet stays up until `onClose` runs.
  const [sheet, setSheet] = useState(false);
  return (
    <Layout type="ScrollView" style={styles.page} testID="stats-page">
      {/* Level with the header's back button at the top start corner. */}
      <DateRngPkr startDate={props.dateStart} endDate={props.dateEnd} mt={spacing(10)} />
      <ChartStats
        testID="stats-rides"
        count={props.ridesCount}
        title={strings.common.rideStats}
        data={props.ridesData}
        chartType="bar"
        loading={props.ridesLoading}
      />
      <ChartStats
        testID="stats-payments"
        count={moneyTotal(props.paymentsCount)}
        title={strings.common.paymentStats}
        data={props.paymentsData}
        chartType="line"
        prefix={strings.common.sar}
        loading={props.paymentsLoading}
      />
      <ChartStats
        testID="stats-tickets"
        count={props.ticketsCount}
        title={strings.common.ticketStats}
        data={props.ticketsData}
        chartType="line"
        loading={props.ticketsLoading}
      />
      <View style={styles.footer}>
        <Btn
          type="secondary"
          testID="open-kpis"
          onPress={() => setSheet(true)}
          loading={props.loading}
          disabled={props.loading}
          style={styles.kpis}
        >
          {strings.common.requestKPIs}
        </Btn>
      </View>
      <KpiSheet
        isVisible={sheet}
        onClose={() => setSheet(false)}
        typeOfKPIs={props.typeOfKPIs}
        setTypeOfKPIs={props.setTypeOfKPIs}
        requestKPIs={props.requestKPIs}
        loading={props.loading}
      />
    </Layout>
  );
}

/**
 * With `getWidth` at 400 the footer button is 280 wide, and the footer's `alignItems` centres it.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { backgroundColor: p.raised },
    footer: { alignItems: 'center', marginVertical: 24 },
    kpis: { backgroundColor: Color.Black, width: getWidth * 0.7 },
  }),
);
