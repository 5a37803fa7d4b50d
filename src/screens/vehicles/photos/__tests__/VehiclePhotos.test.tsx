/*
 * Tests the photo flow from the frame geometry up to Next, with fakes for the camera and haptics
 * and a spy on the REST client's post. The name given to a fake picture decides its verdict, since
 * the spy answers a name containing "invalid" as a failed check. Uploads pass through the real
 * form building and are read back from a recording FormData, so the order and values of the parts
 * can be checked. Outcomes are read from the tiles, the navigation mock, the banners and the
 * store.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { apiClient } from '@/common/api';
import { makeStore } from '@/common/store';
import { Color } from '@/common/theme';
import { feedBackError } from '@/common/ui/banners';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { fakePhotos } from '@/common/platform/photos/fake';
import { haptics } from '@/common/platform/haptics/fake';
import { VehicleImages } from '@/map/VehicleImages';
import { getBorderStyle } from '../getBorderStyle';
import { CAR_PHOTO_DETECT } from '../api';
import { VehiclePhotoContainer } from '../VehiclePhotoContainer';
import type { VehiclePhoto, VehiclePhotosParams } from '../types';

// The container imports this function from '@/common/ui', so the mock reaches it only as long as
// that index re-exports this module.
jest.mock('@/common/ui/feedBackWarning', () => ({ feedBackWarning: jest.fn() }));

/**
 * Builds a label with a box given in fractions of the picture, so a Width of 0.5 is half its
 * width.
 */
const box = (Left: number, Top: number, Width: number, Height: number) => ({
  FullViewInstance: { BoundingBox: { Left, Top, Width, Height } },
});

describe('getBorderStyle', () => {
  // The expected frame when no usable box is found: the whole 70 by 100 tile, in red.
  const red = { position: 'absolute', borderWidth: 1, borderColor: Color.DarkRed, left: 0, top: 0, width: 70, height: 100 };
  // A box lacking Top and Height counts as none. In the last case the label without a box is
  // skipped and the first full box wins: 0.1 × 70 = 7, 0.2 × 100 = 20, 0.5 × 70 = 35 and 0.3 × 100
  // = 30. The second box would have started at 35.
  it.each([
    ['no labels', [], red],
    ['labels without a box', [{ Name: 'Car' }, { Name: 'Plate', FullViewInstance: null }], red],
    ['only a partial box', [{ FullViewInstance: { BoundingBox: { Left: 0.1, Width: 0.5 } } }], red],
    [
      'a box from 0.1 to 0.6 across',
      [{ Name: 'Car' }, box(0.1, 0.2, 0.5, 0.3), box(0.5, 0.5, 0.1, 0.1)],
      { position: 'absolute', borderWidth: 1, borderColor: Color.DarkGreen, left: 7, top: 20, width: 35, height: 30 },
    ],
  ])('%s', (_label, Labels, expected) => {
    expect(getBorderStyle({ Labels } as never, { width: 70, height: 100 })).toEqual(expected);
  });

  it('scales the box to the tile directly, whatever its shape', () => {
    // Against 160 by 160 the fractions give 0.25 × 160 = 40 and 0.5 × 160 = 80, with no correction
    // for the picture's own proportions.
    expect(getBorderStyle({ Labels: [box(0.25, 0.5, 0.5, 0.25)] } as never, { width: 160, height: 160 })).toMatchObject({
      left: 40,
      top: 80,
      width: 80,
      height: 40,
    });
  });

  it('treats an answer whose labels are not a list as no labels', () => {
    // No size is passed, so this also pins the default of 70 by 100.
    expect(getBorderStyle({ Labels: 'odd' } as never)).toMatchObject({ borderColor: Color.DarkRed, width: 70, height: 100 });
  });
});

/** Records the parts as React Native's FormData holds them (the test runtime's own would turn objects into text). */
class RecordingForm {
  /**
   * The post spy below reads the parts under this name.
   */
  _parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this._parts.push([name, value]);
  }
}
/**
 * Kept so that the global can be put back once the tests are done.
 */
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = RecordingForm as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

