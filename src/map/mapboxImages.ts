/*
 * Builds the name-to-picture table for map symbols at module load, joining fixed entries with a
 * generated one for each pair of vehicle letter and battery step.
 */
import type { ImageSourcePropType } from 'react-native';
import { CommonImages } from '../common/ui/CommonImages';
import { BATTERY_STEPS, VEHICLE_KIND_LETTERS } from './features';
import { VehicleImages } from './VehicleImages';

function vehicleIcons(): Record<string, ImageSourcePropType> {
  const table: Record<string, ImageSourcePropType> = {};
  for (const letter of VEHICLE_KIND_LETTERS)
    for (const step of BATTERY_STEPS) {
      // The cast skips the compiler's check, so each letter and step pair needs a picture of that
      // exact joined name in VehicleImages.
      const key = `${letter}${step}` as keyof typeof VehicleImages;
      table[key] = VehicleImages[key];
    }
  return table;
}

/** The named images of the home map's symbol layers (the fleet map's too): 53 keys. */
export const mapboxImages: Record<string, ImageSourcePropType> = {
  logo: CommonImages.newLogoWhiteBackground,
  orange: CommonImages.orange,
  ...vehicleIcons(),
  unlocked: VehicleImages.unlocked,
  offline: VehicleImages.offline,
  noSIM: VehicleImages.noSIM,
};
