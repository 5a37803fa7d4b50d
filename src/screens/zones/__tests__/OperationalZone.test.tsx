/*
 * Checks the operational zone editor at two levels. The form functions are called directly for fee
 * defaulting and completeness; the screen is then mounted with faked GraphQL, map and position to
 * create, update, refuse and poll a zone. In the screen tests a helper opens the editor and gives
 * a position, the fields are typed, a ring is drawn and confirmed, and the save is judged by the
 * variables the fake client recorded. The fakes are shared, so they are reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { recordError } from '@/common/errors/recordError';
import { fakePosition } from '@/common/platform/position/fake';
import { fakeMap } from '@/map/fake';
import { OperationalZoneContainer, ZONE_POLL_MS } from '../operational/OperationalZoneContainer';
import {
  formFromZone,
  initialZoneForm,
  isComplete,
  withFee,
  type FeeField,
  type ZoneForm,
} from '../operational/operationalZoneForm';
import { fakeApollo, giveFix, renderWith, settle, staffStore, ALL_ZONES, RING, drawRing } from '../testing/zoneTestKit';

jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  // Required inside the function because Jest moves mock calls above the imports, where the
  // imported name is not yet available.
  useApolloClient: () => require('../testing/zoneTestKit').fakeApollo,
}));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Replaces the app's own client module too, so code that imports it directly gets an empty answer
// and makes no request.
jest.mock('@/common/graphql/client', () => ({
  client: { query: jest.fn(async () => ({ data: {} })), mutate: jest.fn() },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * A form with every required field filled; the completeness cases each spoil one part of it.
 */
const filled: ZoneForm = {
  ...initialZoneForm,
  name: 'North',
  maxSpeed: '25',
  runningFee: '0.5',
  unlockFee: '3',
  runningFeeScooter: '0.5',
  unlockFeeScooter: '3',
  runningFeeBike: '0.3',
  unlockFeeBike: '2',
  runningFeeEBike: '0.45',
  unlockFeeEBike: '3',
};
/**
 * A GeoJSON ring must end where it starts, so the first position is repeated.
 */
const ring3 = { type: 'Polygon' as const, coordinates: [[...RING, RING[0]]] };

