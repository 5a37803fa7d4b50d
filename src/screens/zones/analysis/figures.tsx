import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate } from '@/common/i18n/dates';
import { TxtSize, usePalette } from '@/common/theme';
import { Txt } from '@/common/ui';

const isFigure = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** A whole-number figure, or "-" when it is absent or 0. */
export const wholeOrDash = (n: unknown): string => (isFigure(n) ? String(Math.round(n)) : '-');
/** A figure with two decimals, or "-" when it is absent or 0. */
export const twoOrDash = (n: unknown): string => (isFigure(n) ? n.toFixed(2) : '-');
export const countOrDash = (n: unknown): string => (isFigure(n) ? String(n) : '-');
/** A progress percentage: the figure followed directly by "%". */
export const percent = (n: unknown): string => `${typeof n === 'number' ? n : ''}%`;
/** A day in the device's time zone. */
export const day = (value: unknown): string => (typeof value === 'string' && formatDate(value, 'YYYY-MM-DD')) || '-';

/** A label over its value. */
export function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.cell}>
      <Txt bold size={TxtSize.Subtitle1} color={palette.text} center>
        {label}
      </Txt>
      <Txt center testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

export const figureStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
});

const styles = StyleSheet.create({ cell: { flex: 1, minWidth: 90, padding: 4 } });