type Post = jest.SpyInstance;
let post: Post;
let uploads: { parts: [string, unknown][] }[];

/**
 * A name containing "invalid" changes three things at once: no labels, which gives a red frame, no
 * words, and a false verdict.
 */
function answerFor(name: string) {
  return {
    data: {
      fileName: `http://127.0.0.1/car-photos/${name}`,
      Labels: name.includes('invalid') ? [] : [{ Name: 'Car', ...box(0.1, 0.1, 0.5, 0.5) }],
      TextDetections: { FoundWords: name.includes('invalid') ? '' : 'ABC 1234' },
      isValid: !name.includes('invalid'),
    },
  };
}

beforeEach(() => {
  fakePhotos.reset();
  haptics.reset();
  uploads = [];
  // Stands in for the upload: it records the parts of each form and answers at once.
  post = jest.spyOn(apiClient, 'post').mockImplementation(async (_path: string, form: unknown) => {
    const parts = (form as { _parts: [string, unknown][] })._parts;
    uploads.push({ parts });
    // Relies on the file being the first part appended, because its name picks the answer.
    return answerFor((parts[0][1] as { name: string }).name);
  });
});
// Puts the real post back, so each test starts with a new spy and no leftover one-time answers.
afterEach(() => post.mockRestore());

/**
 * Supplies just the two navigation methods the container calls, and returns them with the store so
 * a test can see where the photos went.
 */
