/*
 * Pins the pure functions behind the analysis screens: the list filter, the request body and
 * preview arguments, and the plan for moving vehicles between zones. Nothing is rendered; each
 * test passes plain rows or state in and compares the result. The plan functions return a new list
 * when something changes and the very same list when nothing does, which the tests check with
 * toBe. The marking test feeds each result into the next call, since the order of the steps is
 * what it proves.
 */
import type { Point } from 'geojson';
import { analysisListWhere, analysisSearchId } from '../analysis/analysisListWhere';
import { analysisRequestBody, initialAddState, previewArgs } from '../analysis/analysisRequest';
import { wholeOrDash } from '../analysis/figures';
import {
  giveDestination,
  markOne,
  markRecommended,
  markerColour,
  planBody,
  toggleVehicle,
  unmarkOne,
  type AnalysisVehicleRow,
} from '../analysis/movePlan';

/**
 * GeoJSON puts longitude first, so the arguments follow that order rather than the usual latitude,
 * longitude.
 */
const at = (lng: number, lat: number): Point => ({ type: 'Point', coordinates: [lng, lat] });

describe('analysis list filter', () => {
  // Commas and dots are dropped before the number is read, so 1,2 and 1.2 both mean id 12, and
  // trailing letters are ignored. Unlike the zone lists, turning active off removes the condition
  // instead of asking for inactive rows.
  it.each([
    ['', true, [{ isActive: { _eq: true } }, { _or: [{}] }]],
    ['12', false, [{}, { _or: [{ id: { _eq: 12 } }] }]],
    ['1,2', true, [{ isActive: { _eq: true } }, { _or: [{ id: { _eq: 12 } }] }]],
    ['1.2', true, [{ isActive: { _eq: true } }, { _or: [{ id: { _eq: 12 } }] }]],
    [' 12abc', true, [{ isActive: { _eq: true } }, { _or: [{ id: { _eq: 12 } }] }]],
    // No digits: nothing matches, and no null comparison is sent.
    ['abc', true, [{ isActive: { _eq: true } }, { _or: [{ id: { _in: [] } }] }]],
  ])('search %p, active %p', (search, active, rest) => {
    expect(analysisListWhere(search, active)).toEqual({ _and: [{ isSystemGenerated: { _eq: false } }, ...rest] });
  });

  // Halves round up, so 1234.5 gives 1235, and a zero is shown as a dash just like a missing
  // value.
  it.each([
    [1234.4, '1234'],
    [1234.5, '1235'],
    [0, '-'],
    [null, '-'],
  ])('a median of %p shows %p', (n, shown) => expect(wholeOrDash(n)).toBe(shown));

  it('reads no number from a text without leading digits', () => expect(analysisSearchId('x12')).toBeUndefined());
});

describe('analysis request', () => {
  const range = { startDate: '2026-03-01T21:00:00.000Z', endDate: '2026-03-07T21:00:00.000Z' };

  it('untouched thresholds go as 0, edited ones as text; empty keys are left out', () => {
    const body = analysisRequestBody({ ...initialAddState, minIncome: '500' }, [], range);
    expect(body).toEqual({
      minIncome: '500',
      mediumIncome: 0,
      hightIncome: 0,
      includeStolen: false,
      includeMove: false,
      includeRepair: false,
      resetVehicleFlag: false,
      vehicleTypes: [],
      ...range,
    });
    // toEqual ignores keys whose value is undefined, so only this check proves that the key is
    // really left out.
    expect(Object.keys(body)).not.toContain('selectedPolygon');
  });

  it('an area, a name and a comment go in their places, the range unchanged', () => {
    const ring = [
      [46.6, 24.7],
      [46.7, 24.7],
      [46.7, 24.8],
      [46.6, 24.7],
    ];
    const body = analysisRequestBody(
      { ...initialAddState, name: 'North', comment: 'weekly', selectedPolygon: { type: 'Polygon', coordinates: [ring] } },
      ['car', 'bike'],
      range,
    );
    // Object.keys follows insertion order, so this fixes the sequence of the fields as well as
    // their presence.
    expect(Object.keys(body)).toEqual([
      'minIncome',
      'mediumIncome',
      'hightIncome',
      'selectedPolygon',
      'comment',
      'includeStolen',
      'includeMove',
      'includeRepair',
      'resetVehicleFlag',
      'name',
      'vehicleTypes',
      'startDate',
      'endDate',
    ]);
    expect(body.startDate).toBe(range.startDate);
    expect(body.endDate).toBe(range.endDate);
  });

  it('previews every vehicle of the types, stolen, confined and repair in state 2', () => {
    expect(previewArgs(['scooter'], null)).toEqual({
      within_meter: 6371000,
      view_point: [0, 0],
      showLowBattary: 0,
      showLowBattaryLevel: 30,
      showAsClient: false,
      showStolen: 2,
      showMove: 2,
      showMoveFrom: 0,
      showRepair: 2,
      showOffline: 0,
      showOutOfZone: 0,
      showUnlocked: 0,
      showNoiccid: 0,
      showNotChecked: 0,
      search: '',
      vehicleTypes: ['scooter'],
    });
  });
});

