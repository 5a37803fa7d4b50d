/*
 * Draws one chip per vehicle type and reports taps to the parent, keeping no selection of its own.
 * The shape of `selectedVehicles` sets the mode: an array makes the chips toggle, anything else
 * makes them a single choice. A tap goes through `nextSelection` to `setSelectedVehicles`, and the
 * highlight changes only once the parent passes the new selection back.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Color, Radius, spacing, usePalette } from '../common/theme';
import { CommonImages } from '../common/ui/CommonImages';
import { Icn } from '../common/ui/Icn';
import { marginStyle, type MarginProps } from '../common/ui/margins';
import { VehicleImages } from './VehicleImages';

export type VehicleTypeValue = 'scooter' | 'bike' | 'ebike' | 'car' | 'moped';
export type VehicleSelection = VehicleTypeValue[] | VehicleTypeValue | null | undefined;

export type VehicleSelectorProps = MarginProps & {
  selectedVehicles: VehicleSelection;
  setSelectedVehicles: (next: VehicleTypeValue[] | VehicleTypeValue) => void;
  size?: 'sm' | 'md' | 'lg' | string;
};

/**
 * Array order is the order on screen. An entry without an `image`, here the car, is drawn as a
 * font icon at the same side length.
 */
const CHIPS: { value: VehicleTypeValue; image?: ImageSourcePropType }[] = [
  { value: 'scooter', image: CommonImages.pngScooter },
  { value: 'bike', image: CommonImages.pngBicycleV2 },
  { value: 'ebike', image: CommonImages.pngBicycle },
  { value: 'car' },
  { value: 'moped', image: VehicleImages.mopedPng },
];

const SIDES: Record<string, number> = { sm: 30, md: 50, lg: 70 };

/**
 * With null or undefined the comparison is false for each type, so no chip is highlighted.
 */
export const isSelected = (selection: VehicleSelection, value: VehicleTypeValue) =>
  Array.isArray(selection) ? selection.includes(value) : selection === value;

/** The selection after a tap: one value for a single choice; a list toggles, the newest choice first. */
export function nextSelection(selection: VehicleSelection, value: VehicleTypeValue): VehicleTypeValue[] | VehicleTypeValue {
  // Null and undefined land here too, so a multi-type filter must start as [] and not as null: a
  // tap on car turns null into 'car', but [] into ['car'].
  if (!Array.isArray(selection)) return value;
  // Both branches build a new array and leave the caller's untouched. From ['bike', 'car'],
  // tapping scooter gives ['scooter', 'bike', 'car'], and tapping bike gives ['car'].
  return selection.includes(value) ? selection.filter((v) => v !== value) : [value, ...selection];
}

/** The vehicle-type chips: a multi-type filter (a list) or a single type choice (one value). */
export const VehicleSelector = memo(function VehicleSelector(props: VehicleSelectorProps) {
  const { selectedVehicles, setSelectedVehicles, size = 'sm', mt, mr, mb, ml, ms } = props;
  // `size` accepts any string, so an unlisted one falls back to the 'sm' side of 30.
  const side = SIDES[size] ?? 30;
  const palette = usePalette();
  return (
    <View style={[styles.row, marginStyle({ mt, mr, mb, ml, ms })]} testID="vehicle-selector">
      {CHIPS.map(({ value, image }) => {
        const selected = isSelected(selectedVehicles, value);
        return (
          <Pressable
            key={value}
            onPress={() => setSelectedVehicles(nextSelection(selectedVehicles, value))}
            style={[styles.chip, selected ? styles.selected : null]}
            accessibilityState={{ selected }}
            testID={`vehicle-chip-${value}`}
          >
            {image ? (
              <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
            ) : (
              <Icn type="FontAwesome5" name="car" size={side} color={palette.icon} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

export default VehicleSelector;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing(2) },
  chip: {
    padding: spacing(2),
    borderRadius: Radius.Large,
    borderWidth: 1,
    borderColor: Color.Grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 2, borderColor: Color.Primary },
});