function open(params: Partial<VehiclePhotosParams>) {
  const store = makeStore();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <VehiclePhotoContainer navigation={navigation as never} route={{ key: 'k', name: 'VehiclePhotos', params } as never} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Queues one picture, presses the camera button and lets the capture and upload promises run on.
 * An upload that has not been answered is still pending when this returns.
 */
async function take(name?: string) {
  fakePhotos.add(name);
  fireEvent.press(screen.getByTestId('vehicle-photo-add'));
  await act(async () => undefined);
}
/**
 * queryAll gives an empty list instead of throwing, so zero tiles can be asserted.
 */
const tiles = () => screen.queryAllByTestId('vehicle-photo-tile');
const guide = () => screen.getByTestId('vehicle-photo-guide').props.source;

describe('vehicle photos: upload and check', () => {
  it('sends file, detect, type and the vehicle code in order for start photos', async () => {
    open({ type: 'start', qrCode: '12345' });
    await take('side.jpg');
    expect(post).toHaveBeenCalledWith('v2/upload-car-photo', expect.anything(), {
      headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
    });
    // The file is checked loosely on its own; the other parts are compared exactly, order
    // included.
    const [file, ...rest] = uploads[0].parts;
    expect(file[0]).toBe('file');
    expect(file[1]).toMatchObject({ name: 'side.jpg', type: 'image/jpeg' });
    expect(rest).toEqual([
      ['detect', CAR_PHOTO_DETECT],
      ['type', 'start'],
      ['qrCode', '12345'],
    ]);
    expect(CAR_PHOTO_DETECT).toBe('Car,License Plate,Plate');
  });

  it('sends type "end" and a null vehicle code for end photos', async () => {
    open({ type: 'end', rideId: 'r1' });
    await take();
    // Skips the file and `detect` parts.
    expect(uploads[0].parts.slice(2)).toEqual([
      ['type', 'end'],
      ['qrCode', null],
    ]);
  });

  it('marks a valid photo with the words read and a check, an invalid one with the error symbol', async () => {
    open({ type: 'start', qrCode: '1' });
    await take('good.jpg');
    await take('invalid.jpg');
    // The words are drawn for valid photos only, so two photos give one entry.
    expect(screen.getAllByTestId('vehicle-photo-words').map((t) => t.props.children)).toEqual(['ABC 1234']);
    expect(screen.getAllByTestId('vehicle-photo-valid')).toHaveLength(1);
    expect(screen.getAllByTestId('vehicle-photo-invalid')).toHaveLength(1);
    // The frame colour comes from the labels and the mark from `isValid`; the prepared answers
    // make the two agree.
    const frames = screen.getAllByTestId('vehicle-photo-frame').map((f) => f.props.style.borderColor);
    expect(frames).toEqual([Color.DarkGreen, Color.DarkRed]);
  });

  it('changes nothing and shows nothing when the camera is cancelled', async () => {
    open({ type: 'start', qrCode: '1' });
    // No picture was queued, which the fake camera reports as a cancelled capture.
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    await act(async () => undefined);
    // Proves that the camera was opened, so the silence checked below comes from the cancel and
    // not from a press that did nothing.
    expect(fakePhotos.calls).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(0);
    expect(feedBackError).not.toHaveBeenCalled();
    expect(feedBackWarning).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera message', { didCancel: false, errorMessage: 'Camera busy', assets: [] }, 'Camera busy'],
    [
      'the text of a refused permission',
      { didCancel: false, errorCode: 'permission' as const, assets: [] },
      'Camera not authorized',
    ],
  ])('shows %s in an error banner and uploads nothing', async (_label, result, text) => {
    open({ type: 'start', qrCode: '1' });
    // Pushes a raw camera result instead of a picture, which is how the error cases are reached.
    fakePhotos.queue.push(result);
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    await act(async () => undefined);
    expect(feedBackError).toHaveBeenCalledWith(text);
    expect(post).not.toHaveBeenCalled();
  });

  it("shows the REST client's description of a failed upload and stays ready for another try", async () => {
    // The error holds both its own message and a backend text; the banner is expected to show the
    // error's own. Only this one call fails.
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 500'), { response: { data: { message: 'backend text' } } }),
    );
    open({ type: 'start', qrCode: '1' });
    await take();
    expect(feedBackError).toHaveBeenCalledWith('Request failed with status code 500');
    expect(tiles()).toHaveLength(0);
    // The second try succeeds only if the failed one released the busy flag.
    await take();
    expect(tiles()).toHaveLength(1);
  });

  it('adds nothing for an answer without the photo address', async () => {
    // A positive verdict is not enough: without `fileName` there is no picture to show, so the
    // answer is dropped.
    post.mockResolvedValueOnce({ data: { isValid: true } });
    open({ type: 'start', qrCode: '1' });
    await take();
    expect(tiles()).toHaveLength(0);
    expect(feedBackError).toHaveBeenCalled();
  });

  it('refuses a tap while a photo is uploading, and keeps a deletion made meanwhile', async () => {
    open({ type: 'start', qrCode: '1' });
    await take('a.jpg');
    // Holds the upload open until the test calls `release`. The empty function is only a starting
    // value; the promise replaces it once post is called.
    let release: (v: unknown) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await take('b.jpg');
    expect(screen.getByTestId('vehicle-photo-uploading')).toBeTruthy();
    // This press must be refused before the camera opens, which the final count of two captures
    // confirms.
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    expect(feedBackWarning).toHaveBeenCalledWith('Please wait, Processing current Photo');
    // The only tile at this point is a.jpg, since b.jpg has not been answered.
    fireEvent.press(screen.getByTestId('vehicle-photo-delete'));
    await act(async () => release(answerFor('b.jpg')));
    // Leaves b.jpg alone. Had the upload appended to the list as it was when it began, a.jpg would
    // have come back and made two.
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByTestId('vehicle-photo-uploading')).toBeNull();
    expect(fakePhotos.calls).toHaveLength(2);
  });
});

