/*
 * Shows a ride's times, fees and vehicle as three cards of labelled rows. The raw backend values
 * pass through the helpers of RideDetailFormat, which turn missing times and amounts into
 * placeholders, so the cards can be drawn before the ride has loaded. Row lays out an icon, a
 * label and a value, and Value gives the values one text style. The vehicle-code row alone can
 * react to a tap, and only when the parent passes a handler.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Color, Radius, spacing, usePalette } from '@/common/theme';
import { strings } from '@/common/strings';
import { Icn, Txt } from '@/common/ui';
import { shownWith } from '@/common/utils/shown';
import type { RideDetailsFragment } from '@/graphql';
import { finalCostText, rideClock, rideDate, rideDuration, twoDecimals } from './RideDetailFormat';

interface RowProps {
  icon: string;
  label: string;
  /**
   * A node and not a string, so the caller chooses the text style and can give the value a test id
   * of its own.
   */
  value: React.ReactNode;
  testID: string;
}

/**
 * One line of a card, with the icon and label at the start and the value at the end. Both sides
 * may shrink, so a long label or value gives way instead of pushing the other off the card.
 */
function Row({ icon, label, value, testID }: RowProps) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.label}>
        <Icn type="MaterialCommunityIcons" name={icon} size={18} color={palette.subText} />
        <Txt size={14} ms={spacing(2)} subTitle>
          {label}
        </Txt>
      </View>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

/**
 * The test id is optional: the duration and cost values set it, so a test can read the figure
 * apart from its label.
 */
const Value = ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
  <Txt size={14} bold testID={testID}>
    {children}
  </Txt>
);

export interface RideInfoProps {
  /**
   * May be null or undefined: both time rows then read "- -", the duration begins with "0.0", the
   * two fees with 0.00 after the currency, and the vehicle code is "-".
   */
  ride: RideDetailsFragment | null | undefined;
  /** A tap on the vehicle-code row; none makes the row inert. */
  onClickQr?: () => void;
}

/** The ride's three cards: its times, its money and its vehicle. */
export const RideInfo = memo(function RideInfo({ ride, onClickQr }: RideInfoProps) {
  const s = strings.common;
  // finalCostText gives undefined for a missing cost and for 0, so both read as a plain 0, while
  // 12.5 reads 12.50. The fee rows use twoDecimals instead and show 0.00 when empty.
  const cost = finalCostText(ride?.finaleCost) ?? 0;
  // Passed on raw, since shownWith adds the percent sign when the row is drawn.
  const power = ride?.vehicleInfo?.power;
  // One style array shared by the three cards; the raised colour comes from the palette and
  // therefore cannot sit in the static style sheet.
  const card = [styles.card, { backgroundColor: usePalette().raised }];
  return (
    <View testID="ride-info">
      <View style={card}>
        <Row
          icon="clock-start"
          label={s.startTime}
          testID="ride-start"
          value={<Value>{`${rideClock(ride?.startTime)} ${rideDate(ride?.startTime)}`}</Value>}
        />
        <Row
          icon="clock-end"
          label={s.endTime}
          testID="ride-end"
          value={<Value>{`${rideClock(ride?.endTime)} ${rideDate(ride?.endTime)}`}</Value>}
        />
        <Row
          icon="timer-outline"
          label={s.duration}
          testID="ride-duration"
          value={<Value testID="ride-duration-value">{`${rideDuration(ride?.startTime, ride?.endTime)} ${s.minute}`}</Value>}
        />
      </View>
      <View style={card}>
        <Row
          icon="lock-open-outline"
          label={s.unlockFee}
          testID="ride-unlock-fee"
          value={<Value>{`${s.sar} ${twoDecimals(ride?.unlockFee)}`}</Value>}
        />
        <Row
          icon="cash-clock"
          label={s.runningFee}
          testID="ride-running-fee"
          value={<Value>{`${s.sar} ${twoDecimals(ride?.runningFee)}`}</Value>}
        />
        <Row icon="cash" label={s.cost} testID="ride-cost" value={<Value testID="ride-cost-value">{`${s.sar} ${cost}`}</Value>} />
      </View>
      <View style={card}>
        <Row icon="battery-high" label={s.power} testID="ride-power" value={<Value>{shownWith(power, '%')}</Value>} />
        <Pressable
          onPress={onClickQr}
          disabled={!onClickQr}
          testID="ride-qr-row"
          accessibilityRole={onClickQr ? 'button' : undefined}
        >
          <Row icon="qrcode" label={s.qrContent} testID="ride-qr" value={<Value>{ride?.vehicleInfo?.qrCode ?? '-'}</Value>} />
        </Pressable>
      </View>
    </View>
  );
});

export default RideInfo;

/**
 * The shadow properties draw the card's shadow on iOS and elevation does so on Android, so a
 * change of depth needs both. The value's marginStart follows the reading direction and keeps its
 * gap to the label in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.Medium,
    paddingHorizontal: spacing(4),
    paddingVertical: spacing(2),
    marginHorizontal: spacing(4),
    marginBottom: spacing(3),
    shadowColor: Color.Black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing(2) },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { flexShrink: 1, alignItems: 'flex-end', marginStart: spacing(2) },
});
