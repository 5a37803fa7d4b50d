/*
 * Drives the add-vehicle page through its fields and buttons against a fake GraphQL backend, and
 * checks the requests sent, the banners shown and the cards left on screen. The backend answers
 * from four variables that are reset before each test, and it reads them at call time, so a test
 * can set a fault up front or lift it midway. A test opens the page, types, submits and then
 * asserts; opening and submitting wait for the requests to finish.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { authActions, store } from '@/common/store';
import { fakeGraphql, type FakeCall } from '@/common/testing/fakeGraphql';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { iotsWhere } from '../addVehicles';
import { AddVehiclePageContainer } from '../AddVehiclePageContainer';

// Only the focus hook is replaced, so the page counts as focused; the rest of the navigation
// module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const BOXES = ['861000000000001', '861000000000002', '861000000000003'];
/**
 * The numbers themselves don't matter to a submit, which only asks whether coordinates exist.
 */
const AT = { type: 'Point', coordinates: [46.68, 24.7] };

/**
 * IMEIs the backend still lists as having no vehicle; a successful creation takes its boxes out.
 */
let boxes: string[];
/**
 * Last position by IMEI. A missing entry answers with no metric at all, while an entry without
 * coordinates answers with a metric that holds no usable position.
 */
let located: Record<string, unknown>;
/**
 * Name of the operation that fails on every call, or undefined when all succeed.
 */
let failing: string | undefined;
let reversed: boolean;

function answer({ operationName, variables }: FakeCall) {
  // Throws before any state changes, so a failed CreateVehicles leaves the boxes listed.
  if (operationName === failing) throw new Error(`${operationName} failed`);
  if (operationName === 'GetAllIotNotAssigned')
    return { iots: boxes.map((imei) => ({ __typename: 'Iot', imei, manufacturer: 'Omni', createdAt: null })) };
  if (operationName === 'GetLastIotMetric') {
    const location = located[variables.imei];
    return { lastIotMetric: location === undefined ? null : { __typename: 'LastIotMetric', location } };
  }
  if (operationName === 'CreateVehicles') {
    // Ids follow the order of the request: the first vehicle gets 100 and the second 101.
    const made = variables.vehicles.map((v: { iotImei: string }, i: number) => ({
      __typename: 'Vehicle',
      id: 100 + i,
      iotImei: v.iotImei,
    }));
    // The next read of the boxes then omits the created ones. Filtering builds a new array and
    // leaves BOXES untouched.
    boxes = boxes.filter((b) => !made.some((m: { iotImei: string }) => m.iotImei === b));
    // The order is turned after the ids are given, so each id stays with its IMEI: a request for
    // boxes 1 and 3 is answered as 101 for box 3, then 100 for box 1.
    return { createVehicles: { affected_rows: made.length, returning: reversed ? made.reverse() : made } };
  }
  if (operationName === 'AddVehicleActivity') return { insert_VehicleActivity_one: { __typename: 'VehicleActivity', id: 1 } };
  // An operation the fake doesn't know fails loudly instead of getting an empty answer.
  throw new Error(`unexpected ${operationName}`);
}

/**
 * Each round runs the timers already due and lets pending promises and renders finish. Several
 * rounds are needed because a submit chains its requests, each starting after the one before. The
 * clock moves by zero, so timers with a real delay stay pending.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await act(async () => void jest.advanceTimersByTime(0));
};

/**
 * A fault that should hit the first read has to be set before this call, since it returns only
 * after that read has settled.
 */
async function open() {
  // The user is signed in before the render; the id 'u-clerk' later turns up as the author of the
  // creation comments.
  act(() => {
    store.dispatch(
      authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-clerk', permissions: ['canAccessAddScooters'] }, token: 't' }),
    );
  });
  const gql = fakeGraphql(answer);
  const goBack = jest.fn();
  render(gql.wrap(<AddVehiclePageContainer navigation={{ goBack } as never} />));
  await settle();
  return { ...gql, goBack };
}

