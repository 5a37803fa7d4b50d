/*
 * Drives the real VehicleWorkContainer through its controls and checks what is posted, which
 * banner appears and whether the screen goes back. The Apollo client, camera, position and HTTP
 * post are replaced: `routes` answers a post by its path and `sent` records it. beforeEach sets up
 * a form that succeeds, and a test then swaps one answer to get its failure. The usual path is
 * open(), some input, submit(), then a look at posted().
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { strings } from '@/common/strings';
import { fakePhotos } from '@/common/platform/photos/fake';
import { fakePosition } from '@/common/platform/position/fake';
import { PositionError, PositionErrorCode } from '@/common/platform/position/types';
import { makeStore } from '@/common/store';
import { feedBackError, feedBackSuccess, feedBackWarning } from '@/common/ui/banners';
import { VehicleWorkContainer } from '../VehicleWorkContainer';

// Jest lifts this call above the imports, and a factory may refer only to outer variables whose
// names start with "mock", hence mockTypes.
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  // mockTypes is called at query time, so a test can replace it before open(). Being async, the
  // query turns a throw into a rejected promise, as a failed request would.
  useApolloClient: () => ({ query: async () => mockTypes() }),
}));
// No navigation container is rendered here, so the real focus hook would have no context to read.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * The form shows the names by language but posts the keys.
 */
const TYPES = [
  { key: 'battery', en: 'Battery swap', ar: 'تبديل البطارية' },
  { key: 'clean', en: 'Cleaning', ar: 'تنظيف' },
];
let mockTypes: () => unknown;

type Handler = (body: Record<string, unknown>) => unknown;
/**
 * A handler returns its answer, or an Error to have the post reject. A path without a handler
 * resolves to undefined.
 */
let routes: Record<string, Handler>;
let sent: { path: string; body: any }[];
/**
 * Mimics an HTTP client error. With a message, the backend's text sits in response.data; without
 * one, data is empty and only the error's own text is left.
 */
const failing = (message?: string) =>
  Object.assign(new Error('Request failed with status code 400'), {
    response: { status: 400, data: message ? { message } : {} },
  });

const navigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Repeats because one settled promise can start the next step, such as a position followed by a
 * post. Advancing by 0 fires timers that are already due without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++)
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
};

async function open() {
  render(
    <Provider store={makeStore()}>
      <VehicleWorkContainer navigation={navigation as never} route={{ params: { vehicleId: 42, imei: 'IMEI-42' } } as never} />
    </Provider>,
  );
  await flush();
}
const submit = async () => {
  fireEvent.press(screen.getByTestId('work-submit'));
  await flush();
};
/**
 * Leaves out the uploads, which `sent` also holds, so posted()[1] is the second submit however
 * many photos went before it.
 */
const posted = () => sent.filter((c) => c.path === 'v2/serviceVehicle').map((c) => c.body);

beforeEach(() => {
  jest.useFakeTimers();
  mockTypes = () => ({ data: { VehicleServiceType: TYPES } });
  fakePhotos.reset();
  fakePosition.reset();
  fakePosition.fix = { coords: { latitude: 24.7, longitude: 46.6, accuracy: 5 }, timestamp: 0 };
  sent = [];
  // The upload name uses sent.length after the current call is recorded: a first upload returns
  // 1.jpg and a second 2.jpg, so the tests can tell photos apart.
  routes = {
    'v2/serviceVehicle': () => ({ data: { success: true } }),
    'v2/upload-photo': () => ({ data: { fileName: `http://127.0.0.1/uploads/${sent.length}.jpg` } }),
  };
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    // Recorded before the answer is worked out, so rejected posts are counted too.
    sent.push({ path, body });
    const answer = routes[path]?.(body as Record<string, unknown>);
    if (answer instanceof Error) throw answer;
    return answer;
  }) as never);
  navigation.goBack.mockClear();
  for (const banner of [feedBackError, feedBackSuccess, feedBackWarning]) jest.mocked(banner).mockClear();
});
// Resets the language here as well, so an Arabic test that fails midway does not affect the next
// one.
afterEach(() => {
  jest.useRealTimers();
  strings.setLanguage('en');
});