describe('vehicle photos: limits, guide and Next', () => {
  it('steps the guide with the count, shows Next from the fifth photo and stops at ten', async () => {
    open({ type: 'start', qrCode: '1' });
    // The guide is checked before each capture, so counts 0 to 3 pair with these four sides and
    // count 4 gives the plate.
    const guides = ['behindleftside_3', 'behindrightside_1', 'frontrightside_1', 'frontleftside_1'] as const;
    for (const key of guides) {
      expect(guide()).toBe(VehicleImages[key]);
      await take();
    }
    expect(guide()).toBe(VehicleImages.licensePlate);
    expect(screen.queryByTestId('vehicle-photos-next')).toBeNull();
    // An invalid photo counts towards the five that bring up Next.
    await take('invalid-5.jpg');
    expect(screen.getByTestId('vehicle-photos-next')).toBeTruthy();
    for (let i = 6; i <= 10; i++) await take();
    expect(tiles()).toHaveLength(10);
    expect(guide()).toBe(VehicleImages.licensePlate);
    // This picture is not used by the refused press. It stays queued and is taken by the press
    // after the deletion, which is why nothing is added there.
    fakePhotos.add();
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    await act(async () => undefined);
    expect(feedBackWarning).toHaveBeenCalledWith('Max limit is 10 photos');
    expect(fakePhotos.calls).toHaveLength(10);
    fireEvent.press(screen.getAllByTestId('vehicle-photo-delete')[0]);
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    await act(async () => undefined);
    expect(fakePhotos.calls).toHaveLength(11);
    // Ten minus one deleted plus one taken. It also shows that the deletion removed a single
    // photo, as it does only when the addresses differ.
    expect(tiles()).toHaveLength(10);
  });

  it('a tap anywhere on the screen takes a photo too', async () => {
    open({ type: 'start', qrCode: '1' });
    fakePhotos.add();
    // Presses the outer area rather than the camera button; both lead to the same handler.
    fireEvent.press(screen.getByTestId('vehicle-photos-screen'));
    await act(async () => undefined);
    expect(tiles()).toHaveLength(1);
  });

  // The second one is invalid, so the tests can see that Next hands on photos whatever their
  // verdict.
  async function fivePhotos() {
    for (const name of ['1.jpg', 'invalid-2.jpg', '3.jpg', '4.jpg', '5.jpg']) await take(name);
  }

  it('start: Next stores every photo, invalid ones too, raises the resume flag and closes', async () => {
    const { store, navigation } = open({ type: 'start', qrCode: '12345' });
    await fivePhotos();
    fireEvent.press(screen.getByTestId('vehicle-photos-next'));
    // The container dispatches a single action, so that action has to set both the photos and the
    // flag.
    const { photos, justAddPhotos } = store.getState().vehicle;
    // Cuts each address down to its file name and also checks that the photos keep the order in
    // which they were taken.
    expect((photos as VehiclePhoto[]).map((p) => [p.url.split('/').pop(), p.isValid])).toEqual([
      ['1.jpg', true],
      ['invalid-2.jpg', false],
      ['3.jpg', true],
      ['4.jpg', true],
      ['5.jpg', true],
    ]);
    expect(justAddPhotos).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(haptics.played).toBe(1);
  });

  it('end: Next opens the end ride screen with the ride id and the photos', async () => {
    const { store, navigation } = open({ type: 'end', rideId: 'ride-9' });
    await fivePhotos();
    fireEvent.press(screen.getByTestId('vehicle-photos-next'));
    expect(navigation.navigate).toHaveBeenCalledWith('EndRide', {
      rideId: 'ride-9',
      photos: expect.arrayContaining([
        expect.objectContaining({ url: expect.stringContaining('invalid-2.jpg'), isValid: false }),
      ]),
    });
    // arrayContaining only proves that the invalid photo is among them, so the count is checked
    // separately.
    expect(navigation.navigate.mock.calls[0][1].photos).toHaveLength(5);
    // For "end" the photos travel as a navigation param and the store stays untouched.
    expect(store.getState().vehicle.photos).toBeUndefined();
  });

  // Five photos still bring up Next here, because the missing id matters only when it is pressed.
  it.each([
    ['start without a vehicle code', { type: 'start' as const }],
    ['end without a ride id', { type: 'end' as const }],
  ])('%s: Next does nothing but the haptic', async (_label, params) => {
    const { store, navigation } = open(params);
    await fivePhotos();
    fireEvent.press(screen.getByTestId('vehicle-photos-next'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().vehicle.justAddPhotos).toBe(false);
    expect(haptics.played).toBe(1);
  });
});
