/*
 * Draws one vehicle as three columns: the QR code over its IMEI, the text values, and the states
 * above the service button. The card keeps no state: the vehicle comes in as `item`, and a press
 * hands its id and IMEI to onService. Value and State build label-and-content rows that share one
 * style, so both columns line up.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { flagIconColour, vehicleFlag, vehicleStatus } from '@/common/fleet';
import { strings, tOrValue } from '@/common/strings';
import { spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn, Icn, Txt } from '@/common/ui';
import type { WorkVehicle } from './workListQuery';

export interface VehiclesWorkListPageCardProps {
  item: WorkVehicle;
  /**
   * Receives the IMEI as it stands in the item, so a handler must cope with a vehicle that has
   * none.
   */
  onService: (vehicleId: WorkVehicle['id'], imei: WorkVehicle['imei']) => void;
}

/**
 * Callers pass an empty string for a missing value, so the label keeps its row and the card its
 * height.
 */
function Value({ label, value }: { label: string; value: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.value}>
      <Txt size={12} subTitle>
        {label}
      </Txt>
      <Txt size={12} bold>
        {value}
      </Txt>
    </View>
  );
}

/**
 * Only an exact true gets the positive colour; false, null and undefined all get the negative one.
 * The glyph is chosen separately by vehicleStatus.
 */
function State({ label, on }: { label: string; on: boolean | null | undefined }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.value}>
      <Txt size={12} subTitle>
        {label}
      </Txt>
      <Icn type="MaterialIcons" name={vehicleStatus(on)} size={10} color={on === true ? palette.positive : palette.negative} />
    </View>
  );
}

/** One due vehicle: its IMEI as a QR code, its values and states, and the service button. */
export const VehiclesWorkListPageCard = memo(function VehiclesWorkListPageCard({
  item,
  onService,
}: VehiclesWorkListPageCardProps) {
  const palette = usePalette();
  const styles = useStyles();
  const words = strings.common;
  // Looked up once, because the icon's family, name and colour must all come from the same flag.
  const flag = vehicleFlag(item.status);
  // A missing or empty IMEI gives the QR encoder nothing to encode, so a blank box stands in.
  // Power puts the sign first: 20 reads "% 20", and a missing value leaves just the sign.
  return (
    <View style={styles.card} testID="work-card">
      <View style={styles.qr}>
        {item.imei ? <QRCode value={item.imei} size={80} /> : <View style={styles.noQr} />}
        <Txt size={9} center testID="work-card-imei">
          {item.imei ?? ''}
        </Txt>
      </View>
      <View style={styles.values}>
        <Value label={words.type} value={tOrValue(item.type)} />
        <Value label={words.qrContent} value={item.qrCode ?? ''} />
        <Value label={words.power} value={`% ${item.power ?? ''}`} />
        <Value label={words.zone} value={item.zoneName ?? ''} />
      </View>
      <View style={styles.values}>
        <View style={styles.value}>
          <Txt size={12} subTitle>
            {words.flag}
          </Txt>
          <Icn type={flag.type} name={flag.name} size={10} color={flagIconColour(flag, palette)} />
        </View>
        <State label={words.isActive} on={item.isActive} />
        <State label={words.isOnline} on={item.isOnline} />
        <State label={words.isLocked} on={item.isLocked} />
        <Btn type="contained" onPress={() => onService(item.id, item.imei)} testID="work-service">
          {words.serviceVehicle}
        </Btn>
      </View>
    </View>
  );
});

/**
 * noQr repeats the QR code's size of 80, so cards with and without a code align; change both
 * together. The two `values` columns split the remaining width equally.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: p.raised,
      borderRadius: 8,
      marginHorizontal: spacing(3),
      marginVertical: spacing(1.5),
      padding: spacing(2),
      gap: spacing(2),
    },
    qr: { alignItems: 'center', gap: spacing(1) },
    noQr: { width: 80, height: 80 },
    values: { flex: 1, gap: spacing(1) },
    value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1) },
  }),
);
