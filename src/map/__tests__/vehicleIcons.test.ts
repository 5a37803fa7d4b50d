/*
 * Pins the battery steps and the vehicle pictures, including the fallbacks for unknown input. The
 * last test ties the kind letters and battery steps to the picture table, so extending either list
 * without adding pictures fails here.
 */
import { getBatteryIcon, getVehicleIcon } from '../vehicleIcons';
import { VehicleImages } from '../VehicleImages';
import { BATTERY_STEPS, VEHICLE_KIND_LETTERS } from '../features';

describe('getBatteryIcon', () => {
  // The lower bounds are inclusive: 90 is still full, 89.9 drops a step. A missing power and a
  // numeric string such as "95" both count as empty, whose range is 1 km, not 0.
  it.each([
    [100, 'battery-full', 35],
    [90, 'battery-full', 35],
    [89.9, 'battery-three-quarters', 25],
    [70, 'battery-three-quarters', 25],
    [50, 'battery-half', 15],
    [10, 'battery-quarter', 10],
    [9, 'battery-empty', 1],
    [0, 'battery-empty', 1],
    [undefined, 'battery-empty', 1],
    ['95', 'battery-empty', 1],
  ])('power %p gives %s and %p km', (power, icon, range) => {
    expect(getBatteryIcon(power, 'scooter')).toEqual({ icon, iconType: 'Fontisto', range });
  });

  it('a car shows the fuel pump and no range at any power', () => {
    for (const power of [0, 50, 100, undefined])
      expect(getBatteryIcon(power, 'car')).toEqual({ icon: 'gas-station', iconType: 'MaterialCommunityIcons' });
  });
});

describe('pictures', () => {
  // An unknown or missing type falls back to the scooter picture.
  it.each([
    ['scooter', 'scooterT'],
    ['bike', 'bikeT1'],
    ['ebike', 'bikeT2'],
    ['car', 'sparkB'],
    ['moped', 'scooterT'],
    [undefined, 'scooterT'],
  ] as const)('type %p shows %s', (type, key) => expect(getVehicleIcon(type)).toBe(VehicleImages[key]));

  it('every icon key the builders can write has a picture', () => {
    for (const letter of VEHICLE_KIND_LETTERS)
      for (const step of BATTERY_STEPS) expect(VehicleImages).toHaveProperty(`${letter}${step}`);
  });
});
