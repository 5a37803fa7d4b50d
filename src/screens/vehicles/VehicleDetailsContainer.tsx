import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Color, Radius, spacing } from '../../common/theme';
import { IcnBtn } from '../../common/ui/IcnBtn';
import { Txt } from '../../common/ui/Txt';
import type { VehicleDetailsProps } from './seams';

/**
 * The vehicle sheet's place on the home map. It shows the selected vehicle's code, type and
 * battery with a close button until the full sheet (ride start) takes this spot with the same props.
 */
export function VehicleDetailsContainer({ vehicle, removeVehicle }: VehicleDetailsProps) {
  return (
    <View style={styles.sheet} testID="vehicle-sheet">
      <View style={styles.row}>
        <Txt bold size={18} testID="vehicle-sheet-code">
          {String(vehicle.qrCode)}
        </Txt>
        <IcnBtn
          type="light"
          icnProps={{ type: 'AntDesign', name: 'close', size: 18, color: Color.Secondary }}
          onPress={removeVehicle}
          testID="vehicle-sheet-close"
        />
      </View>
      <Txt color={Color.Secondary}>{`${vehicle.type ?? ''} · ${vehicle.power ?? '–'}%`}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: Color.White,
    borderTopLeftRadius: Radius.Large,
    borderTopRightRadius: Radius.Large,
    padding: spacing(5),
    gap: spacing(2),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
