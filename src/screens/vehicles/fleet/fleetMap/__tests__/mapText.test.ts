/*
 * Builds the fleet layers, converts one at a time to its web map spec and checks the text field,
 * font and visibility in the layout.
 */
import { MAP_FONT } from '@/map/glyphs';
import { toSpec } from '@/map/webSync';
import { buildFleetLayers } from '../mapboxLayers';

/** The fleet map's text layers reach the web map with their text (the count on each cluster, the gain on each analysis marker). */
describe('fleet map text on the web', () => {
  // The layer builder requires handlers, but no test here presses anything.
  const press = () => undefined;
  const layers = (band: 'far' | 'mid') =>
    buildFleetLayers({
      zonesLayerVisibility: true,
      parkLayerVisibility: true,
      speedLimitLayerVisibility: true,
      restrectedLayerVisibility: true,
      hasRoute: false,
      dark: false,
      band,
      parkLayerType: 'mid',
      showMoveFrom: 1,
      onZone: press,
      onSpeedLimitZone: press,
      onParkZone: press,
      onRestrictedZone: press,
      onVehicle: press,
      onCluster: press,
    });

  // Each row names a band in which its layer is shown, because the check below includes
  // visibility.
  it.each([
    ['symbol-vehiclesCluster', 'far', ['get', 'count']],
    ['symbol-zonesDetailsMarkers', 'mid', ['get', 'inText']],
  ] as const)('%s draws its text in the map font', (id, band, field) => {
    const layer = layers(band).find((l) => l.id === id);
    // Fails with the missing id, rather than with an obscure error from the conversion.
    if (!layer) throw new Error(`no layer ${id}`);
    const spec = toSpec(layer) as unknown as { layout: Record<string, unknown> };
    expect(spec.layout).toMatchObject({ 'text-field': field, 'text-font': MAP_FONT, visibility: 'visible' });
  });
});
