/*
 * Runs the vehicle detail page against an in-memory backend and checks its sections, edits, IoT
 * log, commands to the box and location history. REST calls go through a spy on apiClient.post and
 * GraphQL calls through a hand-made Apollo link; both record the request and then ask a
 * replaceable answer function. beforeEach restores the default answers and switches to fake
 * timers, after which a test may change rows, restAnswer or gqlAnswer, open the page, fire events
 * and call settle. Expectations read the recorded calls as well as the screen, so a missing settle
 * shows up as a request or text that has not arrived yet.
 */
import React from 'react';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import type { AppClient } from '@/common/graphql';
import { fakePhotos } from '@/common/platform/photos/fake';
import { renderScreen } from '@/common/testing';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';
import { VehicleDetailPageContainer } from '../VehicleDetailPageContainer';

// Jest lifts the mock calls above the imports, so the page under test already loads these
// replacements. The date dialog renders nothing, since no test here picks a date.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: () => undefined,
  en: {},
  ar: {},
  DatePickerModal: () => null,
}));
// Renders the encoded value as text, which lets a test read the link inside the QR code. The
// require sits inside the factory because Jest does not let a hoisted factory use imported names
// from outside it.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = require('react-native');
  return ({ value }: { value: string }) => <Text testID="qr-value">{value}</Text>;
});
// A plain View that keeps the props. The tests move the slider through its plus and minus buttons,
// so no native thumb is needed.
jest.mock('@react-native-community/slider', () => {
  const { View } = require('react-native');
  return (props: object) => <View {...props} />;
});

/**
 * Shared by the row, the route parameters and the expected requests, which must all agree.
 */
const IMEI = '860000000000021';
/**
 * A complete vehicle as the REST read returns it. The overrides are spread last and win, so row({
 * imei: null }) removes the box and leaves the other columns alone. It has no rssi, altitude,
 * speed or hdop, and the live record shows 0 for these.
 */
const row = (over: object = {}) => ({
  id: 21,
  imei: IMEI,
  qrCode: '10021',
  type: 'scooter',
  isActive: true,
  isLocked: true,
  isOnline: true,
  power: 80,
  status: 'noStatus',
  zoneName: 'Olaya',
  unlockFee: 3,
  runningFee: 1.5,
  location: { type: 'Point', coordinates: [46.68, 24.7] },
  lastLocationTimestamp: '2025-03-07T09:00:00.000Z',
  ICCID: '8996601000000021',
  photoUrl: null,
  ...over,
});

type Call = { name: string; variables: Record<string, any> };
/**
 * Filled by the link in the order the operations are sent, and replaced with a new array before
 * each test. Two openings within one test share it.
 */
let gqlCalls: Call[];
/**
 * May return data, throw or return a rejected promise; the link handles all three.
 */
let gqlAnswer: (call: Call) => unknown;

/**
 * Default answers by operation name, each with the field the query expects but no rows, or a
 * minimal result for a mutation. An operation without an entry gets undefined as its data, so a
 * new query on the page needs a line here.
 */
const EMPTY: Record<string, unknown> = {
  GetVehicleVehicleActivites: { VehicleActivity: [], vehiclesInfo: [] },
  GetAllRides: { rides: [] },
  GetIotLogs: { IotLog: [] },
  GetIotLocationMetrics: { GetIotLocationMetrics: [] },
  GetSIMS: { SIM: [] },
  GetIots: { Iot: [] },
  AddVehicleActivity: { insert_VehicleActivity_one: { __typename: 'VehicleActivity', id: 1 } },
  DeleteVehicleICCID: { update_Vehicle_by_pk: { __typename: 'Vehicle', id: 21 } },
  DeleteVehiclePhotoUrl: { update_Vehicle_by_pk: { __typename: 'Vehicle', id: 21 } },
};

/**
 * Builds a new client, and with it an empty cache, for each opening, so no result carries over
 * from an earlier page. The link ends the chain: it answers each operation itself and forwards
 * nothing to a network.
 */
function client(): AppClient {
  const link = new ApolloLink(
    (op) =>
      new Observable((o) => {
        const call = { name: op.operationName ?? '', variables: op.variables as Record<string, any> };
        // Recorded before the answer is asked for, so refused operations are counted too.
        gqlCalls.push(call);
        // Calling gqlAnswer inside then turns a thrown error into a rejection and makes the answer
        // arrive asynchronously, as a real one would. Tests therefore have to settle before they
        // see the data.
        Promise.resolve()
          .then(() => gqlAnswer(call))
          .then(
            (data) => {
              // One value followed by completion, which is the shape of a finished query or
              // mutation.
              o.next({ data: data as Record<string, unknown> });
              o.complete();
            },
            (e) => o.error(e),
          );
      }),
  );
  const apollo = new ApolloClient({
    link,
    cache: new InMemoryCache({ addTypename: false } as never),
    devtools: { enabled: false },
  });
  // The app's client type has one member more than Apollo's, so a mock of it is added to the
  // instance.
  return Object.assign(apollo, { onAuthChanged: jest.fn() }) as unknown as AppClient;
}