describe('move plan', () => {
  // One zone, incomes 10, 5, none, 5 in list order.
  const zone: AnalysisVehicleRow[] = [
    { id: 1, zoneId: 7, income: 10, location: at(46.6, 24.7) },
    { id: 2, zoneId: 7, income: 5, location: at(46.61, 24.7) },
    { id: 3, zoneId: 7, income: null, location: at(46.62, 24.7) },
    { id: 4, zoneId: 7, income: 5, location: at(46.63, 24.7) },
  ];
  const marked = (list: AnalysisVehicleRow[]) => list.filter((v) => v.changeZone).map((v) => v.id);

  it('plus marks the first 5, the second 5, the 10, then the one without income; minus unmarks in reverse', () => {
    let list = zone;
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      const next = markOne(list, 7);
      // Compares the lists index by index to find the newly marked row, which relies on markOne
      // keeping the rows in their places.
      order.push(next.find((v, k) => v.changeZone && !list[k].changeZone)!.id);
      list = next;
    }
    expect(order).toEqual([2, 4, 1, 3]);
    expect(markOne(list, 7)).toBe(list);

    // Every vehicle gets a destination first, so the loop can show that unmarking clears it.
    list = list.map((v) => ({ ...v, destLocation: at(46.7, 24.8) }));
    const back: number[] = [];
    for (let i = 0; i < 4; i++) {
      const next = unmarkOne(list, 7);
      const gone = next.find((v, k) => !v.changeZone && list[k].changeZone)!;
      expect(gone.destLocation).toBeNull();
      back.push(gone.id);
      list = next;
    }
    // Incomes run backwards, but the tie does not: 2 and 4 are taken in list order again, giving
    // 3, 1, 2, 4 and not the exact mirror 3, 1, 4, 2.
    expect(back).toEqual([3, 1, 2, 4]);
    expect(unmarkOne(list, 7)).toBe(list);
    expect(markOne(zone, 99)).toBe(zone);
  });

  it('a tick keeps the destination; "Change All" marks the recommended and unmarks nobody', () => {
    // Unlike unmarkOne, a manual untick leaves the destination on the row, so ticking it again
    // does not lose the chosen point.
    const list = toggleVehicle([{ id: 1, changeZone: true, destLocation: at(1, 1) }], 1);
    expect(list[0]).toMatchObject({ changeZone: false, destLocation: at(1, 1) });
    const all = markRecommended([
      { id: 1, mustMove: true },
      { id: 2, mustMove: false, changeZone: true },
      { id: 3, mustMove: false },
    ]);
    expect(marked(all)).toEqual([1, 2]);
  });

  // Three corners make this a triangle below the line from (46.5, 24.6) to (46.8, 24.9). At
  // longitude 46.74 that line is at latitude 24.84, so the tap at 24.74 lies inside, while
  // longitude 46.4 is west of the whole shape.
  const square = {
    id: 1,
    zoneId: 7,
    boundary: {
      type: 'Polygon',
      coordinates: [
        [
          [46.5, 24.6],
          [46.8, 24.6],
          [46.8, 24.9],
          [46.5, 24.6],
        ],
      ],
    },
  };

  // Vehicle 3 stands exactly on the tap but is not marked, so it is passed over. The first tap
  // goes to vehicle 2, the second to vehicle 1, and the third finds nobody waiting and returns the
  // same list.
  it('a tap inside a zone gives the nearest pending vehicle the point, one per tap; outside changes nothing', () => {
    let list: AnalysisVehicleRow[] = [
      { id: 1, changeZone: true, location: at(46.6, 24.7) },
      { id: 2, changeZone: true, location: at(46.75, 24.75) },
      { id: 3, changeZone: false, location: at(46.74, 24.74) },
    ];
    const tap: [number, number] = [46.74, 24.74];
    expect(giveDestination(list, [square], [46.4, 24.7])).toBe(list);
    list = giveDestination(list, [square], tap);
    expect(list[1].destLocation).toEqual(at(...tap));
    list = giveDestination(list, [square], tap);
    expect(list[0].destLocation).toEqual(at(...tap));
    expect(giveDestination(list, [square], tap)).toBe(list);
  });

  // When several flags are set, changeZone outranks mustMoveOutZone, which outranks mustMove; a
  // row without flags gets the default colour.
  it.each([
    [{ changeZone: true, mustMoveOutZone: true }, '#FFAC00'],
    [{ mustMoveOutZone: true, mustMove: true }, '#48392A'],
    [{ mustMove: true }, '#8A7D6F'],
    [{}, 'rgb(239,97,36)'],
  ])('marker colour of %p', (row, colour) => expect(markerColour({ id: 1, ...row })).toBe(colour));

  it('the save body carries 21 fields per vehicle, nulls for what the row lacks', () => {
    // The row sets only four fields, so the rest of the 21 must be filled in by planBody, with
    // null for a value such as qrCode.
    const body = planBody(5, true, [{ id: 9, changeZone: true, destLocation: at(1, 2), income: 3 }]);
    expect(body.isActive).toBe(true);
    expect(Object.keys(body.analysisVehicles[0])).toHaveLength(21);
    expect(body.analysisVehicles[0]).toMatchObject({ analysisId: 5, id: 9, income: 3, qrCode: null, changeZone: true });
  });
});
