/*
 * Draws a card with a rider's name and phone number beside three money lines: the wallet before a
 * ride's charge, the charge, and the wallet after it. `rideUserAmounts` first turns the loosely
 * typed wallet fields and cost into those three texts, and the component only lays them out. The
 * stored wallet is taken as already charged, so the "before" figure is found by adding the cost
 * back.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Color, Radius, spacing, usePalette } from '@/common/theme';
import { strings } from '@/common/strings';
import { Icn, Txt } from '@/common/ui';
import type { GetUserQuery } from '@/graphql';
import { calcBalance } from './calcBalance';
import { amountOf, finalCostText } from './RideDetailFormat';

export type RideUserRecord = NonNullable<GetUserQuery['user']>;

/**
 * Rounds to whole hundredths and turns an amount with no reading into 0: 10.004 becomes
 * Math.round(1000.4) / 100 = 10.
 */
const round2 = (value: unknown): number => Math.round((amountOf(value) ?? 0) * 100) / 100;

/** The wallet figures of the card: the wallet now (balance plus free credit) around this ride's charge. */
export function rideUserAmounts(user: RideUserRecord | null | undefined, finalCost: unknown) {
  // Each part is rounded before the sum, so 10.004 and a free credit of 2 give 12. Without a user
  // the balance is 0, and the "before" figure then equals the cost.
  const balance = user ? round2(user.wallet?.balance) + round2(user.wallet?.freeCredit) : 0;
  // The cost goes two ways: as a number, 0 if missing, into the sum, and as text for its own line.
  // The text can be undefined where the sum uses 0.
  return { ...calcBalance({ balance, cost: amountOf(finalCost) ?? 0 }), cost: finalCostText(finalCost) };
}

export interface RideUserProps {
  /**
   * May be absent; the name and phone then show as empty text and the card still renders.
   */
  user: RideUserRecord | null | undefined;
  finalCost: unknown;
  /** A tap on the card; none makes it inert. */
  onPress?: () => void;
}

/** The rider's card: who rode, and the wallet before and after the ride's charge. */
export const RideUser = memo(function RideUser({ user, finalCost, onPress }: RideUserProps) {
  const sar = strings.common.sar;
  // `cost` is undefined for a cost of null or 0, and its line then shows the currency alone.
  const { amountBeforeDeduct, amountAfterDeduct, cost } = rideUserAmounts(user, finalCost);
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.card, { backgroundColor: palette.raised }]}
      testID="ride-user"
    >
      <View style={styles.who}>
        <View style={styles.avatar}>
          <Icn type="FontAwesome" name="user" size={22} color={Color.White} />
        </View>
        <View style={styles.names}>
          <Txt size={14} bold testID="ride-user-name">
            {user?.name ?? ''}
          </Txt>
          <Txt size={12} subTitle testID="ride-user-phone">
            {/* Kept left to right inside Arabic text, so the "+" stays in front. */}
            {user?.phoneNumber ? `\u2066${String(user.phoneNumber)}\u2069` : ''}
          </Txt>
        </View>
      </View>
      <View style={styles.amounts}>
        <Txt size={14} bold style={styles.amount} testID="ride-user-before">
          {`${sar} ${amountBeforeDeduct}`}
        </Txt>
        <Txt size={14} bold color={palette.negative} style={styles.amount} testID="ride-user-cost">
          {`${sar} ${cost ?? ''}`}
        </Txt>
        <Txt size={14} bold color={palette.positive} style={styles.amount} testID="ride-user-after">
          {`${sar} ${amountAfterDeduct}`}
        </Txt>
      </View>
    </Pressable>
  );
});

export default RideUser;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: Radius.Medium,
    padding: spacing(4),
    marginHorizontal: spacing(4),
    marginBottom: spacing(3),
    shadowColor: Color.Black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.Secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginStart: spacing(3), flexShrink: 1 },
  amounts: { alignItems: 'flex-end', marginStart: spacing(2) },
  amount: { textAlign: 'right' },
});
