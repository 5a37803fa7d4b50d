/*
 * Checks which zones a staff member may save in, then drives the condition and park zone editors
 * from button press to GraphQL variables. An editor test seeds fakeApollo.answers by operation
 * name, mounts a container through open, draws or loads a boundary, presses save, and reads back
 * the recorded calls. The fakes are shared module state, so beforeEach resets them before a test
 * replaces an answer. An answer for an existing zone has to be in place before open, because the
 * editor reads that zone as it mounts.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';
import { recordError } from '@/common/errors/recordError';
import { fakePosition } from '@/common/platform/position/fake';
import { fakeMap } from '@/map/fake';
import { ConditionZoneContainer } from '../condition/ConditionZoneContainer';
import { ParkZoneContainer } from '../park/ParkZoneContainer';
import { mayAddZoneHere } from '../common/zoneRules';
import { fakeApollo, giveFix, renderWith, settle, staffStore, ALL_ZONES, RING, drawRing } from '../testing/zoneTestKit';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeApollo. The
// require runs when the hook is called and yields the same object that the tests seed.
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useApolloClient: () => require('../testing/zoneTestKit').fakeApollo,
}));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Code that imports this client directly, instead of using the hook, gets empty data, and its
// requests never appear in fakeApollo.calls.
jest.mock('@/common/graphql/client', () => ({
  client: { query: jest.fn(async () => ({ data: {} })), mutate: jest.fn() },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * SPECIFIC and NEITHER differ only in the first permission, so any difference between their rows
 * below comes from that permission alone.
 */
const SPECIFIC = ['canAccessSpecificOperationalZones', 'canAccessConditionZones', 'canAccessParkZones'];
const NEITHER = ['canAccessConditionZones', 'canAccessParkZones'];
/**
 * GeoJSON rings end on their first position, while RING is left open: taps A, B, C are stored as
 * A, B, C, A.
 */
const closedRing = { type: 'Polygon', coordinates: [[...RING, RING[0]]] };

describe('zone scope of a save', () => {
  // With all zones, even a missing zone id passes. With specific zones the id must be listed, so
  // [1, 3] admits 3 and [1] refuses 2. With neither permission a found zone is enough, and only a
  // missing one is refused.
  it.each([
    ['all zones, any zone', ALL_ZONES, [], 9, true],
    ['all zones, no zone under the vertex', ALL_ZONES, [], undefined, true],
    ['specific zones, one of them', SPECIFIC, [1, 3], 3, true],
    ['specific zones, another zone', SPECIFIC, [1], 2, false],
    ['specific zones, no zone', SPECIFIC, [1], undefined, false],
    ['neither, a zone found', NEITHER, [], 2, true],
    ['neither, no zone', NEITHER, [], undefined, false],
  ])('%s', (_, permissions, zonesPermissions, zoneId, expected) => {
    expect(mayAddZoneHere({ permissions, zonesPermissions }, zoneId)).toBe(expected);
  });
});

const navigation = { goBack: jest.fn() };

/**
 * The position fix is given after the first settle, once the screen is mounted. The second settle
 * lets the requests caused by the fix finish, so they are already recorded when the filter removes
 * them; a later one would be counted as the editor's own.
 */
async function open(
  Screen: React.ComponentType<any>,
  params: { zoneId?: number } = {},
  permissions = ALL_ZONES,
  zones: number[] = [],
) {
  renderWith(staffStore(permissions, zones), <Screen route={{ params } as never} navigation={navigation as never} />);
  await settle();
  giveFix();
  await settle();
  // The position watch looks up the device's own zone; only the editor's look-ups count below.
  fakeApollo.calls = fakeApollo.calls.filter((c) => c.name !== 'GetOprationalZoneId');
}

