/*
 * Draws one vehicle as a row of three columns: its code, its labelled values and its states. Small
 * helpers turn loosely typed fields into text, so a missing fee or charge leaves a short label
 * where "NaN" or "undefined" would otherwise appear. The card keeps no state, and its one way out
 * is the details button, which hands the vehicle's id and IMEI to `onNavigate`.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { flagIconColour, vehicleFlag, vehicleLink, vehicleStatus, type AdminVehicle } from '@/common/fleet';
import { strings, tOrValue } from '@/common/strings';
import { Color, Radius, themedStyles, usePalette } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { moneyText } from '@/common/utils/money';

export interface VehiclesListPageCardProps {
  item: AdminVehicle;
  /**
   * Should keep its identity between renders: the card is memoised, and a new function here
   * renders it again even when `item` is unchanged.
   */
  onNavigate: (vehicleId: number, imei: string | null | undefined) => void;
}

/** "SAR 2.50": the riyal text, a blank and the fee with two decimals; without a fee the text and the blank. */
export function feeText(fee: unknown): string {
  // Zero is a finite number and still goes through `moneyText`, unlike a zero charge in
  // `powerText`. A numeric string such as "2.5" is not converted and counts as no fee.
  const amount = typeof fee === 'number' && Number.isFinite(fee) ? moneyText(fee) : '';
  return `${strings.common.sar} ${amount}`;
}

/** "% 45"; a missing or zero charge shows "%" alone. */
export function powerText(power: unknown): string {
  // The number is not rounded: 45.5 gives "% 45.5", while 0, null, NaN and the string "45" all
  // give "%".
  return typeof power === 'number' && Number.isFinite(power) && power !== 0 ? `% ${power}` : '%';
}

/**
 * Decides whether an optional line is drawn at all. A number passes even when it is 0, which a
 * plain truthiness test would drop; null, undefined and the empty string do not.
 */
const filled = (text: unknown): text is string | number => (typeof text === 'string' && text !== '') || typeof text === 'number';

/**
 * Null and undefined leave the label with nothing after it, while 0 is printed as "0". Long values
 * are cut to one line.
 */
function Value({ label, value, testID }: { label: string; value?: string | number | null; testID?: string }) {
  return (
    <Txt size={10} numberOfLines={1} testID={testID}>
      <Txt size={10} bold>{`${label}: `}</Txt>
      {value === null || value === undefined ? '' : String(value)}
    </Txt>
  );
}

/**
 * Only an exact `true` gets the positive colour; a missing value is coloured like `false`. The
 * icon's name ends the test id, so the id changes with the state.
 */
function StatusRow({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.status}>
      <Txt size={10}>{label}</Txt>
      <Icn
        type="MaterialIcons"
        name={vehicleStatus(value)}
        size={10}
        color={value === true ? palette.positive : palette.negative}
        testID={`${testID}-${vehicleStatus(value)}`}
      />
    </View>
  );
}

/** One vehicle: its QR image and IMEI, its numbers and fees, its states and the details button. */
export const VehiclesListPageCard = memo(function VehiclesListPageCard({ item, onNavigate }: VehiclesListPageCardProps) {
  const palette = usePalette();
  const styles = useStyles();
  // The icon's set, name, colour and test id all come from this one result, so they cannot
  // disagree.
  const flag = vehicleFlag(item.status);
  // Prefix for the test ids in this card: vehicle 7 gives "vehicle-7-card" and "vehicle-7-power",
  // which keeps the rows apart.
  const id = `vehicle-${item.id}`;
  // The QR image encodes the link built by `vehicleLink`, while the text line shows the bare code.
  // The online and locked rows appear only for a real boolean, so `false` draws a row and null
  // draws none; the active row is drawn in either case.
  return (
    <View style={styles.card} testID={`${id}-card`}>
      <View style={styles.code}>
        {item.qrCode ? (
          <View testID={`${id}-qr`}>
            <QRCode value={vehicleLink(item.qrCode)} size={80} />
          </View>
        ) : null}
        {item.imei ? (
          <Txt size={9} style={styles.ltr} testID={`${id}-imei`}>
            {item.imei}
          </Txt>
        ) : null}
      </View>
      <View style={styles.values}>
        <Value label={strings.common.vehicleNumber} value={item.id} />
        {filled(item.type) ? <Value label={strings.common.type} value={tOrValue(item.type)} /> : null}
        {filled(item.qrCode) ? <Value label={strings.common.qrContent} value={item.qrCode} testID={`${id}-qrContent`} /> : null}
        <Value label={strings.common.runningFee} value={feeText(item.runningFee)} testID={`${id}-runningFee`} />
        <Value label={strings.common.unlockFee} value={feeText(item.unlockFee)} />
        <Value label={strings.common.power} value={powerText(item.power)} testID={`${id}-power`} />
        {filled(item.zoneName) ? <Value label={strings.common.zone} value={item.zoneName} testID={`${id}-zone`} /> : null}
      </View>
      <View style={styles.states}>
        <View style={styles.status}>
          <Txt size={10}>{strings.common.flag}</Txt>
          <Icn
            type={flag.type}
            name={flag.name}
            size={10}
            color={flagIconColour(flag, palette)}
            testID={`${id}-flag-${flag.name}`}
          />
        </View>
        <StatusRow label={strings.common.isActive} value={item.isActive} testID={`${id}-active`} />
        {typeof item.isOnline === 'boolean' ? (
          <StatusRow label={strings.common.isOnline} value={item.isOnline} testID={`${id}-online`} />
        ) : null}
        {typeof item.isLocked === 'boolean' ? (
          <StatusRow label={strings.common.isLocked} value={item.isLocked} testID={`${id}-locked`} />
        ) : null}
        <Btn type="contained" height={30} onPress={() => onNavigate(item.id, item.imei)} testID={`${id}-details`}>
          <Txt size={9} bold color={Color.White}>
            {strings.common.viewDetails}
          </Txt>
        </Btn>
      </View>
    </View>
  );
});

/**
 * The code column is at least as wide as the 80-point QR image, so the values start at the same
 * place on cards without one. With the image a card grows to at least 96: 80 plus 8 of padding
 * above and below. `ltr` keeps the IMEI's direction fixed in a right-to-left layout.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.raised,
      borderRadius: Radius.Small,
      marginHorizontal: 10,
      marginVertical: 5,
      padding: 8,
      gap: 8,
      minHeight: 80,
    },
    code: { alignItems: 'center', minWidth: 80 },
    ltr: { writingDirection: 'ltr' },
    values: { flex: 1, alignItems: 'flex-start' },
    states: { alignItems: 'stretch', gap: 2 },
    status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  }),
);
