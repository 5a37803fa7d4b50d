/*
 * Draws one card for a box that is to become a vehicle, and keeps no state of its own. The row's
 * values come in as props, and edits go out through three callbacks that name the row by its IMEI,
 * so the caller owns the rows and must pass the changed value back for the card to show it. The
 * memo wrapper compares props shallowly, so it spares a redraw only while the callbacks keep their
 * identity between renders.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Switch, View, type ImageSourcePropType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { strings } from '@/common/strings';
import { Color, Radius, spacing, themedStyles, usePalette } from '@/common/theme';
import { CommonImages } from '@/common/ui/CommonImages';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { TxtField } from '@/common/ui/TxtField';
import { NEW_VEHICLE_TYPES, type IotRow } from './addVehicles';

/** The picture of a vehicle type; any other value shows the scooter. */
export function typePicture(type: string): ImageSourcePropType {
  // The two bicycle pictures are easy to swap by name: 'bike' takes the V2 picture and 'ebike' the
  // plain one.
  if (type === 'bike') return CommonImages.pngBicycleV2;
  if (type === 'ebike') return CommonImages.pngBicycle;
  // 'scooter' has no branch of its own and lands here together with unknown types, which IotRow
  // allows because its type may be any string.
  return CommonImages.pngScooter;
}

export interface RenderItemProps extends IotRow {
  /**
   * Gets the text exactly as typed, spaces included, on each change of the field.
   */
  setQrContent: (imei: string, text: string) => void;
  /**
   * Carries no on/off value: the receiver learns only which box was tapped.
   */
  setActive: (imei: string) => void;
  setVehicleType: (imei: string, type: string) => void;
}

/** One box to turn into a vehicle: its type, its QR text and its IMEI. */
export const RenderItem = memo(function RenderItem({
  imei,
  qrCode,
  isActive,
  type,
  setQrContent,
  setActive,
  setVehicleType,
}: RenderItemProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Puts the IMEI into the test ids so that cards in one list stay apart: box 861000000000001 has
  // its QR field at "add-861000000000001-qrCode".
  const id = `add-${imei}`;
  // An empty QR text shows an icon in place of the code. The switch drops the value it reports and
  // sends just the IMEI, so it shows isActive until the caller changes that prop.
  return (
    <View style={styles.card} testID={`${id}-card`}>
      <Txt size={20} center>
        {strings.common.addNewVehicle}
      </Txt>
      <View style={styles.pictures}>
        <Image source={typePicture(type)} style={styles.picture} resizeMode="contain" testID={`${id}-picture-${type}`} />
        {qrCode ? (
          <View testID={`${id}-qr`}>
            <QRCode value={qrCode} size={110} color={palette.subText} />
          </View>
        ) : (
          <Icn type="MaterialCommunityIcons" name="qrcode-remove" size={110} color={palette.subText} testID={`${id}-no-qr`} />
        )}
      </View>
      <Txt center>{strings.common.type}</Txt>
      <View style={styles.types}>
        {NEW_VEHICLE_TYPES.map((t) => (
          <Pressable
            key={t}
            style={[styles.typeBtn, t === type && styles.typePicked]}
            onPress={() => setVehicleType(imei, t)}
            accessibilityRole="radio"
            accessibilityState={{ checked: t === type }}
            aria-checked={t === type}
            testID={`${id}-type-${t}`}
          >
            <Image source={typePicture(t)} style={styles.typePicture} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
      <View style={styles.field}>
        <TxtField value={imei} disabled placeholder={strings.common.Imei} style={styles.input} testID={`${id}-imei`} />
        <Icn type="MaterialCommunityIcons" name="barcode-scan" size={25} />
      </View>
      <View style={styles.field}>
        <TxtField
          value={qrCode}
          onChangeText={(text) => setQrContent(imei, text)}
          placeholder={strings.common.qrContent}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID={`${id}-qrCode`}
        />
        <Icn type="MaterialCommunityIcons" name="qrcode-scan" size={25} />
      </View>
      <View style={styles.active}>
        <Txt>{strings.common.isActive}</Txt>
        <Switch
          value={isActive}
          onValueChange={() => setActive(imei)}
          trackColor={{ true: Color.Primary, false: Color.Grey }}
          testID={`${id}-active`}
        />
      </View>
    </View>
  );
});

/**
 * The type buttons carry a transparent border of 2 from the start, so picking one only recolours
 * it and moves nothing. Their radius of 22 is half the side of 44, which makes them round.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.raised,
      borderRadius: Radius.Small,
      marginHorizontal: 10,
      marginVertical: 6,
      padding: spacing(3),
      gap: spacing(2),
    },
    pictures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
    picture: { width: 120, height: 120 },
    types: { flexDirection: 'row', justifyContent: 'center', gap: spacing(4) },
    typeBtn: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.page,
      borderWidth: 2,
      borderColor: Color.Transparent,
    },
    typePicked: { borderColor: Color.Primary },
    typePicture: { width: 30, height: 30 },
    field: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    input: { flex: 1 },
    active: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  }),
);
