/*
 * Wraps the gifted-charts line and bar components in a shared look and frame. Both wrappers send
 * their props through `split`, which parts the wrapper's own settings from the properties meant
 * for the library, and take their point spacing from `slot`. The remaining properties are spread
 * last on the chart, so a caller can replace a default set here, such as `initialSpacing`.
 */
import React, { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Color } from '@/common/theme';
import { marginStyle, type MarginProps } from '@/common/ui/margins';
import type { ChartPoint } from './series';

export interface ChartColors {
  backgroundColor?: string;
  gradientFrom?: string;
  gradientTo?: string;
}

/** The wrappers' own look; `chartConfig` overrides any of it. */
export interface ChartConfig {
  /**
   * Read by the line chart alone: with 2, the axis text '5' becomes '5.00'.
   */
  decimalPlaces: number;
  color: string;
  areaFrom: string;
  areaTo: string;
  labelColor: string;
}

export const BASE_CHART_CONFIG: ChartConfig = {
  decimalPlaces: 2,
  color: Color.Grey,
  areaFrom: Color.Black,
  areaTo: Color.Grey,
  labelColor: Color.Black,
};

export type ChartWrapperProps = MarginProps & {
  data: ChartPoint[];
  yAxisLabel?: string;
  yAxisSuffix?: string;
  colorScheme?: ChartColors;
  chartConfig?: Partial<ChartConfig>;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  /** Day labels under the x axis (default true). */
  xLabels?: boolean;
  /** Any other property goes to the chart as it is. */
  [chartProp: string]: unknown;
};

const DEFAULT_COLORS: ChartColors = { gradientFrom: Color.PrimaryDark, gradientTo: Color.Primary };

/**
 * The names taken out here don't reach the chart by the spread; `width` and `height` stay inside
 * `chart` for the wrappers to read.
 */
function split(props: ChartWrapperProps) {
  const { data, yAxisLabel, yAxisSuffix, colorScheme, chartConfig, style, xLabels = true, mt, mr, mb, ml, ms, ...chart } = props;
  // A key left out of `chartConfig` keeps its base value, but a key present as undefined replaces
  // it.
  const config = { ...BASE_CHART_CONFIG, ...chartConfig };
  const colors = { ...DEFAULT_COLORS, ...colorScheme };
  // Later styles win, so `style` can override both the margins and the background.
  const frame = [{ backgroundColor: colors.backgroundColor ?? Color.White }, marginStyle({ mt, mr, mb, ml, ms }), style];
  // With `xLabels` false the label is left off the point itself, so the library has no text to
  // draw.
  const points = data.map((p) => (xLabels ? { value: p.value, label: p.label } : { value: p.value }));
  return { config, frame, points, yAxisLabel, yAxisSuffix, chart };
}

/**
 * Room for one point, after 40 is kept back from the width. At width 312, 7 points get 272 / 7,
 * about 38.9 each; from 35 points on the floor of 8 applies. An empty series counts as one point,
 * which avoids dividing by zero.
 */
const slot = (width: number, count: number) => Math.max(8, (width - 40) / Math.max(1, count));

/** A smooth line through the day values with small dots. */
export const LineChrt = memo(function LineChrt(props: ChartWrapperProps) {
  const { config, frame, points, yAxisLabel, yAxisSuffix, chart } = split(props);
  // Taking the sizes out of `rest` matters: the final spread would otherwise put the full width
  // back over `width - 40`.
  const { width, height, ...rest } = chart as { width: number; height: number };
  return (
    <View style={frame} testID="line-chart">
      <LineChart
        data={points}
        width={width - 40}
        height={height}
        curved
        areaChart
        dataPointsRadius={1}
        color={config.color}
        dataPointsColor={config.color}
        startFillColor={config.areaFrom}
        endFillColor={config.areaTo}
        yAxisTextStyle={{ color: config.labelColor, fontSize: 9 }}
        xAxisLabelTextStyle={{ color: config.labelColor }}
        yAxisLabelPrefix={yAxisLabel}
        yAxisLabelSuffix={yAxisSuffix}
        formatYLabel={(label: string) => Number(label).toFixed(config.decimalPlaces)}
        spacing={slot(width, points.length)}
        initialSpacing={8}
        adjustToWidth
        disableScroll
        {...rest}
      />
    </View>
  );
});

/** Rounded bars, one per day with a value. */
export const BarChrt = memo(function BarChrt(props: ChartWrapperProps) {
  const { config, frame, points, yAxisLabel, yAxisSuffix, chart } = split(props);
  const { width, height, barFraction = 1, ...rest } = chart as { width: number; height: number; barFraction?: number };
  // Bar and gap together fill one slot: 38.9 with a fraction of 0.6 gives a bar of about 23.3 and
  // a gap of 15.5. The default fraction of 1 leaves no gap, and a larger one would make it
  // negative.
  const each = slot(width, points.length);
  return (
    <View style={frame} testID="bar-chart">
      <BarChart
        data={points}
        width={width - 40}
        height={height}
        barBorderRadius={5}
        frontColor={config.color}
        barWidth={each * barFraction}
        spacing={each * (1 - barFraction)}
        initialSpacing={4}
        yAxisTextStyle={{ color: config.labelColor, fontSize: 9 }}
        xAxisLabelTextStyle={{ color: config.labelColor }}
        yAxisLabelPrefix={yAxisLabel}
        yAxisLabelSuffix={yAxisSuffix}
        disableScroll
        {...rest}
      />
    </View>
  );
});