describe('vehicle service form', () => {
  it('an untouched form sends the vehicle, an empty comment, the position and no photo, then goes back', async () => {
    await open();
    await submit();
    expect(posted()).toEqual([{ vehicleId: 42, comment: '', userLocation: [46.6, 24.7], serviceEntries: [] }]);
    // toEqual treats an undefined property as absent, so this separate check is needed to prove
    // that the key itself is missing.
    expect(posted()[0]).not.toHaveProperty('photoUrl');
    expect(feedBackSuccess).toHaveBeenCalledWith('Success');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the ticked types in the order ticked; unticking removes one', async () => {
    await open();
    fireEvent(screen.getByTestId('work-type-battery'), 'onValueChange');
    fireEvent(screen.getByTestId('work-type-clean'), 'onValueChange');
    fireEvent(screen.getByTestId('work-type-battery'), 'onValueChange');
    fireEvent.changeText(screen.getByTestId('work-comment'), 'new tyre');
    await submit();
    expect(posted()[0]).toMatchObject({ comment: 'new tyre', serviceEntries: ['clean'] });
    // goBack is a mock, so the form is still mounted after the submit. Ticks so far: battery,
    // clean, then battery off, which leaves clean; ticking battery again appends it after clean.
    fireEvent(screen.getByTestId('work-type-battery'), 'onValueChange');
    await submit();
    expect(posted()[1]?.serviceEntries).toEqual(['clean', 'battery']);
  });

  it('a second photo replaces the first; a deleted photo is not sent; a cancelled camera changes nothing', async () => {
    await open();
    fakePhotos.add('a.jpg');
    fireEvent.press(screen.getByTestId('work-add-photo'));
    await flush();
    fakePhotos.add('b.jpg');
    fireEvent.press(screen.getByTestId('work-add-photo'));
    await flush();
    expect(fakePhotos.calls).toEqual([{ source: 'camera' }, { source: 'camera' }]);
    // This is the URL the upload returned, and the same string is expected later as photoUrl.
    const second = screen.getByTestId('work-photo').props.source.uri;
    // Nothing was queued for this third press, which makes the fake act as a cancelled camera.
    fireEvent.press(screen.getByTestId('work-add-photo'));
    await flush();
    expect(screen.getByTestId('work-photo').props.source.uri).toBe(second);
    expect(feedBackError).not.toHaveBeenCalled();
    await submit();
    expect(posted()[0].photoUrl).toBe(second);
    fireEvent.press(screen.getByTestId('work-photo-delete'));
    await submit();
    expect(posted()[1]).not.toHaveProperty('photoUrl');
  });

  // Each row holds a label, the picker's result, an upload error and the expected banner. A null
  // upload error means the failure comes from the picker's result itself.
  it.each([
    ['the camera error message', { didCancel: false, errorMessage: 'camera broke', assets: [] }, null, 'camera broke'],
    ['the camera error code', { didCancel: false, errorCode: 'permission', assets: [] }, null, 'permission'],
    ['a pick without an asset', { didCancel: false, assets: [] }, null, 'Error no assete'],
    [
      'the upload failure',
      { didCancel: false, assets: [{ uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' }] },
      'too big',
      'too big',
    ],
  ])('a photo failure shows %s and keeps the photo before', async (_, result, uploadMessage, banner) => {
    await open();
    fakePhotos.add('a.jpg');
    fireEvent.press(screen.getByTestId('work-add-photo'));
    await flush();
    const before = screen.getByTestId('work-photo').props.source.uri;
    // The upload breaks only after the first photo has succeeded, so there is an earlier photo to
    // keep.
    if (uploadMessage) routes['v2/upload-photo'] = () => failing(uploadMessage);
    fakePhotos.queue.push(result as never);
    fireEvent.press(screen.getByTestId('work-add-photo'));
    await flush();
    expect(feedBackError).toHaveBeenCalledWith(banner);
    expect(screen.getByTestId('work-photo').props.source.uri).toBe(before);
    // A failed photo must not leave the submit button disabled. The check also accepts an
    // undefined state.
    expect(screen.getByTestId('work-submit').props.accessibilityState?.disabled).not.toBe(true);
  });

  // The breaking step is a function because the table is built when the tests are declared, before
  // beforeEach fills `routes` and resets the position.
  it.each([
    ['the backend message', () => (routes['v2/serviceVehicle'] = () => failing('Vehicle is busy')), 'Vehicle is busy'],
    [
      'the failure own message without one',
      () => (routes['v2/serviceVehicle'] = () => failing()),
      'Request failed with status code 400',
    ],
    [
      'that the position is unknown',
      () => (fakePosition.failure = new PositionError(PositionErrorCode.POSITION_UNAVAILABLE)),
      'Cannot find user location',
    ],
  ])('a failed submit tells %s and keeps the form', async (_, breakIt, banner) => {
    await open();
    fireEvent.changeText(screen.getByTestId('work-comment'), 'kept');
    breakIt();
    await submit();
    expect(feedBackWarning).toHaveBeenCalledWith(banner);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('work-comment').props.value).toBe('kept');
    // Both causes are repaired, whichever row ran, and the same form is sent again. The answer has
    // no success field, yet the screen goes back.
    routes['v2/serviceVehicle'] = () => ({ data: {} });
    fakePosition.failure = null;
    await submit();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the Arabic names under Arabic; the keys sent are the same', async () => {
    // Set before rendering, so the form's first render is already Arabic.
    strings.setLanguage('ar');
    await open();
    expect(screen.getByText('تنظيف')).toBeTruthy();
    fireEvent(screen.getByTestId('work-type-clean'), 'onValueChange');
    await submit();
    expect(posted()[0].serviceEntries).toEqual(['clean']);
    strings.setLanguage('en');
  });

  it('without service types the form still sends', async () => {
    // A failed type query removes the checkboxes but must not block sending.
    mockTypes = () => {
      throw new Error('down');
    };
    await open();
    expect(screen.queryByTestId('work-type-clean')).toBeNull();
    await submit();
    expect(posted()).toHaveLength(1);
  });
});
