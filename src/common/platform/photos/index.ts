/*
 * Takes or picks one photo on phones and describes the outcome in a result object. `takePhoto`
 * asks for the permission its source needs, opens the picker, then passes the asset to `bounded`.
 * The helpers let their errors through, because `takePhoto` catches them all and turns them into
 * an error result.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { boundedSize, extensionOf, type PhotoOptions, type PhotoResult, type PickedPhoto } from './types';

export * from './types';

/**
 * Shared by the cancelled captures, so callers must not modify it or its `assets`.
 */
const cancelled: PhotoResult = { didCancel: true, assets: [] };

async function allowed(source: 'camera' | 'library'): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** Scales an image down to the bound (never up) and saves it as JPEG; an image within it stays as it is. */
async function bounded(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const type = asset.mimeType ?? 'image/jpeg';
  // `||` also replaces an empty file name, not just a missing one.
  const name = asset.fileName || `photo-${Date.now()}.${extensionOf(type)}`;
  const size = boundedSize(asset.width, asset.height);
  if (size.width === asset.width && size.height === asset.height) {
    return { uri: asset.uri, name, type, width: asset.width, height: asset.height };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  // The extension must follow the new format: "IMG_1.HEIC" becomes "IMG_1.jpg", and a name without
  // a dot just gains ".jpg".
  return {
    uri: saved.uri,
    name: name.replace(/\.[^.]*$/, '') + '.jpg',
    type: 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}

/** Opens the camera for one photo (or the photo library), bounded to 720 × 1280. Never rejects. */
export async function takePhoto(options: PhotoOptions = {}): Promise<PhotoResult> {
  const source = options.source ?? 'camera';
  try {
    if (!(await allowed(source))) return { didCancel: false, errorCode: 'permission', assets: [] };
    const picker = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    const answer = await picker({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1, exif: false });
    if (answer.canceled || !answer.assets?.length) return cancelled;
    return { didCancel: false, assets: await Promise.all(answer.assets.slice(0, 1).map(bounded)) };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    // A missing camera is recognised by the error's text alone, in any letter case.
    if (/camera.*(not available|unavailable)|no camera/i.test(message))
      return { didCancel: false, errorCode: 'camera_unavailable', assets: [] };
    // An empty message gets a default text, so the failure still carries an `errorMessage`.
    return { didCancel: false, errorMessage: message || 'The photo could not be taken', assets: [] };
  }
}
