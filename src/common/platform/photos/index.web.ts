import { boundedSize, extensionOf, type PhotoOptions, type PhotoResult, type PickedPhoto } from './types';

export * from './types';

/** Asks the browser for one image file; resolves with none when the chooser is dismissed. */
function chooseFile(source: 'camera' | 'library'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the back camera for this; desktops show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not an image this browser can read'));
    image.src = url;
  });
}

/** Scales the image down to the bound in a canvas (JPEG); one within the bound is used as it is. */
async function bounded(file: File): Promise<PickedPhoto> {
  const original = URL.createObjectURL(file);
  const type = file.type || 'image/jpeg';
  const name = file.name || `photo-${Date.now()}.${extensionOf(type)}`;
  let image: HTMLImageElement;
  try {
    image = await loadImage(original);
  } catch (e) {
    URL.revokeObjectURL(original);
    throw e;
  }
  const { naturalWidth: width, naturalHeight: height } = image;
  const size = boundedSize(width, height);
  if (size.width === width && size.height === height) return { uri: original, name, type, width, height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { uri: original, name, type, width, height };
  context.drawImage(image, 0, 0, size.width, size.height);
  URL.revokeObjectURL(original);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('The photo could not be resized');
  return {
    uri: URL.createObjectURL(blob),
    name: name.replace(/\.[^.]*$/, '') + '.jpg',
    type: 'image/jpeg',
    ...size,
  };
}

/** A file input for one image (the camera on phones' browsers), resized in the browser. Never rejects. */
export async function takePhoto(options: PhotoOptions = {}): Promise<PhotoResult> {
  try {
    const file = await chooseFile(options.source ?? 'camera');
    if (!file) return { didCancel: true, assets: [] };
    return { didCancel: false, assets: [await bounded(file)] };
  } catch (e) {
    return { didCancel: false, errorMessage: e instanceof Error ? e.message : String(e), assets: [] };
  }
}