describe('fee defaulting', () => {
  // Each row gives a form, the field typed into, the new text and the fields expected afterwards.
  // A general fee spreads to the per-type fees of its own kind unless they are listed in keptFees.
  // Two cases differ from that: an empty general fee spreads nothing, and a kept fee that is empty
  // is filled again.
  it.each([
    [
      'fills only the empty running fees',
      initialZoneForm,
      'runningFee',
      '3',
      { runningFeeScooter: '3', runningFeeBike: '3', runningFeeEBike: '3', unlockFeeBike: '' },
    ],
    [
      'keeps a per-type fee the operator typed',
      { ...initialZoneForm, runningFeeBike: '2', keptFees: ['runningFeeBike'] },
      'runningFee',
      '3',
      { runningFeeScooter: '3', runningFeeBike: '2' },
    ],
    [
      'clearing the general fee clears no per-type fee',
      { ...initialZoneForm, runningFee: '3', runningFeeBike: '3' },
      'runningFee',
      '',
      { runningFee: '', runningFeeBike: '3' },
    ],
    ['the unlock fee fills the unlock fees', initialZoneForm, 'unlockFee', '1', { unlockFeeEBike: '1', runningFeeEBike: '' }],
    ['a per-type fee changes only itself', initialZoneForm, 'runningFeeBike', '4', { runningFee: '', runningFeeScooter: '' }],
    [
      'a per-type fee that follows takes every new general text',
      { ...initialZoneForm, unlockFee: '1', unlockFeeScooter: '1', unlockFeeBike: '1', unlockFeeEBike: '1' },
      'unlockFee',
      '1.5',
      { unlockFeeScooter: '1.5', unlockFeeBike: '1.5', unlockFeeEBike: '1.5' },
    ],
    [
      'an emptied kept fee is filled again',
      { ...initialZoneForm, runningFee: '2', keptFees: ['runningFeeBike'] },
      'runningFee',
      '2.5',
      { runningFeeBike: '2.5', runningFeeScooter: '2.5' },
    ],
  ] as const)('%s', (_, form, field, text, expected) => {
    // A partial match, so a row names only the fields it is about; the typed field itself is
    // checked in every row.
    expect(withFee(form as ZoneForm, field, text)).toMatchObject({ [field]: text, ...expected });
  });

  it('follows keystroke by keystroke until the operator types into a per-type fee', () => {
    // Replays typing by passing each longer prefix: "1.5" becomes "1", then "1.", then "1.5". A
    // rule that filled only empty fees would stop at "1", which a single call with the full text
    // would not reveal.
    const typed = (form: ZoneForm, field: FeeField, text: string) =>
      [...text].reduce((f, _c, i) => withFee(f, field, text.slice(0, i + 1)), form);
    let form = typed(initialZoneForm, 'unlockFee', '1.5');
    expect([form.unlockFeeScooter, form.unlockFeeBike, form.unlockFeeEBike]).toEqual(['1.5', '1.5', '1.5']);
    form = typed(form, 'unlockFeeBike', '2');
    // The bike fee was typed by the operator and stays at 2, while the scooter and e-bike fees
    // still follow to 1.75.
    form = withFee(form, 'unlockFee', '1.75');
    expect([form.unlockFeeScooter, form.unlockFeeBike, form.unlockFeeEBike]).toEqual(['1.75', '2', '1.75']);
  });

  it("a loaded zone's per-type fees stay when the general fee changes", () => {
    // The scooter fee equals the general fee of 1 but was loaded with the zone, so it is kept and
    // not taken for a follower. The e-bike fee was absent from the record and therefore takes the
    // new 2.
    const form = withFee(formFromZone({ runningFee: 1, runningFeeScooter: 1, runningFeeBike: 0.5 }), 'runningFee', '2');
    expect([form.runningFeeScooter, form.runningFeeBike, form.runningFeeEBike]).toEqual(['1', '0.5', '2']);
  });
});

describe('completeness', () => {
  // Completeness needs the name, the speed, every fee as a number and a usable boundary. Two
  // positions make only a line, so that ring is refused.
  it.each([
    ['complete', filled, ring3, true],
    ['no name', { ...filled, name: '' }, ring3, false],
    ['no speed', { ...filled, maxSpeed: '' }, ring3, false],
    ['an empty per-type fee', { ...filled, unlockFeeEBike: '' }, ring3, false],
    ['a fee that is no number', { ...filled, runningFee: 'abc' }, ring3, false],
    ['no boundary', filled, undefined, false],
    ['a ring of two positions', filled, { type: 'Polygon' as const, coordinates: [RING.slice(0, 2)] }, false],
  ])('%s', (_, form, boundary, expected) => {
    expect(isComplete(form, boundary)).toBe(expected);
  });
});

/**
 * Mounts the screen with plain mocks for navigation and returns them for the checks. The first
 * render settles before the position arrives.
 */
async function openEditor(params: { zoneId?: number } = {}, permissions = ALL_ZONES) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  renderWith(staffStore(permissions), <OperationalZoneContainer route={{ params } as never} navigation={navigation as never} />);
  await settle();
  giveFix();
  return navigation;
}

/**
 * Leaves the scooter and e-bike fees untyped so that they follow the general ones: running 0.5 and
 * unlock 3. The bike's running fee is typed as 0.3 and its unlock fee follows to 3.
 */
function fillForm() {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  type('zone-name', 'North');
  type('zone-maxSpeed', '25');
  type('zone-runningFee', '0.5');
  type('zone-unlockFee', '3');
  type('zone-runningFeeBike', '0.3');
}

/**
 * A create carries the zone under "object" and an update under "_set"; this reads either one.
 */
const record = (variables: Record<string, any>) => variables.object ?? variables._set;