/**
 * Read when a request arrives and not when the page opens, so assigning a new array in the middle
 * of a test changes what the next poll returns.
 */
let rows: object[];
/**
 * Answers the REST paths other than the vehicle read. Returning an Error makes the request fail
 * with that same object.
 */
let restAnswer: (path: string, body: any) => unknown;
/**
 * Spies on the shared apiClient object, so calls made by the page are caught without mocking the
 * module.
 */
const post = jest.spyOn(apiClient, 'post');
/**
 * Gives the bodies sent to one path, in call order. An empty list means the path was not called.
 */
const posted = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, body]) => body as any);
/**
 * Counts from the start of the test, so timing checks compare with a count taken earlier.
 */
const named = (name: string) => gqlCalls.filter((c) => c.name === name);

// Fake timers are installed before a page is rendered, so the intervals it starts are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  gqlCalls = [];
  gqlAnswer = (c) => EMPTY[c.name];
  rows = [row()];
  restAnswer = () => ({ success: true });
  fakePhotos.reset();
  // mockReset clears the calls of the previous test along with the implementation, so the new
  // implementation has to be set after it.
  post.mockReset().mockImplementation(async (path: string, body: any) => {
    // The vehicle read is answered first and separately, so a test that makes restAnswer fail can
    // still open the page.
    if (path === 'v2/getAdminVehicles') return { data: { data: rows } } as never;
    const answer = restAnswer(path, body);
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // request.
    if (answer instanceof Error) throw answer;
    return { data: answer } as never;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Advances the clock by ms in the first round and by 0 in the next three. The extra rounds let
 * chains finish, such as an answer that sets state and starts another request. With settle(5000)
 * the clock moves 5000 ms in total, not four times that.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 4; i++)
    await act(async () => {
      // Inside act, so the state updates the timers cause are applied before the next round
      // begins.
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
};

/**
 * Opens the page as a signed-in staff user and returns once the vehicle is on screen. The default
 * parameters include the IMEI; a test for a vehicle without a box passes its own and also changes
 * rows. The user id appears again in the comments the page writes.
 */
async function open(params: object = { vehicleId: 21, imei: IMEI }) {
  const view = renderScreen(VehicleDetailPageContainer as never, {
    graphql: client(),
    params,
    user: { id: 'u-staff', permissions: ['canAccessScooter'] },
  });
  await settle();
  // Fails the test here if the vehicle never loads, before the steps that depend on it.
  await screen.findByTestId('identity-panel');
  return view;
}

describe('VehicleDetail: sections', () => {
  it('shows battery, status cards and the live record; without an IMEI the battery and location are gone and commands do nothing', async () => {
    await open();
    expect(screen.getByTestId('battery-text')).toHaveTextContent('80%');
    // The row holds 1.5, and the card shows it with the currency and two decimals.
    expect(screen.getByTestId('card-running-fee-value')).toHaveTextContent('SAR 1.50');
    expect(screen.getByTestId('card-zone-value')).toHaveTextContent('Olaya');
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Power: 80%.*rssi: 0.*altitude: 0.*speed: 0.*hdop: 0/);
    // The code at the end of the link is the row's qrCode. The host is left open by the pattern.
    expect(screen.getByTestId('qr-value')).toHaveTextContent(/^https:\/\/.+\/link\?url=tavo-app:\/\/vehicles\/10021$/);
    screen.unmount();

    rows = [row({ imei: null })];
    await open({ vehicleId: 21 });
    expect(screen.queryByTestId('vehicle-battery')).toBeNull();
    expect(screen.queryByTestId('vehicle-location')).toBeNull();
    expect(screen.getByTestId('imei-text')).toHaveTextContent('Add');
    const activity = named('GetVehicleVehicleActivites').at(-1)!.variables;
    expect(activity.whereVehicleActivity).toEqual({ _or: [{ vehicleId: { _eq: 21 } }] });
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    fireEvent.press(screen.getByTestId('instruction-send'));
    await settle(6000);
    expect(named('GetIotLogs')).toHaveLength(0);
    expect(screen.getByTestId('log-empty')).toBeTruthy();
    // Pressing send without an IMEI must not post anything, and neither may the first opening,
    // since the spy still holds its calls.
    expect(post.mock.calls.map(([p]) => p).filter((p) => p !== 'v2/getAdminVehicles')).toEqual([]);
  });

  it('a vehicle id the backend does not know keeps the loader', async () => {
    rows = [];
    // Rendered directly because open waits for the identity panel, which must not appear in this
    // test.
    renderScreen(VehicleDetailPageContainer as never, { graphql: client(), params: { vehicleId: 999 } });
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('identity-panel')).toBeNull();
  });
});

