/*
 * Renders a vehicle's card from loosely typed props: a title, a line for each of the two fees, a
 * charge line and a picture. Missing values are replaced on the way, so the card can be drawn from
 * a partly filled record. The battery helper's answer decides the charge line: with a range it
 * shows percentage and distance, without one it shows the percentage and a link. Texts are read
 * from `strings` during rendering, not when the module loads.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../common/config';
import { isRTL, strings } from '../common/strings';
import { TxtSize, spacing, usePalette } from '../common/theme';
import { Icn } from '../common/ui/Icn';
import { Txt } from '../common/ui/Txt';
import { openLink } from '../common/utils/links';
import { toLocalPricing } from '../common/utils/money';
import { getBatteryIcon, getVehicleIcon } from './vehicleIcons';
import { kmText } from './distance';

export interface DetailsProps {
  qrCode?: string | null;
  unlockFee?: number | string | null;
  runningFee?: number | string | null;
  power?: number | null;
  type?: string | null;
  photoUrl?: string | null;
  /**
   * Lets a caller spread a whole vehicle record into the card; fields beyond those above are
   * accepted and ignored.
   */
  [other: string]: unknown;
}

/**
 * Takes `unknown`, so null, a missing type or an unlisted one such as "moped" gets the general
 * word for a vehicle.
 */
function typeWord(type: unknown): string {
  const c = strings.common;
  if (type === 'scooter') return c.scooter;
  if (type === 'bike') return c.bike;
  if (type === 'ebike') return c.eBike;
  return c.vehicle;
}

/**
 * "Scooter #12345". In Arabic a right-to-left mark after "#" keeps it next to the word, before the
 * number in reading order; without it the digits pull "#" to their far side.
 */
export function vehicleTitle(word: string, code: string): string {
  return isRTL() ? `${word} #\u200F${code}` : `${word} #${code}`;
}

/**
 * The text's wrapper may shrink, so a long label wraps beside the icon instead of pushing out of
 * the row.
 */
function Line({ icon, children }: { icon: React.ReactNode; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      {icon}
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

/** A vehicle's card: its code, two fees, its charge (or the free-fuel note for a car) and its picture. */
function Details(props: DetailsProps) {
  const { qrCode, unlockFee, runningFee, power, type, photoUrl } = props;
  const c = strings.common;
  // The charge line tests `range` against undefined, not for truth, so a range of 0 still shows as
  // a distance. A `power` that is not a number leaves just the "%" sign, while 0 prints "0%".
  const battery = getBatteryIcon(power, type);
  // An empty `photoUrl` counts as missing too, so the picture falls back to the icon for the type.
  const picture = photoUrl ? { uri: photoUrl } : getVehicleIcon(type);
  const palette = usePalette();
  return (
    <View style={styles.card} testID="vehicle-details">
      <Txt subTitle size={TxtSize.Title2} testID="details-title">
        {vehicleTitle(typeWord(type), qrCode ?? '')}
      </Txt>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Line icon={<Icn type="Feather" name="unlock" size={25} color={palette.subText} />}>
            <Txt testID="details-unlock">{`${toLocalPricing(unlockFee ?? 0)} - ${c.unlockFee}`}</Txt>
          </Line>
          <Line icon={<Icn type="Ionicons" name="time-outline" size={25} color={palette.subText} />}>
            <Txt testID="details-running">{`${toLocalPricing(runningFee ?? 0)} - ${c.pricePerMin}`}</Txt>
          </Line>
          <Line icon={<Icn type={battery.iconType} name={battery.icon} size={25} color={palette.subText} />}>
            {battery.range !== undefined ? (
              <Txt testID="details-power">{`${typeof power === 'number' ? power : ''}% - ${kmText(battery.range)} ${c.range}`}</Txt>
            ) : (
              <View style={styles.fuel}>
                <Txt testID="details-power">{`${typeof power === 'number' ? power : ''}%`}</Txt>
                <Pressable onPress={() => void openLink(Config.HOWTOCAR_LINK)} testID="details-free-fuel">
                  <Txt color={palette.link}>{c.fillGasForFree}</Txt>
                </Pressable>
              </View>
            )}
          </Line>
        </View>
        <Image source={picture} style={styles.picture} resizeMode="contain" testID="details-picture" />
      </View>
    </View>
  );
}

/**
 * The memoised default export skips a render when its props are shallowly equal; the named export
 * renders each time its parent does.
 */
export default memo(Details);
export { Details };

/**
 * Defined after the components, which works because they read it while rendering, once the module
 * has loaded. The picture needs its fixed width and height: React Native does not size an image
 * loaded from a URI by itself.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: spacing(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1, gap: spacing(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  lineText: { flexShrink: 1 },
  fuel: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing(1) },
  picture: { width: 100, height: 90 },
});
