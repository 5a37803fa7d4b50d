/*
 * Turns zone rows into touchable cards. The format helpers take unknown values and fall back to
 * "-", so a card can pass nullable fields straight in. StatusCard draws the frame and the status
 * icon, CardLine draws a label with its value, and the card components combine them for their row
 * type. Colours come from the theme through hooks, so these pieces work only inside a render.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatDate } from '@/common/i18n/dates';
import { strings } from '@/common/strings';
import { Radius, spacing, themedStyles, usePalette } from '@/common/theme';
import { Icn, Txt } from '@/common/ui';

/** A date as the cards show it, in the device's time zone; nothing for a missing or bad date. */
export function cardDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '-';
  // `||` rather than `??`, because an empty string from the formatter must become "-" too.
  return formatDate(value, 'DD-MM-YYYY') || '-';
}

/** A fee as "SAR " and two decimals; "-" for a zone without it. */
export function cardFee(value: unknown): string {
  // Zero is a real fee: 0 gives "SAR 0.00" and 2.5 gives "SAR 2.50". A numeric string such as
  // "2.5" is not parsed and gives "-".
  return typeof value === 'number' && Number.isFinite(value) ? `SAR ${value.toFixed(2)}` : '-';
}

/**
 * The number is shown unrounded, so 12.5 gives "12.5 Kmh"; null, NaN and strings give "-".
 */
export function cardSpeed(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value} Kmh` : '-';
}

/**
 * The value is placed inside a Txt, so it should be text or something that may be nested in text.
 */
export function CardLine({ label, value }: { label: string; value: ReactNode }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <Txt color={palette.link}>{label}</Txt>
      <Txt color={palette.text}>{value}</Txt>
    </View>
  );
}

/** A touchable zone card: the status icon, then the card's lines. */
export function StatusCard({
  isActive,
  onPress,
  testID,
  children,
}: {
  /**
   * Compared strictly with `true`, so null, undefined or a truthy value such as 1 shows as
   * inactive.
   */
  isActive: unknown;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  const styles = useStyles();
  // Icon name and colour use the same test and must stay in step, or a check could appear in the
  // negative colour.
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID}>
      <Icn
        type="FontAwesome"
        name={isActive === true ? 'check-circle' : 'times-circle-o'}
        size={20}
        color={isActive === true ? palette.positive : palette.negative}
      />
      <View style={styles.lines}>{children}</View>
    </Pressable>
  );
}

export interface ZoneRow {
  id: number;
  name?: string | null;
  isActive?: boolean | null;
  maxSpeed?: number | null;
  runningFee?: number | null;
  unlockFee?: number | null;
  /**
   * Camel case here, while ParkZoneRow has `created_at`; each card reads its own spelling.
   */
  createdAt?: string | null;
}

/** An operational zone's card. */
export function ZoneCard({ zone, onPress }: { zone: ZoneRow; onPress: () => void }) {
  const palette = usePalette();
  const c = strings.common;
  // The title joins id and name, for example "12 North"; without a name only the number is
  // visible.
  return (
    <StatusCard isActive={zone.isActive} onPress={onPress} testID={`zone-card-${zone.id}`}>
      <Txt color={palette.text} bold>{`${zone.id} ${zone.name ?? ''}`}</Txt>
      <CardLine label={c.unlockFee} value={cardFee(zone.unlockFee)} />
      <CardLine label={c.runningFee} value={cardFee(zone.runningFee)} />
      <CardLine label={c.maxSpeed} value={cardSpeed(zone.maxSpeed)} />
      <CardLine label={c.createdAt} value={cardDate(zone.createdAt)} />
    </StatusCard>
  );
}

export interface ParkZoneRow {
  id: number;
  isActive?: boolean | null;
  created_at?: string | null;
}

export function ParkZoneCard({ zone, onPress }: { zone: ParkZoneRow; onPress: () => void }) {
  const palette = usePalette();
  return (
    <StatusCard isActive={zone.isActive} onPress={onPress} testID={`zone-card-${zone.id}`}>
      <Txt color={palette.text} bold>
        {String(zone.id)}
      </Txt>
      <CardLine label={strings.common.createdAt} value={cardDate(zone.created_at)} />
    </StatusCard>
  );
}

/**
 * `lines` takes the width left beside the icon. That gives `line` the room to push the label and
 * the value to opposite edges.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      gap: spacing(3),
      padding: spacing(3),
      backgroundColor: p.raised,
      borderRadius: Radius.Small,
    },
    lines: { flex: 1, gap: spacing(1) },
    line: { flexDirection: 'row', justifyContent: 'space-between' },
  }),
);
