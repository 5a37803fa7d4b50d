/** Photos are bounded to this size at capture: the longer side of the bound is the height. */
export const MAX_PHOTO_WIDTH = 720;
export const MAX_PHOTO_HEIGHT = 1280;

/** A photo taken or picked, ready for an upload form. */
export interface PickedPhoto {
  /** Local address of the image (file:, content:, blob: or data:). */
  uri: string;
  /** File name with its extension. */
  name: string;
  /** MIME type, such as "image/jpeg". */
  type: string;
  width?: number;
  height?: number;
}

/**
 * What one capture gave: nothing when the user cancelled; an `errorCode` ("permission" when the
 * camera or library access is refused, "camera_unavailable" when there is no camera) or an
 * `errorMessage` when it failed; else the photos.
 */
export interface PhotoResult {
  didCancel: boolean;
  errorCode?: 'permission' | 'camera_unavailable';
  errorMessage?: string;
  assets: PickedPhoto[];
}

export type PhotoSource = 'camera' | 'library';

export interface PhotoOptions {
  /** "camera" (the default) takes one photo; "library" picks one from the photo library. */
  source?: PhotoSource;
}

/** The size an image of `width` × `height` is scaled to so that it fits the bound, never enlarged. */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(1, MAX_PHOTO_WIDTH / width, MAX_PHOTO_HEIGHT / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The extension that goes with an image type. */
export function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.toLowerCase() ?? 'jpg';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/g, '') || 'jpg';
}
