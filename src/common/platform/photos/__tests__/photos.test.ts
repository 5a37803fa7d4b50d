/*
 * Checks how a photo is sized and how `takePhoto` reports the ways a capture can end, with both
 * Expo image modules replaced by mocks. The size table tests the arithmetic alone; the capture
 * tests set a permission and a picker answer, then look at the result.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { boundedSize, takePhoto } from '..';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * A HEIC photo, so an image left as it is (still HEIC) can be told from one saved again as JPEG.
 */
function asset(width: number, height: number) {
  return {
    uri: 'file:///c/IMG_1.HEIC',
    fileName: 'IMG_1.HEIC',
    mimeType: 'image/heic',
    width,
    height,
  } as ImagePicker.ImagePickerAsset;
}

describe('boundedSize', () => {
  // The tighter side sets the scale: 1000 × 4000 gives min(1, 720/1000, 1280/4000) = 0.32, so 320
  // × 1280. For 300 × 400 both ratios exceed 1, so the scale stays 1.
  it.each([
    [720, 1280, 720, 1280],
    [3024, 4032, 720, 960],
    [4032, 3024, 720, 540],
    [1000, 4000, 320, 1280],
    [300, 400, 300, 400],
  ])('%i × %i fits as %i × %i', (w, h, bw, bh) => {
    expect(boundedSize(w, h)).toEqual({ width: bw, height: bh });
  });
});

describe('takePhoto on phones', () => {
  // Both permissions are granted by default; the refusal test overrides the camera's.
  beforeEach(() => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  it('reports a refused permission and opens no camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await takePhoto()).toEqual({ didCancel: false, errorCode: 'permission', assets: [] });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('reports a cancel', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await takePhoto()).toEqual({ didCancel: true, assets: [] });
  });

  it('keeps an image within the bound as it is', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(600, 800)] });
    const result = await takePhoto({ source: 'library' });
    expect(result.assets).toEqual([
      { uri: 'file:///c/IMG_1.HEIC', name: 'IMG_1.HEIC', type: 'image/heic', width: 600, height: 800 },
    ]);
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a larger photo down to 720 × 1280 and saves it as JPEG', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(3024, 4032)] });
    const resize = jest.fn();
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///c/small.jpg', width: 720, height: 960 });
    // `resize` needs no return value because the code goes on with the same context. The width and
    // height in the result come from what `saveAsync` answers.
    manipulate.mockReturnValue({ resize, renderAsync: jest.fn().mockResolvedValue({ saveAsync }) });
    const result = await takePhoto();
    expect(resize).toHaveBeenCalledWith({ width: 720, height: 960 });
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(result.assets).toEqual([
      { uri: 'file:///c/small.jpg', name: 'IMG_1.jpg', type: 'image/jpeg', width: 720, height: 960 },
    ]);
  });

  it('turns a failure into an error message and never rejects', async () => {
    // This message does not match the "no camera" pattern, so it comes back as `errorMessage` and
    // not as an `errorCode`.
    picker.launchCameraAsync.mockRejectedValue(new Error('Activity destroyed'));
    expect(await takePhoto()).toEqual({ didCancel: false, errorMessage: 'Activity destroyed', assets: [] });
  });
});
