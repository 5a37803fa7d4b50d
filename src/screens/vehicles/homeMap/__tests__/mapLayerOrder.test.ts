import { buildLayers, type LayerInputs } from '../mapLayers';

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

/** Each layer's place from the bottom. */
const places = (i: LayerInputs) => new Map(buildLayers(i).map((l, n) => [l.id, n]));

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

  it('close up with park outlines: the fills lie under the vehicles, zones and the route under everything', () => {
    const at = places(inputs('close', 'close'));
    expect(at.has('symbol-parkZones')).toBe(false);
    expect(at.get('parkZonesFill')).toBeLessThan(at.get('vehicle')!);
    expect(at.get('routeFill')).toBe(0);
    expect(at.get('restrectedZonesFill')).toBeLessThan(at.get('vehicle')!);
  });
});