beforeEach(() => {
  fakeApollo.reset();
  fakeMap.reset();
  fakePosition.reset();
  // Clears the recorded calls but keeps the implementations, so the module mocks above go on
  // answering.
  jest.clearAllMocks();
  // Default answers, set after the reset; tests that need a refusal replace them.
  fakeApollo.answers.CreateZone = () => ({ createZone: { id: 41 } });
  fakeApollo.answers.UpdateZone = ({ id }) => ({ updateZone: { id } });
});

describe('a new operational zone', () => {
  it('stays disabled until complete, creates once, then updates the zone it made', async () => {
    const navigation = await openEditor();
    expect(screen.queryByTestId('zone-stats')).toBeNull();
    fillForm();
    // All fields are filled at this point, so the missing boundary is what keeps the button
    // disabled.
    expect(screen.getByTestId('zone-save')).toBeDisabled();
    drawRing(RING, () => fireEvent.press(screen.getByTestId('map-confirm')));
    expect(screen.getByTestId('zone-save')).toBeEnabled();

    // Echoes back the record that was sent for creation, as a server would. The lookup runs when
    // the read arrives, so it can be set up before the save has happened.
    fakeApollo.answers.GetZone = ({ id }) => ({ zone: { ...record(fakeApollo.callsOf('CreateZone')[0]), id } });
    fireEvent.press(screen.getByTestId('zone-save'));
    await settle();
    const [created] = fakeApollo.callsOf('CreateZone');
    // An exact match: an extra or missing field fails. Typed texts have become numbers, and the
    // drawn ring has been closed by repeating its first position.
    expect(record(created)).toEqual({
      boundary: { type: 'Polygon', coordinates: [[...RING, RING[0]]] },
      isActive: true,
      maxSpeed: 25,
      name: 'North',
      runningFee: 0.5,
      unlockFee: 3,
      requierEndInPark: false,
      pauseRideIfOutOfZone: false,
      runningFeeEBike: 0.5,
      unlockFeeEBike: 3,
      runningFeeBike: 0.3,
      unlockFeeBike: 3,
      runningFeeScooter: 0.5,
      unlockFeeScooter: 3,
    });
    expect(feedBackSuccess).toHaveBeenCalledWith('Success');
    // The mock does not change the route the screen was given, so the update that follows shows
    // that the screen itself remembers the new id.
    expect(navigation.setParams).toHaveBeenCalledWith({ zoneId: 41 });

    // The screen now edits zone 41: it reads it, the next save updates it, and the statistics button shows.
    expect(fakeApollo.callsOf('GetZone')).toEqual([{ id: 41 }]);
    // The button ignores a press within 300 ms of the last one.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    fireEvent.press(screen.getByTestId('zone-save'));
    await settle();
    // Still one creation after the second save, so the same zone is not made twice.
    expect(fakeApollo.callsOf('CreateZone')).toHaveLength(1);
    const [updated] = fakeApollo.callsOf('UpdateZone');
    expect(updated.id).toBe(41);
    // The update sends the same 14 fields as the creation, with the id kept apart from them.
    expect(Object.keys(updated._set)).toHaveLength(14);
    fireEvent.press(screen.getByTestId('zone-stats'));
    expect(navigation.navigate).toHaveBeenCalledWith('ZoneStats', { zoneId: 41 });
  });

  it('a general unlock fee typed key by key as "1.5" saves 1.5 for scooters, bikes and e-bikes', async () => {
    await openEditor();
    fillForm();
    // The middle text "1." matters: the followers must accept it and move on to "1.5", or the zone
    // would be saved with a fee of 1.
    for (const text of ['1', '1.', '1.5']) fireEvent.changeText(screen.getByTestId('zone-unlockFee'), text);
    drawRing(RING, () => fireEvent.press(screen.getByTestId('map-confirm')));
    fireEvent.press(screen.getByTestId('zone-save'));
    await settle();
    expect(record(fakeApollo.callsOf('CreateZone')[0])).toMatchObject({
      unlockFee: 1.5,
      unlockFeeScooter: 1.5,
      unlockFeeBike: 1.5,
      unlockFeeEBike: 1.5,
      runningFeeBike: 0.3,
    });
  });

  it('without "canAccessZones" a save only shows the permission banner', async () => {
    // This permission lets the editor be used in the test, but saving needs the other one. The
    // form is completed so that only the permission can stop the save.
    await openEditor({}, ['canAccessOperationalZones']);
    fillForm();
    drawRing(RING, () => fireEvent.press(screen.getByTestId('map-confirm')));
    fireEvent.press(screen.getByTestId('zone-save'));
    await settle();
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canAccessZones');
    // The name ending covers reads, creations and updates of a zone alike.
    expect(fakeApollo.calls.filter((c) => c.name.endsWith('Zone'))).toEqual([]);
  });

  it('a refused mutation is recorded and shows "Failed"; the form keeps its values', async () => {
    const refusal = new Error('refused');
    fakeApollo.answers.CreateZone = () => Promise.reject(refusal);
    await openEditor();
    fillForm();
    drawRing(RING, () => fireEvent.press(screen.getByTestId('map-confirm')));
    fireEvent.press(screen.getByTestId('zone-save'));
    await settle();
    expect(recordError).toHaveBeenCalledWith(refusal);
    expect(feedBackError).toHaveBeenCalledWith('Failed');
    // The typed name survives the refusal, so the operator can press save again without filling in
    // the form anew.
    expect(screen.getByTestId('zone-name').props.value).toBe('North');
    expect(feedBackSuccess).not.toHaveBeenCalled();
  });
});