const typeQr = (imei: string, text: string) => fireEvent.changeText(screen.getByTestId(`add-${imei}-qrCode`), text);
async function submit() {
  fireEvent.press(screen.getByTestId('add-vehicle-submit'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  boxes = [...BOXES];
  // Every box has a position by default, so a test only has to spoil the one it is about.
  located = Object.fromEntries(BOXES.map((b) => [b, AT]));
  failing = undefined;
  reversed = false;
});
afterEach(() => jest.useRealTimers());

describe('the boxes to add', () => {
  // These rows call the filter builder directly, with no page. Parentheses are removed, so
  // '861(0)' becomes '8610', but '[' survives and is escaped because the column is matched by a
  // regular expression. When nothing is left, as with '(.)*', the _or part is missing altogether.
  it.each([
    ['no search: every box without a vehicle', '', { _not: { Vehicle: {} } }],
    ['the removed characters are dropped', '861(0)', { _not: { Vehicle: {} }, _or: [{ imei: { _iregex: '8610' } }] }],
    ['what is left is matched literally', '86[1', { _not: { Vehicle: {} }, _or: [{ imei: { _iregex: '86\\[1' } }] }],
    ['only removed characters: every box', '(.)*', { _not: { Vehicle: {} } }],
  ])('%s', (_label, search, where) => expect(iotsWhere(search)).toEqual(where));

  it('a new search reads the boxes again and drops the typed texts and types', async () => {
    const gql = await open();
    expect(gql.named('GetAllIotNotAssigned')[0].variables).toEqual({ where: { _not: { Vehicle: {} } } });
    typeQr(BOXES[0], 'Q-1');
    fireEvent.press(screen.getByTestId(`add-${BOXES[0]}-type-bike`));
    fireEvent.changeText(screen.getByTestId('add-vehicle-search'), '861');
    fireEvent(screen.getByTestId('add-vehicle-search'), 'submitEditing');
    await settle();
    // The first read plus exactly one more for the submitted search.
    expect(gql.named('GetAllIotNotAssigned')).toHaveLength(2);
    expect(screen.getByTestId(`add-${BOXES[0]}-qrCode`)).toHaveProp('value', '');
    expect(screen.getByTestId(`add-${BOXES[0]}-picture-scooter`)).toBeTruthy();
  });

  it('the Active switch stays on and names the box', async () => {
    await open();
    // The switch asks to go off, yet the row keeps isActive true and the user gets a message
    // instead.
    fireEvent(screen.getByTestId(`add-${BOXES[1]}-active`), 'valueChange', false);
    expect(feedBackInfo).toHaveBeenCalledWith(`${BOXES[1]} You dont have permission`);
    expect(screen.getByTestId(`add-${BOXES[1]}-active`)).toHaveProp('value', true);
  });

  it('a failed read shows the error view; its retry reads again', async () => {
    failing = 'GetAllIotNotAssigned';
    const gql = await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // Lifted before the retry is pressed, because the fake looks at it when the request arrives.
    failing = undefined;
    fireEvent.press(screen.getByTestId('error-retry'));
    await settle();
    expect(gql.named('GetAllIotNotAssigned')).toHaveLength(2);
    expect(screen.getByTestId(`add-${BOXES[2]}-card`)).toBeTruthy();
  });
});

describe('Submit', () => {
  it('without a QR text sends nothing and says nothing', async () => {
    const gql = await open();
    await submit();
    // Not even a position is asked for: with no row taken, the submit ends before its first
    // request.
    expect(gql.calls.map((c) => c.operationName)).toEqual(['GetAllIotNotAssigned']);
    expect(feedBackError).not.toHaveBeenCalled();
    expect(feedBackSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-vehicle-submit')).not.toBeDisabled();
  });

  it('checks the filled boxes in order, creates them in one batch as typed, comments each by its IMEI and closes', async () => {
    reversed = true;
    const gql = await open();
    // The spaces are deliberate test data: the text must reach both the vehicle and its comment
    // untrimmed, which is why the expected comment shows a double space. Box 2 is left blank and
    // must be skipped.
    typeQr(BOXES[0], ' Q-1 ');
    typeQr(BOXES[2], 'Q-3');
    fireEvent.press(screen.getByTestId(`add-${BOXES[2]}-type-ebike`));
    await submit();
    expect(gql.named('GetLastIotMetric').map((c) => c.variables.imei)).toEqual([BOXES[0], BOXES[2]]);
    expect(gql.named('CreateVehicles').map((c) => c.variables)).toEqual([
      {
        vehicles: [
          { iotImei: BOXES[0], isActive: true, qrCode: ' Q-1 ', type: 'scooter' },
          { iotImei: BOXES[2], isActive: true, qrCode: 'Q-3', type: 'ebike' },
        ],
      },
    ]);
    // The answer lists the new vehicles in another order: each comment still has its own QR text.
    expect(gql.named('AddVehicleActivity').map((c) => c.variables.object)).toEqual([
      {
        vehicleId: 101,
        imei: BOXES[2],
        action: 'Comment',
        userId: 'u-clerk',
        content: `Vehicle created with QR code: Q-3 imei: ${BOXES[2]} id: 101`,
      },
      {
        vehicleId: 100,
        imei: BOXES[0],
        action: 'Comment',
        userId: 'u-clerk',
        content: `Vehicle created with QR code:  Q-1  imei: ${BOXES[0]} id: 100`,
      },
    ]);
    expect(feedBackSuccess).toHaveBeenCalledWith('Success, number of created scooters: 2');
    expect(gql.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a box without a position refuses the whole batch',
      'noLocation',
      `Cannot add vehicle with imei:${BOXES[1]} due to no location of iot`,
    ],
    ['a failed creation shows its message', 'CreateVehicles', 'CreateVehicles failed'],
  ])('%s; nothing is created and the typed texts stay', async (_label, fault, message) => {
    // Here the metric exists but its location lacks coordinates, which must count as no position.
    if (fault === 'noLocation') located[BOXES[1]] = { type: 'Point' };
    else failing = fault;
    const gql = await open();
    typeQr(BOXES[0], 'Q-1');
    typeQr(BOXES[1], 'Q-2');
    await submit();
    expect(feedBackError).toHaveBeenCalledWith(message);
    // The missing position stops the submit before the creation is sent, so 0 calls; a failing
    // creation does reach the backend, so 1.
    expect(gql.named('CreateVehicles')).toHaveLength(fault === 'noLocation' ? 0 : 1);
    expect(gql.named('AddVehicleActivity')).toHaveLength(0);
    expect(feedBackSuccess).not.toHaveBeenCalled();
    expect(gql.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId(`add-${BOXES[1]}-qrCode`)).toHaveProp('value', 'Q-2');
    expect(screen.getByTestId('add-vehicle-submit')).not.toBeDisabled();
  });

  // The comments are written one after another and the first failure ends the loop, but the
  // vehicles exist by then, so both the success and the error banner appear.
  it('a failed comment is told on its own; the created vehicles leave the list and are never sent again', async () => {
    failing = 'AddVehicleActivity';
    const gql = await open();
    typeQr(BOXES[0], 'Q-1');
    typeQr(BOXES[1], 'Q-2');
    await submit();
    expect(feedBackSuccess).toHaveBeenCalledWith('Success, number of created scooters: 2');
    expect(feedBackError).toHaveBeenCalledWith('AddVehicleActivity failed');
    expect(gql.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`add-${BOXES[0]}-card`)).toBeNull();
    expect(screen.getByTestId(`add-${BOXES[2]}-card`)).toBeTruthy();
    // Only box 3 is left and it has no QR text, so this second submit has nothing to send and the
    // count of creations stays at 1.
    await submit();
    expect(gql.named('CreateVehicles')).toHaveLength(1);
  });
});
