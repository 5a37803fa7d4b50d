import type { CameraState, LngLat, MapHit, MapLayer, Region } from './types';

/**
 * Hands a tap on the map to its owner: the topmost interactive layer with a feature under the tap
 * gets it, with that feature; the map's own tap fires only when no interactive layer was hit.
 * `hits` are ordered from the top. Returns who took the tap.
 */
export function dispatchTap(
  layers: MapLayer[] | undefined,
  hits: MapHit[],
  coordinate: LngLat,
  onMapPress?: (coordinate: LngLat, hits: MapHit[]) => void,
): { layerId: string } | 'map' {
  const byId = new Map((layers ?? []).map((l) => [l.id, l]));
  for (const hit of hits) {
    const layer = byId.get(hit.layerId);
    if (layer?.onPress && layer.visibility !== 'none') {
      layer.onPress(hit.feature, coordinate);
      return { layerId: layer.id };
    }
  }
  onMapPress?.(coordinate, hits);
  return 'map';
}

/** Layer ids from the top of the drawing order (beforeId places a layer right under another). */
export function drawingOrder(layers: MapLayer[]): string[] {
  const order: string[] = [];
  for (const l of layers) {
    const at = l.beforeId ? order.indexOf(l.beforeId) : -1;
    if (at >= 0) order.splice(at, 0, l.id);
    else order.push(l.id);
  }
  return order.reverse();
}

const clampZoom = (z: number) => Math.max(0, Math.min(22, z));

/** Zoom level that shows a span of longitude degrees across a view of the given width (web mercator, 512 px tiles). */
export function regionToCamera(region: Region, widthPx = 400): CameraState {
  const span = Math.max(region.longitudeDelta, 1e-9);
  return { center: [region.longitude, region.latitude], zoom: clampZoom(Math.log2((360 * widthPx) / (512 * span))) };
}

export function cameraToRegion(camera: CameraState, widthPx = 400, heightPx = 800): Region {
  const longitudeDelta = (360 * widthPx) / (512 * 2 ** camera.zoom);
  const latitudeDelta = longitudeDelta * (heightPx / widthPx) * Math.cos((camera.center[1] * Math.PI) / 180);
  return { longitude: camera.center[0], latitude: camera.center[1], longitudeDelta, latitudeDelta };
}
