/*
 * Draws a statistics card whose body depends on its total. The count and title come first; below
 * them, a positive total leads to the loader or to the bar or line chart. The total is checked
 * before `loading`, so a first load that has no count yet draws no loader.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Radius, getWidth, themedStyles, usePalette } from '@/common/theme';
import { Loader } from '@/common/ui/Loader';
import { Txt } from '@/common/ui/Txt';
import { BarChrt, LineChrt } from './Charts';
import type { ChartPoint } from './series';

/**
 * Also the loader's minimum height, so the loader holds the space the plot will take.
 */
export const CHART_HEIGHT = 140;

export interface ChartStatsProps {
  count?: number | string;
  title: string;
  data?: ChartPoint[];
  chartType: 'line' | 'bar';
  prefix?: string;
  loading?: boolean;
  testID?: string;
}

/** One series' card: the total and title, then its chart (nothing below for a total of zero). */
export const ChartStats = memo(function ChartStats({ count, title, data, chartType, prefix, loading, testID }: ChartStatsProps) {
  const styles = useStyles();
  const palette = usePalette();
  // `Number` admits counts given as text: '12' passes, while '0' and unparsable text, which
  // becomes NaN, fail the comparison.
  const shown = count !== undefined && count !== null && Number(count) > 0;
  // A `getWidth` of 390 gives a chart 312 wide.
  const width = Math.round(getWidth * 0.8);
  return (
    <View style={styles.card} testID={testID}>
      <Txt size={24} bold color={palette.subText} testID={testID && `${testID}-count`}>
        {prefix ? `${prefix} ` : ''}
        {count ?? ''}
      </Txt>
      <Txt size={24} bold color={palette.text}>
        {title}
      </Txt>
      {!shown ? null : loading ? (
        <Loader style={styles.loading} />
      ) : chartType === 'bar' ? (
        <BarChrt data={data ?? []} width={width} height={CHART_HEIGHT} xLabels={false} hideYAxisText barFraction={0.6} mt={8} />
      ) : (
        <LineChrt data={data ?? []} width={width} height={CHART_HEIGHT} xLabels={false} mt={8} />
      )}
    </View>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { marginTop: 16, marginHorizontal: 16 },
    loading: { minHeight: CHART_HEIGHT, borderRadius: Radius.Medium, backgroundColor: p.mutedCard, marginTop: 8 },
  }),
);