describe('an existing operational zone', () => {
  const zone = {
    id: 7,
    name: 'Olaya',
    isActive: true,
    maxSpeed: 25,
    runningFee: 1.5,
    unlockFee: 3,
    runningFeeScooter: 1.5,
    unlockFeeScooter: 3,
    runningFeeBike: 1,
    unlockFeeBike: 2,
    runningFeeEBike: 1,
    unlockFeeEBike: 3,
    requierEndInPark: true,
    pauseRideIfOutOfZone: false,
    boundary: ring3,
  };

  it('fills the form from the zone, sends 1.5 back unchanged, and re-reads the zone every 5 s', async () => {
    // Fake timers let the test step over the polling interval without waiting for it.
    jest.useFakeTimers();
    try {
      // Reassigned later in the test; the answer function reads it on each call, so the next poll
      // sees the new zone.
      let answer = zone;
      fakeApollo.answers.GetZone = () => ({ zone: answer });
      await openEditor({ zoneId: 7 });
      // Advancing by nothing still runs timers that are already due, and the async act lets the
      // promises behind them finish.
      await act(async () => jest.advanceTimersByTime(0));
      giveFix();
      expect(fakeApollo.callsOf('GetZone')).toEqual([{ id: 7 }]);
      // Numbers from the zone become text for the input, and the save below must turn "1.5" back
      // into 1.5 without loss.
      expect(screen.getByTestId('zone-runningFee').props.value).toBe('1.5');
      fireEvent.press(screen.getByTestId('zone-save'));
      await act(async () => jest.advanceTimersByTime(0));
      expect(fakeApollo.callsOf('UpdateZone')[0]).toMatchObject({ id: 7, _set: { runningFee: 1.5, requierEndInPark: true } });

      // Another person's edit shows within the next poll.
      answer = { ...zone, name: 'Olaya North' };
      // Moves exactly one interval, so the count goes from the opening read to two.
      await act(async () => jest.advanceTimersByTime(ZONE_POLL_MS));
      expect(fakeApollo.callsOf('GetZone')).toHaveLength(2);
      expect(screen.getByTestId('zone-name').props.value).toBe('Olaya North');
    } finally {
      // Unmounted while the fake timers are still installed, so the poll is stopped by the same
      // clock that started it. Being in finally, both steps also run when a check fails, and later
      // tests get real timers.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