describe('VehicleDetail: edits', () => {
  it('the switch saves the three columns plus the SIM, and the photo only when it has one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('active-switch'));
    await settle();
    // SIMId is filled from the row's ICCID. The row's photoUrl is null, and the column is then
    // left out of the save.
    expect(posted('v2/updateVehicle')).toEqual([
      { vehicleId: 21, _set: { isActive: false, qrCode: '10021', type: 'scooter', SIMId: '8996601000000021' } },
    ]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
  });

  it('a failed save is recorded and shows the backend’s message', async () => {
    restAnswer = () =>
      Object.assign(new Error('409'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'Another vehicle has this QR code.' } },
      });
    await open();
    fireEvent.press(screen.getByTestId('active-switch'));
    await settle();
    // Both checks belong together: the failure is kept for diagnosis and also explained to the
    // user.
    expect(recordError).toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Another vehicle has this QR code.' });
  });

  it('ending the QR edit empty saves nothing and says so', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('qr-field'), '  ');
    fireEvent(screen.getByTestId('qr-field'), 'submitEditing');
    fireEvent(screen.getByTestId('qr-field'), 'blur');
    await settle();
    expect(posted('v2/updateVehicle')).toEqual([]);
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'The QR code is empty; nothing was saved' });
  });

  it('the 30 s row poll keeps the QR text and the comment being typed, and brings in other changes', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('qr-field'), '100');
    fireEvent.changeText(screen.getByTestId('comment-field'), 'wheel is loo');
    // Stands for a change made elsewhere while the user is typing: new power and isActive, with
    // the old qrCode still in the row.
    rows = [row({ power: 55, isActive: false })];
    await settle(30000);
    expect(posted('v2/getAdminVehicles').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('battery-text')).toHaveTextContent('55%');
    // The polled row still says "10021", so keeping "100" shows that the poll does not overwrite
    // an edit in progress.
    expect(screen.getByTestId('qr-field').props.value).toBe('100');
    expect(screen.getByTestId('comment-field').props.value).toBe('wheel is loo');
    // The ending edit saves what was typed, once.
    fireEvent(screen.getByTestId('qr-field'), 'submitEditing');
    fireEvent(screen.getByTestId('qr-field'), 'blur');
    await settle();
    expect(posted('v2/updateVehicle')).toEqual([
      { vehicleId: 21, _set: { isActive: false, qrCode: '100', type: 'scooter', SIMId: '8996601000000021' } },
    ]);
  });

  it('removing the SIM runs DeleteVehicleICCID, then comments the removed ICCID; the typed comment stays', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'draft');
    fireEvent.press(screen.getByTestId('sim-delete'));
    await settle();
    expect(named('DeleteVehicleICCID').map((c) => c.variables)).toEqual([expect.objectContaining({ id: 21 })]);
    // Exactly one comment, attributed to the signed-in user. The draft in the comment field is not
    // the text that gets sent.
    expect(named('AddVehicleActivity').map((c) => c.variables.object)).toEqual([
      { userId: 'u-staff', action: 'Comment', content: 'Removed ICCID 8996601000000021', vehicleId: 21 },
    ]);
    // The served row still contains the ICCID, so "Add" does not come from a changed backend row.
    expect(screen.getByTestId('sim-text')).toHaveTextContent('Add');
    expect(screen.getByTestId('comment-field').props.value).toBe('draft');
  });

  it('a comment sends the typed text and empties the box; an empty box sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(named('AddVehicleActivity')).toHaveLength(0);
    expect(feedBackSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'checked');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(named('AddVehicleActivity')[0]!.variables.object).toMatchObject({ action: 'Comment', content: 'checked' });
    expect(screen.getByTestId('comment-field').props.value).toBe('');
  });

  it('a photo is uploaded and saved; a failed upload or photo removal is recorded as well as shown', async () => {
    // The same function answers the upload and the save that follows it, so it has to tell the
    // paths apart.
    restAnswer = (path) => (path === 'v2/upload-photo' ? { fileName: 'http://127.0.0.1/uploads/p.jpg' } : { success: true });
    await open();
    fakePhotos.add('p.jpg');
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    expect(posted('v2/updateVehicle').at(-1)._set).toMatchObject({ photoUrl: 'http://127.0.0.1/uploads/p.jpg' });

    // The Error is returned for the upload alone; the post mock throws it, and its message reaches
    // the banner unchanged.
    restAnswer = (path) => (path === 'v2/upload-photo' ? new Error('Network Error') : { success: true });
    fakePhotos.add('q.jpg');
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(feedBackError).toHaveBeenLastCalledWith({ msg: 'Network Error' });

    // The rejection passes through the link to the observable's error callback, so Apollo reports
    // the removal as failed.
    gqlAnswer = (c) => (c.name === 'DeleteVehiclePhotoUrl' ? Promise.reject(new Error('refused')) : EMPTY[c.name]);
    fireEvent.press(screen.getByTestId('photo-delete'));
    await settle();
    expect(recordError).toHaveBeenCalledTimes(2);
    expect(feedBackError).toHaveBeenLastCalledWith({ msg: 'Somthing went wrong!' });
  });
});

