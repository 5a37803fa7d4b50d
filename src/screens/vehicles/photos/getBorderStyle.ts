import type { ViewStyle } from 'react-native';
import { Color } from '@/common/theme';
import type { BoundingBox, VehiclePhoto } from './types';

export interface TileSize {
  width: number;
  height: number;
}

/** The photo tile of the photo screen. */
export const PHOTO_TILE: TileSize = { width: 70, height: 100 };

const isFraction = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const points = (n: number) => Math.round(n * 100) / 100;

/** The box of the first label that carries a complete one; labels with a partial box are passed over. */
export function detectionBox(photo: Pick<VehiclePhoto, 'Labels'>): BoundingBox | undefined {
  const labels = Array.isArray(photo?.Labels) ? photo.Labels : [];
  for (const label of labels) {
    const box = label?.FullViewInstance?.BoundingBox;
    if (box && isFraction(box.Width) && isFraction(box.Height) && isFraction(box.Left) && isFraction(box.Top))
      return box as BoundingBox;
  }
  return undefined;
}

/**
 * The detection frame of a tile: dark green around the first detected box (scaled to the tile
 * directly), or dark red along the whole tile when the check found none.
 */
export function getBorderStyle(photo: Pick<VehiclePhoto, 'Labels'>, tile: TileSize = PHOTO_TILE): ViewStyle {
  const box = detectionBox(photo);
  if (!box)
    return {
      position: 'absolute',
      borderWidth: 1,
      borderColor: Color.DarkRed,
      left: 0,
      top: 0,
      width: tile.width,
      height: tile.height,
    };
  return {
    position: 'absolute',
    borderWidth: 1,
    borderColor: Color.DarkGreen,
    left: points(box.Left * tile.width),
    top: points(box.Top * tile.height),
    width: points(box.Width * tile.width),
    height: points(box.Height * tile.height),
  };
}
