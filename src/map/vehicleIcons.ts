import type { ImageSourcePropType } from 'react-native';
import { VehicleImages } from './VehicleImages';

export interface BatteryIcon {
  icon: string;
  iconType: 'Fontisto' | 'MaterialCommunityIcons';
  /** Whole kilometres left; absent for a car. */
  range?: number;
}

const BATTERY_STEPS: [number, string, number][] = [
  [90, 'battery-full', 35],
  [70, 'battery-three-quarters', 25],
  [50, 'battery-half', 15],
  [10, 'battery-quarter', 10],
];

/** The battery symbol and range estimate for a charge; a car shows the fuel pump. Each bound opens its step. */
export function getBatteryIcon(power: unknown, type: unknown): BatteryIcon {
  if (type === 'car') return { icon: 'gas-station', iconType: 'MaterialCommunityIcons' };
  const level = typeof power === 'number' && !Number.isNaN(power) ? power : -Infinity;
  const step = BATTERY_STEPS.find(([from]) => level >= from);
  return step
    ? { icon: step[1], iconType: 'Fontisto', range: step[2] }
    : { icon: 'battery-empty', iconType: 'Fontisto', range: 1 };
}

/** The card picture for a vehicle type; every unknown type (a moped too) shows the scooter. */
export function getVehicleIcon(type: unknown): ImageSourcePropType {
  switch (type) {
    case 'bike':
      return VehicleImages.bikeT1;
    case 'ebike':
      return VehicleImages.bikeT2;
    case 'car':
      return VehicleImages.sparkB;
    default:
      return VehicleImages.scooterT;
  }
}