describe('VehicleDetail: IoT log and instructions', () => {
  it('reads the log every 5 s only while it shows; an instruction says when it updates and re-reads 5 s later', async () => {
    await open();
    await settle(10000);
    expect(named('GetIotLogs')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    await settle(500);
    // The first read comes with showing the log. It filters by the box's IMEI and asks for at most
    // 50 entries.
    expect(named('GetIotLogs').map((c) => c.variables)).toEqual([{ where: { iotImei: { _eq: IMEI } }, limit: 50 }]);
    await settle(5000);
    expect(named('GetIotLogs')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('instruction-field'), 'PING#');
    fireEvent.press(screen.getByTestId('instruction-send'));
    expect(screen.getByTestId('instruction-field').props.value).toBe('');
    await settle();
    expect(posted('v2/sendRawToVehicle')).toEqual([{ imei: IMEI, instruction: 'PING#' }]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success will update in 7000' });

    fireEvent.press(screen.getByTestId('switch-to-activity'));
    // The poll has been stopped by the switch, but the re-read tied to the instruction is still to
    // come, so exactly one more is expected.
    const before = named('GetIotLogs').length;
    await settle(5000);
    // The one re-read after the instruction; the poll itself has stopped.
    expect(named('GetIotLogs')).toHaveLength(before + 1);
    await settle(10000);
    expect(named('GetIotLogs')).toHaveLength(before + 1);
  });

  it('a refused instruction is recorded and shows the backend’s message', async () => {
    // Set before opening, yet the page loads normally because the vehicle read does not go through
    // restAnswer.
    restAnswer = () =>
      Object.assign(new Error('403'), { isAxiosError: true, response: { status: 403, data: { message: 'Not allowed' } } });
    await open();
    fireEvent.press(screen.getByTestId('switch-to-logs'));
    fireEvent.changeText(screen.getByTestId('instruction-field'), 'PING#');
    fireEvent.press(screen.getByTestId('instruction-send'));
    await settle();
    expect(recordError).toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Not allowed' });
  });
});

describe('VehicleDetail: location history', () => {
  it('"minus" at 1440 asks for 23:59 of the day before; a window without metrics keeps the last one', async () => {
    const found = {
      __typename: 'IotMetrics',
      location: { type: 'Point', coordinates: [46.7, 24.71] },
      rssi: 17,
      power: 61,
      altitude: 612,
      speed: 9,
      hdop: 1.1,
      iotImei: IMEI,
      lastLocationTimestamp: null,
      timestamp: null,
    };
    // Only the history query changes; the page's other queries keep their empty defaults.
    gqlAnswer = (c) => (c.name === 'GetIotLocationMetrics' ? { GetIotLocationMetrics: [found] } : EMPTY[c.name]);
    await open();
    expect(named('GetIotLocationMetrics')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('slider-minus'));
    await settle();
    const [first] = named('GetIotLocationMetrics');
    // Computed with the same local clock the page uses, so the expected bounds hold in any time
    // zone the tests run in.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const lte = new Date(midnight.getTime() - 60_000).toISOString();
    // For a choice of 23:59 the lower bound is 23:49, ten minutes before the upper one, and both
    // are sent as ISO strings.
    expect(first!.variables).toEqual({
      limit: 1,
      where: { timestamp: { _gte: new Date(midnight.getTime() - 11 * 60_000).toISOString(), _lte: lte }, iotImei: { _eq: IMEI } },
    });
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Time: 11:59:00 PM.*Power: 61%.*rssi: 17/);

    gqlAnswer = (c) => EMPTY[c.name];
    fireEvent.press(screen.getByTestId('slider-minus'));
    await settle();
    // The band mixes two sources on purpose: the time follows the slider to 11:58, while rssi 17
    // is still the sample from the step before.
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Time: 11:58:00 PM.*rssi: 17/);

    // Back at 1440: the live record, and no query.
    const asked = named('GetIotLocationMetrics').length;
    fireEvent.press(screen.getByTestId('slider-plus'));
    await settle();
    fireEvent.press(screen.getByTestId('slider-plus'));
    await settle();
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/Power: 80%.*rssi: 0/);
    // The first plus step returns to 23:59 and queries once; the second reaches 1440, where the
    // vehicle row supplies the readings.
    expect(named('GetIotLocationMetrics').length).toBe(asked + 1);
  });
});