const close = () => fireEvent.press(screen.getByTestId('map-confirm'));
/**
 * A save looks up the zone before it writes, so the recorded calls are complete only after
 * settling.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('zone-save'));
  await settle();
};

// clearAllMocks forgets recorded calls but keeps implementations, so the mocked client still
// answers and goBack counts start from zero in each test.
beforeEach(() => {
  fakeApollo.reset();
  fakeMap.reset();
  fakePosition.reset();
  jest.clearAllMocks();
  // Two zones are found, and the saves below expect zoneId 1, so the first row is the one that
  // counts.
  fakeApollo.answers.GetOprationalZoneId = () => ({ GetOprationalZoneId: [{ id: 1 }, { id: 5 }] });
  for (const name of ['CreateConditionZone', 'UpdateConditionZone', 'CreateParkZone', 'UpdateParkZone'])
    fakeApollo.answers[name] = () => ({ result: { id: 1 } });
});

describe('condition zone editor', () => {
  it('defaults save an active restricted zone without speed, tied to the zone under the first vertex, then go back', async () => {
    await open(ConditionZoneContainer);
    drawRing(RING, close);
    await save();
    // The first vertex goes as text with longitude before latitude, the same order as in the ring.
    expect(fakeApollo.callsOf('GetOprationalZoneId')).toEqual([{ firstpoint: '46.61,24.71' }]);
    // The test touches neither switch, so isActive and type come from the editor's initial state.
    expect(fakeApollo.callsOf('CreateConditionZone')).toEqual([
      { object: { boundary: closedRing, isActive: true, type: 'restricted', zoneId: 1 } },
    ]);
    expect(feedBackSuccess).toHaveBeenCalledWith('Success');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a speed limit typed in Arabic-Indic digits is held as "25" and sent as 25; an empty one is left out', async () => {
    await open(ConditionZoneContainer);
    // The speed field exists only while the type is speedLimit, so it must be absent until the
    // switch is turned on.
    expect(screen.queryByTestId('zone-speed')).toBeNull();
    fireEvent(screen.getByTestId('zone-speedLimit'), 'valueChange', true);
    // The fill follows the type on the layer-style map.
    expect(fakeMap.layer('polygon')?.paint).toMatchObject({
      'fill-color': 'rgba(251, 188, 4, 0.5)',
      'fill-outline-color': '#7BC362',
    });
    fireEvent.changeText(screen.getByTestId('zone-speed'), '٢٥');
    expect(screen.getByTestId('zone-speed').props.value).toBe('25');
    drawRing(RING, close);
    await save();
    expect(fakeApollo.callsOf('CreateConditionZone')[0].object).toMatchObject({ type: 'speedLimit', speed: 25 });

    // goBack is a mock, so the editor stays mounted after the first save and can be saved a second
    // time with the field emptied.
    fireEvent.changeText(screen.getByTestId('zone-speed'), '');
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await save();
    expect(fakeApollo.callsOf('CreateConditionZone')[1].object).not.toHaveProperty('speed');
  });

  it('no boundary: "Zone?", nothing sent, and an existing zone is read again', async () => {
    fakeApollo.answers.GetConditionZone = () => ({
      ConditionZones_by_pk: { id: 4, boundary: null, isActive: true, type: 'restricted' },
    });
    await open(ConditionZoneContainer, { zoneId: 4 });
    await save();
    expect(feedBackError).toHaveBeenCalledWith('Zone?');
    // A missing boundary stops the save ahead of the zone look-up, as there is no first vertex to
    // look up.
    expect(fakeApollo.callsOf('GetOprationalZoneId')).toEqual([]);
    // One read comes from mounting and the other from the refused save.
    expect(fakeApollo.callsOf('GetConditionZone')).toHaveLength(2);
  });

  it("outside the staff member's zones: refused, nothing written, the zone read again", async () => {
    fakeApollo.answers.GetConditionZone = () => ({
      ConditionZones_by_pk: { id: 4, boundary: closedRing, isActive: false, type: 'speedLimit', speed: 10 },
    });
    // The look-up answers zones 1 and 5 while this user holds only zone 2, so the save is refused
    // even though the zone itself loaded.
    await open(ConditionZoneContainer, { zoneId: 4 }, SPECIFIC, [2]);
    expect(screen.getByTestId('zone-speed').props.value).toBe('10');
    await save();
    expect(feedBackError).toHaveBeenCalledWith("You don't have permission to add zone here, must be inside your region");
    expect(fakeApollo.callsOf('UpdateConditionZone')).toEqual([]);
    expect(fakeApollo.callsOf('GetConditionZone')).toHaveLength(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('no operational zone under the vertex: an all-zones user saves without zoneId; a failed look-up shows "Failed"', async () => {
    fakeApollo.answers.GetOprationalZoneId = () => ({ GetOprationalZoneId: [] });
    await open(ConditionZoneContainer);
    drawRing(RING, close);
    await save();
    // The key must be absent altogether: toHaveProperty would also find a zoneId that is present
    // but undefined.
    expect(fakeApollo.callsOf('CreateConditionZone')[0].object).not.toHaveProperty('zoneId');

    const down = new Error('down');
    fakeApollo.answers.GetOprationalZoneId = () => Promise.reject(down);
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await save();
    expect(recordError).toHaveBeenCalledWith(down);
    expect(feedBackError).toHaveBeenCalledWith('Failed');
    // The single create belongs to the first save; the rejected look-up ends the second one before
    // its write.
    expect(fakeApollo.callsOf('CreateConditionZone')).toHaveLength(1);
  });
});

describe('park zone editor', () => {
  it('loads an existing park zone, outlines it by its switch, and updates it by id', async () => {
    fakeApollo.answers.GetParkZone = () => ({ ParkZone_by_pk: { id: 8, boundary: closedRing, isActive: true } });
    await open(ParkZoneContainer, { zoneId: 8 });
    expect(fakeMap.layer('polygon')?.paint).toEqual({ 'fill-color': 'rgba(20, 70, 133, 0.6)', 'fill-outline-color': '#7BC362' });
    fireEvent(screen.getByTestId('zone-active'), 'valueChange', false);
    expect(fakeMap.layer('polygon')?.paint).toMatchObject({ 'fill-outline-color': '#454851' });
    await save();
    // The id travels beside _set, not inside it. The loaded zone had no zoneId, so the 1 comes
    // from the look-up made during the save.
    expect(fakeApollo.callsOf('UpdateParkZone')).toEqual([{ id: 8, _set: { boundary: closedRing, isActive: false, zoneId: 1 } }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
