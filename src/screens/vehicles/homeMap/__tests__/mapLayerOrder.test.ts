/*
 * Guards the drawing order of the home map's layers together with the rider's own position layers.
 * The layers from `buildLayers` are merged with the rider's at the place `riderBelow` names, and
 * each id is mapped to its index. A higher index is drawn later and so lies on top, which lets the
 * cases compare plain numbers.
 */
import { USER_LOCATION_LAYERS, withUserLocationLayers } from '@/map/userLocation';
import { buildLayers, riderBelow, type LayerInputs } from '../mapLayers';

const press = () => undefined;
const inputs = (band: LayerInputs['band'], parkLayerType: LayerInputs['parkLayerType']): LayerInputs => ({
  band,
  parkLayerType,
  zonesLayerVisibility: true,
  parkLayerVisibility: true,
  speedLimitLayerVisibility: true,
  restrectedLayerVisibility: true,
  hasRoute: true,
  dark: false,
  onZone: press,
  onSpeedLimitZone: press,
  onParkZone: press,
  onRestrictedZone: press,
  onVehicle: press,
  onCluster: press,
});

/** Each layer's place from the bottom, the rider's position among them as the map draws it. */
const places = (i: LayerInputs) => {
  const layers = buildLayers(i);
  // For `mid` and `mid` with a route, `vehicle` is 4, the rider's three layers are 5 to 7, the
  // park sign 8, the close-up icons 9 and the cluster badges 10.
  return new Map(withUserLocationLayers(layers, riderBelow(layers)).map((l, n) => [l.id, n]));
};
const RIDER = USER_LOCATION_LAYERS.map((l) => l.id);

describe('the home map keeps its signs readable: what lies over what', () => {
  it.each([
    ['mid', 'mid'],
    ['close', 'mid'],
  ] as const)('%s band: the park sign lies over the vehicle dots and under the close-up icons', (band, park) => {
    const at = places(inputs(band, park));
    expect(at.get('symbol-parkZones')).toBeGreaterThan(at.get('vehicle')!);
    expect(at.get('symbol-parkZones')).toBeLessThan(at.get('symbol-vehiclesClose')!);
    expect(at.get('symbol-vehiclesCluster')).toBe(at.size - 1);
  });

  it.each([
    ['far', 'mid'],
    ['mid', 'mid'],
    ['close', 'mid'],
    ['close', 'close'],
  ] as const)(
    '%s band, %s park layer: the rider lies over the vehicle dots, under signs, close-up icons and cluster badges',
    (band, park) => {
      const at = places(inputs(band, park));
      const rider = RIDER.map((id) => at.get(id)!);
      // the halo, ring and dot stay together, in that order
      expect(rider).toEqual([rider[0], rider[0]! + 1, rider[0]! + 2]);
      expect(rider[0]).toBeGreaterThan(at.get('vehicle')!);
      // With the `close` park layer there is no park sign, so ids absent from the map are left out
      // of the comparison.
      for (const over of ['symbol-parkZones', 'symbol-vehiclesClose', 'symbol-vehiclesCluster'].filter((id) => at.has(id)))
        expect(at.get(over)).toBeGreaterThan(rider[2]!);
    },
  );

  it('close up with park outlines: the fills lie under the vehicles, zones and the route under everything', () => {
    const at = places(inputs('close', 'close'));
    expect(at.has('symbol-parkZones')).toBe(false);
    expect(at.get('parkZonesFill')).toBeLessThan(at.get('vehicle')!);
    // The route exists because `inputs` sets `hasRoute`; it must stay at the very bottom.
    expect(at.get('routeFill')).toBe(0);
    expect(at.get('restrectedZonesFill')).toBeLessThan(at.get('vehicle')!);
  });
});
