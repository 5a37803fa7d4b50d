/*
 * Checks that the icon scales chosen by the home and fleet map layers leave each picture large
 * enough to read. Both layer builders run for the bands `mid` and `close`, and each symbol layer
 * with a fixed scale becomes one case. A case looks its picture up in `PICTURES` and multiplies
 * the real PNG size by the scale. Replacing a picture or changing an `icon-size` can therefore
 * fail here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildFleetLayers } from '@/screens/vehicles/fleet/fleetMap/mapboxLayers';
import { buildLayers } from '@/screens/vehicles/homeMap/mapLayers';
import type { MapLayer } from '@/map/types';

/**
 * The map layers scale their pictures down by `icon-size`; the pictures must be large enough that a
 * vehicle's kind and battery, its state badge and the park sign are still readable at that scale.
 */

const MAP_IMAGES = path.resolve(__dirname, '../../../../map/assets/images');
const COMMON_IMAGES = path.resolve(__dirname, '../../../../common/assets/images');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // In a PNG the 8-byte signature and the 8 bytes of chunk length and type come before the width,
  // so width sits at byte 16 and height at 20, both big-endian.
  const head = fs.readFileSync(file).subarray(0, 24);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const markerFiles = fs.readdirSync(MAP_IMAGES).filter((f) => /^\d+_[a-z]+\.png$/.test(f));

/** The picture files behind an `icon-image`, and the least size (px) each must be drawn at. */
const PICTURES: Record<string, { files: string[]; least: number }> = {
  vehicle: { files: markerFiles.map((f) => path.join(MAP_IMAGES, f)), least: 28 },
  park: { files: [path.join(COMMON_IMAGES, 'Parking_icon.png')], least: 28 },
  unlocked: { files: [path.join(MAP_IMAGES, 'unlocked.png')], least: 14 },
  offline: { files: [path.join(MAP_IMAGES, 'offline.png')], least: 14 },
};

const press = () => undefined;
const common = {
  zonesLayerVisibility: true,
  parkLayerVisibility: true,
  speedLimitLayerVisibility: true,
  restrectedLayerVisibility: true,
  hasRoute: false,
  dark: false,
  onZone: press,
  onSpeedLimitZone: press,
  onParkZone: press,
  onRestrictedZone: press,
  onVehicle: press,
  onCluster: press,
};

function symbolSizes(layers: MapLayer[]): { layer: string; picture: string; scale: number }[] {
  return layers.flatMap((l) => {
    const layout = (l as { layout?: Record<string, unknown> }).layout;
    const image = layout?.['icon-image'];
    const scale = layout?.['icon-size'];
    // Fill, line and circle layers have no icon and drop out here, as would a scale given by an
    // expression.
    if (image === undefined || typeof scale !== 'number') return [];
    // An array is an expression such as `['get', 'icon']`, which picks the picture per vehicle, so
    // it stands for all marker files.
    const picture = Array.isArray(image) ? 'vehicle' : String(image);
    return PICTURES[picture] ? [{ layer: `${l.id}`, picture, scale }] : [];
  });
}

const cases = (['mid', 'close'] as const).flatMap((band) => [
  ...symbolSizes(buildLayers({ ...common, band, parkLayerType: 'mid' })).map((s) => ({ map: 'home', band, ...s })),
  ...symbolSizes(buildFleetLayers({ ...common, band, parkLayerType: 'mid', showMoveFrom: 0 })).map((s) => ({
    map: 'fleet',
    band,
    ...s,
  })),
]);

it('finds the marker, badge and park layers to check', () => {
  // Without this check a renamed icon would silently drop its cases from the table below.
  expect(new Set(cases.map((c) => c.picture))).toEqual(new Set(Object.keys(PICTURES)));
  expect(markerFiles.length).toBeGreaterThan(40);
});

it.each(cases)('$map map, $band band: $layer draws $picture readable', ({ picture, scale }) => {
  const { files, least } = PICTURES[picture]!;
  for (const file of files) {
    const { width, height } = pngSize(file);
    // The shorter side counts: at scale 0.15 and a least size of 28, 187 px passes (28.05) and 186
    // px fails (27.9). The file name is in both objects so that a failure shows which picture is
    // too small.
    expect({ file: path.basename(file), drawn: Math.min(width, height) * scale >= least }).toEqual({
      file: path.basename(file),
      drawn: true,
    });
  }
});
