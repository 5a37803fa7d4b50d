/*
 * Draws one ride as a pressable card in three parts: state, rider and vehicle. The missing or
 * present end time decides whether the left part is a Stop button or a plain Completed badge. A
 * press on Stop passes the ride id to updateRide, and a press elsewhere passes it to onNavigate.
 * The card changes nothing itself; it shows a new state once the list hands it a new item.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { formatDate } from '@/common/i18n/dates';
import { strings } from '@/common/strings';
import { Color, Radius, themedStyles, usePalette } from '@/common/theme';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { getVehicleIcon } from '@/map/vehicleIcons';
import type { RideDetailsFragment } from '@/graphql';

export interface RidesListPageCardProps {
  /**
   * memo compares this by reference, like the two callbacks: a ride changed in place would not
   * redraw its card, so pass a new object.
   */
  item: RideDetailsFragment;
  /**
   * Called from the Stop button alone, so a ride that has an end time cannot reach it from here.
   */
  updateRide: (rideId: string) => void;
  onNavigate: (rideId: string) => void;
}

/** "YYYY-MM-DD hh:mm:ss A" on the device's clock, in the app's language; nothing for a missing time. */
export const rideStartText = (value: unknown): string =>
  typeof value === 'string' ? formatDate(value, 'YYYY-MM-DD hh:mm:ss A') : '';

/**
 * Keeps the label when the value is missing: a null IMEI gives "IMEI:", while 0 still prints as
 * "0". There is no blank after the colon, and the list's test matches that exact form.
 */
const line = (label: string, value: unknown) => `${label}:${value === null || value === undefined ? '' : String(value)}`;

/** One ride: Stop (running) or Completed, the rider, and the vehicle with its zone and start. */
export const RidesListPageCard = memo(function RidesListPageCard({ item, updateRide, onNavigate }: RidesListPageCardProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Follows the same rule as the list query's Active filter, which asks for rides whose endTime is
  // null.
  const running = !item.endTime;
  // Stop is a Pressable inside the card's Pressable. The inner one takes the touch, so stopping a
  // ride does not also open its details. User, vehicle and zone may be missing, and their texts
  // are then left blank instead of failing.
  return (
    <Pressable style={styles.card} onPress={() => onNavigate(item.id)} testID={`ride-card-${item.id}`}>
      {running ? (
        <Pressable
          style={styles.stop}
          onPress={() => updateRide(item.id)}
          testID={`ride-stop-${item.id}`}
          accessibilityRole="button"
        >
          <Icn type="MaterialCommunityIcons" name="stop" size={24} color={palette.negative} />
          <Txt size={10} color={palette.negative}>
            {strings.common.stop}
          </Txt>
        </Pressable>
      ) : (
        <View style={styles.done} testID={`ride-done-${item.id}`}>
          <Icn type="MaterialCommunityIcons" name="check-all" size={22} color={Color.White} />
          <Txt size={10} color={Color.White}>
            {strings.common.completed}
          </Txt>
        </View>
      )}
      <View style={styles.rider}>
        <Icn type="FontAwesome" name="user" size={18} color={palette.subText} />
        <Txt size={12} numberOfLines={1}>
          {item.user?.name ?? ''}
        </Txt>
        <Txt size={12} numberOfLines={1} style={styles.ltr}>
          {item.user?.phoneNumber ?? ''}
        </Txt>
      </View>
      <View style={styles.vehicle}>
        <Image source={getVehicleIcon(item.vehicleInfo?.type)} style={styles.picture} resizeMode="contain" />
        <View style={styles.lines}>
          <Txt size={10}>{line(strings.common.Imei, item.vehicle?.iotImei)}</Txt>
          <Txt size={10}>{line(strings.common.qrCode, item.vehicle?.qrCode)}</Txt>
          <Txt size={10}>{line(strings.common.zone, item.zone?.name)}</Txt>
          <Txt size={10}>{line(strings.common.startTime, rideStartText(item.startTime))}</Txt>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's minHeight of 80 and its margins of 5 above and 5 below add up to 90, the ROW_HEIGHT
 * from which RidesListPage computes row offsets; change them together.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.raised,
      borderRadius: Radius.Small,
      marginHorizontal: 12,
      marginVertical: 5,
      padding: 8,
      minHeight: 80,
    },
    stop: {
      width: 56,
      height: 56,
      borderRadius: 28,
      borderWidth: 1,
      borderColor: Color.LightRed,
      alignItems: 'center',
      justifyContent: 'center',
    },
    done: {
      width: 56,
      height: 56,
      borderRadius: Radius.Small,
      backgroundColor: Color.DarkGreen,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rider: { flex: 1, marginHorizontal: 8, alignItems: 'flex-start' },
    ltr: { writingDirection: 'ltr' },
    vehicle: { flex: 1.4, flexDirection: 'row', alignItems: 'center' },
    picture: { width: 25, height: 25, marginEnd: 6 },
    lines: { flex: 1 },
  }),
);
