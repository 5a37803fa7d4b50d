/*
 * Checks the builders that turn vehicle, zone, ride and statistics records into GeoJSON features
 * with the styling a map reads, and the two sources that rebuild vehicle collections on every
 * answer. Builder cases compare the properties and geometry made from small records. Source cases
 * call one builder with a first and a next list and look at which feature objects were handed over
 * again. They also compare the result with a fresh build, so reuse can't hide stale properties.
 * Staff collections are then diffed to count what the map has to change.
 */
import {
  createAnalysisFeatures,
  createAnalysisDestnationsFeatures,
  createClusterFeatures,
  createFeatures,
  createLinesFeatures,
  createRidesFeaturesAdmin,
  createVehicleFeature,
  createVehicleFeatureAdmin,
  createVehicleFeatureAdminGoogle,
  createVehiclesFeaturesAdmin,
  createVehiclesStatsFeaturesAdmin,
  createZonesFeatures,
  getVehicleIconKey,
  riderVehiclesSource,
  staffVehiclesSource,
  type StaffVehicleRecord,
} from '../features';
import { featuresDiff, keyedFeatures } from '../webSync';
import { Color } from '@/common/theme/colors';
import type { Polygon } from 'geojson';

/**
 * A closed ring whose bounding box has its centre at 46.7, 24.8, the value expected for centre
 * points below.
 */
const square: Polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [46.6, 24.7],
      [46.8, 24.7],
      [46.8, 24.9],
      [46.6, 24.9],
      [46.6, 24.7],
    ],
  ],
};
/**
 * Extra fields are spread last, so they replace the defaults as well as add to them.
 */
const vehicle = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  qrCode: 'AB12',
  power: 80,
  type: 'scooter',
  location: { type: 'Point' as const, coordinates: [46.7, 24.8] },
  ...extra,
});

describe('vehicle icon key', () => {
  // The step for 100 starts above 95, not at it: 96 gives s100 and 95 gives s90. Below that the
  // charge drops to the lower step, so 89 gives s80 and 4.9 gives s0. Anything that isn't a usable
  // number counts as empty, even the text 80.
  it.each([
    [96, 's100'],
    [95, 's90'],
    [90, 's90'],
    [89, 's80'],
    [5, 's5'],
    [4.9, 's0'],
    [undefined, 's0'],
    ['80', 's0'],
    [NaN, 's0'],
  ])('power %p gives %s', (power, key) => expect(getVehicleIconKey('scooter', power)).toBe(key));

  // Unknown and missing types fall back to the scooter letter. The toString row makes sure that a
  // name inherited from Object isn't taken for a known type.
  it.each([
    ['scooter', 's'],
    ['bike', 'b'],
    ['ebike', 'b'],
    ['car', 'c'],
    ['moped', 'm'],
    ['truck', 's'],
    [undefined, 's'],
    ['toString', 's'],
  ])('type %p gives the letter %s', (type, letter) => expect(getVehicleIconKey(type, 40)).toBe(`${letter}40`));
});

describe('vehicle features', () => {
  // The third argument is the selected id. It is compared strictly: the number 7 marks the
  // vehicle, while the text 7 leaves the text property out.
  it('rider feature carries only the styling, ids, power, selection and icon', () => {
    const f = createVehicleFeature(vehicle(), 'red', 7);
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [46.7, 24.8] });
    expect(f.properties).toEqual({
      stroke: 'red',
      'stroke-width': 3,
      'stroke-opacity': 1,
      fill: 'red',
      'fill-opacity': 0.5,
      id: 7,
      qrCode: 'AB12',
      power: 80,
      text: 'selected',
      icon: 's80',
    });
    expect(createVehicleFeature(vehicle(), 'red', '7').properties).not.toHaveProperty('text');
  });

  // noStatus is the one row with a secondary icon colour and no ring at close range. A missing or
  // unknown status keeps the primary background but does get the ring. The far and middle bands
  // are the same for every row.
  it.each([
    ['noStatus', Color.Primary, Color.Secondary, 0, 0],
    ['stolen', Color.DarkRed, Color.White, 5, 2.5],
    ['move', Color.LightBlue, Color.White, 5, 2.5],
    ['moveFrom', Color.Orange, Color.White, 5, 2.5],
    ['repair', Color.Black, Color.White, 5, 2.5],
    [undefined, Color.Primary, Color.White, 5, 2.5],
    ['lost', Color.Primary, Color.White, 5, 2.5],
  ])('status %p: colours and close-band ring', (status, bgColor, icnColor, radiosClose, strokClose) => {
    // Online and locked are both set, so no badge plays a part in these cases.
    const p = createVehicleFeatureAdmin(vehicle({ status, isOnline: true, isLocked: true }), 'x', 0).properties;
    expect(p).toMatchObject({ bgColor, icnColor, radiosClose, strokClose, radiosFar: 0, strokFar: 0, radiosMid: 5, strokMid: 2 });
  });

  // Each list holds the middle offset, then the close one. A lone badge sits centred above the
  // marker at x 0. When the vehicle is both offline and unlocked, the unlocked badge moves to x
  // 45, so the two don't cover each other. Missing flags count as offline and unlocked.
  it.each([
    [true, true, { offline: [0, 0, 0, 0], unlocked: [0, 0, 0, 0] }, 0, 0],
    [false, true, { offline: [0, -50, 0, -90], unlocked: [0, 0, 0, 0] }, 1, 0],
    [true, false, { offline: [0, 0, 0, 0], unlocked: [0, -50, 0, -90] }, 0, 1],
    [false, false, { offline: [0, -50, 0, -90], unlocked: [45, -50, 45, -90] }, 1, 1],
    [undefined, undefined, { offline: [0, -50, 0, -90], unlocked: [45, -50, 45, -90] }, 1, 1],
  ])('online %p locked %p: badge slots', (isOnline, isLocked, slots, offlineOpacity, unlcokedOpacity) => {
    const p = createVehicleFeatureAdmin(vehicle({ isOnline, isLocked }), 'x').properties;
    expect([...(p.offlineOffsetMid as number[]), ...(p.offlineOffsetClose as number[])]).toEqual(slots.offline);
    expect([...(p.unlcokedOffsetMid as number[]), ...(p.unlcokedOffsetClose as number[])]).toEqual(slots.unlocked);
    expect(p).toMatchObject({ offlineOpacity, unlcokedOpacity, noICCIDOffsetMid: [0, 0], noICCIDOffsetClose: [0, 0] });
  });

  it('Google feature prefixes the id and adds type and flags after the icon', () => {
    // Selection compares the plain id 7, although the feature itself carries point-7.
    const p = createVehicleFeatureAdminGoogle(vehicle({ isOnline: false, isLocked: true, status: 'move' }), 'x', 7).properties;
    expect(p).toMatchObject({
      id: 'point-7',
      text: 'selected',
      type: 'scooter',
      isOnline: false,
      isLocked: true,
      bgColor: Color.LightBlue,
    });
    const keys = Object.keys(p);
    // Object.keys follows insertion order, so this pins the three added fields directly after the
    // icon.
    expect(keys.slice(keys.indexOf('icon'), keys.indexOf('icon') + 4)).toEqual(['icon', 'type', 'isOnline', 'isLocked']);
  });

  it('staff collection keeps input order and appends extra features only when given', () => {
    // One line feature without geometry serves as the extra item; its content doesn't matter, only
    // that it raises the count from 2 to 3.
    const extra = createLinesFeatures({ type: 'Feature', properties: {}, geometry: null }).features;
    const two = [vehicle({ id: 1 }), vehicle({ id: 2 })];
    expect(createVehiclesFeaturesAdmin({ vehicles: two, fill: 'x' }).features.map((f) => f.properties.id)).toEqual([1, 2]);
    expect(createVehiclesFeaturesAdmin({ vehicles: two, fill: 'x', features: extra }).features).toHaveLength(3);
    expect(createVehiclesFeaturesAdmin({ vehicles: [], fill: 'x', features: [] }).features).toEqual([]);
  });
});

describe('zones and boundaries', () => {
  // As polygons, a zone without a boundary stays in the list with null geometry, so positions
  // still match the input. As centre points it is dropped, because there is no box to take a
  // centre from.
  it('zones as polygons, or as bounding-box centres skipping zones without a boundary', () => {
    const zones = [{ id: 1, boundary: square }, { id: 2 }];
    const polys = createZonesFeatures({ zones, fill: 'f', type: 'park' });
    expect(polys.features[0]).toEqual({
      type: 'Feature',
      properties: { stroke: 'f', 'stroke-width': 3, 'stroke-opacity': 1, fill: 'f', 'fill-opacity': 0.5, id: 1, type: 'park' },
      geometry: square,
    });
    expect(polys.features[1].geometry).toBeNull();
    const centres = createZonesFeatures({ zones, fill: 'f', type: 'park', centerPoint: true });
    expect(centres.features).toHaveLength(1);
    const [lng, lat] = (centres.features[0].geometry as GeoJSON.Point).coordinates;
    // Rounding to six decimals removes floating-point noise from the computed centre, and the plus
    // sign turns the text back into a number.
    expect([lng, lat].map((n) => +n.toFixed(6))).toEqual([46.7, 24.8]);
  });

  // Without a colour, stroke and fill are two different greens; a given colour replaces both.
  // Drawing features pass through unstyled, and a call without arguments gives an empty
  // collection.
  it('createFeatures: default greens, given colour, drawing features appended', () => {
    const drawing = [{ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [1, 2] } }];
    expect(createFeatures([], undefined, drawing).features).toEqual(drawing);
    expect(createFeatures().features).toEqual([]);
    const [f] = createFeatures([{ coordinates: square.coordinates }]).features;
    expect(f.properties).toEqual({
      stroke: '#77bb41',
      'stroke-width': 1,
      'stroke-opacity': 1,
      fill: '#b1dd8c',
      'fill-opacity': 0.5,
    });
    expect(createFeatures([{ coordinates: square.coordinates }], '#123').features[0].properties).toMatchObject({
      stroke: '#123',
      fill: '#123',
    });
  });

  // Only a positive count gets a plus sign and may overlap other icons. Zero and negative counts
  // keep their plain text.
  it.each([
    [3, '+3', true],
    [0, '0', false],
    [-2, '-2', false],
  ])('analysis entry in %p reads %p', (inCount, inText, iconAllowOverlap) => {
    const [f] = createAnalysisFeatures({
      analysis: [{ zoneId: 1, zoneName: 'A', in: inCount }],
      zones: [{ id: 1, boundary: square }],
      fill: 'f',
    }).features;
    expect(f.properties).toMatchObject({ id: 1, name: 'A', in: inCount, inText, iconAllowOverlap });
  });

  // The entry isn't dropped when its zone can't be found; it becomes a point with no coordinates,
  // so the feature count still matches the analysis.
  it('analysis entry without its zone gets an empty point', () => {
    const [f] = createAnalysisFeatures({ analysis: [{ zoneId: 9, in: 1 }], zones: [], fill: 'f' }).features;
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [] });
  });

  // A third number in the destination, here 3, is left out of the marker's position.
  it('destination markers take the first two numbers of the destination', () => {
    const [f] = createAnalysisDestnationsFeatures([
      { id: 'v', destLocation: { type: 'Point', coordinates: [1, 2, 3] } },
    ]).features;
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [1, 2] });
    expect(f.properties).toMatchObject({ bgColor: Color.SkyBlue, icnColor: Color.Secondary, radios: 0, strok: 0 });
  });
});

describe('statistics bubbles', () => {
  const ride = (finaleCost: number, paidAmount = 0, paidFreeAmount = 0) => ({
    imei: 'i',
    finaleCost,
    paidAmount,
    paidFreeAmount,
    location: [1, 2],
  });
  // The colours follow a comparison of the two paid amounts: more paid money is blue, more free
  // credit is green and a tie is yellow. That is why 10 and 10 stays yellow, while 10 and 11 turns
  // green. A cost of 90 gives radius 9 and opacity 0.9, 95 already gives 10 and 1, and 20 keeps an
  // opacity of 0.3 despite its radius of 2.
  it.each([
    [ride(90, 90), 9, 0.9, Color.SkyBlue],
    [ride(95, 0, 95), 10, 1, Color.Green],
    [ride(20), 2, 0.3, Color.lightYallow],
    [ride(20, 10, 10), 2, 0.3, Color.lightYallow],
    [ride(20, 10, 11), 2, 0.3, Color.Green],
  ])('ride %o: radius %p opacity %p colour %p', (r, radios, opacity, colour) => {
    const [f] = createRidesFeaturesAdmin({ rides: [r] }).features;
    expect(f.properties).toEqual({
      imei: 'i',
      cost: r.finaleCost,
      bgColor: colour,
      outlineColor: colour,
      opacity,
      radios: expect.closeTo(radios, 10),
      strokWidth: 0,
    });
  });

  // Green starts at exactly 500, and the radius then grows from 5 to 15 at an income of 2000. The
  // minimum flag outranks the income: 5000 with the flag set is still red with the smallest
  // radius.
  it.each([
    [499, false, Color.lightYallow, 5],
    [500, false, Color.Green, 5],
    [700, false, Color.Green, 7.5],
    [1000, false, Color.Green, 10],
    [1500, false, Color.Green, 12.5],
    [2000, false, Color.Green, 15],
    [5000, true, Color.DarkRed, 5],
  ])('income %p (below minimum %p) is %p with radius %p', (income, isLessthanMin, colour, radios) => {
    const [f] = createVehiclesStatsFeaturesAdmin({ vehicles: [{ imei: 'i', income, isLessthanMin, location: [1, 2] }] }).features;
    expect(f.properties).toEqual({ imei: 'i', income, bgColor: colour, outlineColor: colour, radios, strokWidth: 0 });
  });

  it('clusters become points with id and count', () => {
    // The count is passed on as it came, so the text 12 stays text.
    expect(createClusterFeatures([{ clusterId: 3, count: '12', center: [5, 6] }]).features[0]).toEqual({
      type: 'Feature',
      properties: { clusterId: 3, count: '12' },
      geometry: { type: 'Point', coordinates: [5, 6] },
    });
  });
});

describe('rider vehicles source across polls', () => {
  // The id is typed as unknown so that a case can pass an object, and the longitude is the part
  // that tells vehicles apart.
  const at = (id: unknown, lng: number, extra: Record<string, unknown> = {}) =>
    vehicle({ id, location: { type: 'Point' as const, coordinates: [lng, 24.8] }, ...extra });
  const first = [at(1, 46.1), at(2, 46.2), at(3, 46.3)];

  // Here kept lists the positions in the first collection of the features used again, in their new
  // order, and ids lists the feature ids afterwards. Records are compared by content, so cloned
  // ones still count as unchanged. A repeated id or an object as id yields a feature without an
  // id, which keeps the ids that are present unique.
  it.each<[string, ReturnType<typeof at>[], { same: boolean; kept: number[]; ids: unknown[] }]>([
    ['an equal answer (new records)', first.map((v) => structuredClone(v)), { same: true, kept: [0, 1, 2], ids: [1, 2, 3] }],
    ['one vehicle moved', [first[0]!, at(2, 46.25), first[2]!], { same: false, kept: [0, 2], ids: [1, 2, 3] }],
    ['one vehicle charged', [first[0]!, first[1]!, at(3, 46.3, { power: 95 })], { same: false, kept: [0, 1], ids: [1, 2, 3] }],
    ['one vehicle gone', [first[0]!, first[2]!], { same: false, kept: [0, 2], ids: [1, 3] }],
    ['the same vehicles in another order', [first[2]!, first[0]!, first[1]!], { same: false, kept: [2, 0, 1], ids: [3, 1, 2] }],
    ['a second vehicle with an id seen', [...first, at(3, 47)], { same: false, kept: [0, 1, 2], ids: [1, 2, 3, undefined] }],
    [
      'a vehicle whose id is not a number or text',
      [...first, at({ n: 4 }, 47)],
      { same: false, kept: [0, 1, 2], ids: [1, 2, 3, undefined] },
    ],
  ])('%s', (_, next, { same, kept, ids }) => {
    // The builder remembers its last result, so each case makes its own; sharing one would let an
    // earlier case affect what is reused.
    const build = riderVehiclesSource('red');
    const before = build(first);
    const after = build(next);
    // An equal answer returns the very same collection, so a caller that compares by reference
    // sees no change.
    expect(after === before).toBe(same);
    expect(after.features.map((f) => f.id)).toEqual(ids);
    // The features of unchanged vehicles are the very ones handed over before.
    const reused = after.features.flatMap((f) => {
      const i = before.features.indexOf(f);
      // Features that weren't in the first collection have index -1 and are skipped.
      return i < 0 ? [] : [i];
    });
    expect(reused).toEqual(kept);
    // Whatever was reused, each feature says what a fresh build says.
    expect(after.features.map(({ id: _id, ...f }) => f)).toEqual(next.map((v) => createVehicleFeature(v, 'red')));
  });
});

describe('staff vehicles source across camera stops', () => {
  // The defaults describe a vehicle with no badge and no ring, so each case changes a single staff
  // field.
  const staff = (id: number, lng: number, extra: Record<string, unknown> = {}): StaffVehicleRecord =>
    vehicle({
      id,
      location: { type: 'Point' as const, coordinates: [lng, 24.8] },
      status: 'noStatus',
      isOnline: true,
      isLocked: true,
      ...extra,
    });
  const first = [1, 2, 3, 4, 5, 6].map((id) => staff(id, 46 + id / 10));
  // The cast to a tuple of six tells the compiler that each destructured vehicle exists.
  const [v1, v2, v3, v4, v5, v6] = first as [
    (typeof first)[0],
    (typeof first)[0],
    (typeof first)[0],
    (typeof first)[0],
    (typeof first)[0],
    (typeof first)[0],
  ];

  // Offline, unlocked and repair each change one feature under an unchanged id, so they count as
  // one update, not as a removal and an addition. At the other camera stop vehicles 1 and 2 leave
  // and 7 arrives, giving two removals and one addition.
  it.each<[string, StaffVehicleRecord[], { kept: number[]; add: number; update: number; remove: number }]>([
    [
      'an equal answer (new records)',
      first.map((v) => structuredClone(v)),
      { kept: [0, 1, 2, 3, 4, 5], add: 0, update: 0, remove: 0 },
    ],
    // A stop around a new view point: four vehicles stay in the answer (new records), two leave, one comes.
    [
      'a camera stop elsewhere',
      [...[v3, v4, v5, v6].map((v) => structuredClone(v)), staff(7, 46.7)],
      { kept: [2, 3, 4, 5], add: 1, update: 0, remove: 2 },
    ],
    [
      'one vehicle went offline',
      [v1, { ...v2, isOnline: false }, v3, v4, v5, v6],
      { kept: [0, 2, 3, 4, 5], add: 0, update: 1, remove: 0 },
    ],
    [
      'one vehicle unlocked',
      [v1, v2, { ...v3, isLocked: false }, v4, v5, v6],
      { kept: [0, 1, 3, 4, 5], add: 0, update: 1, remove: 0 },
    ],
    [
      'one vehicle taken for repair',
      [{ ...v1, status: 'repair' }, v2, v3, v4, v5, v6],
      { kept: [1, 2, 3, 4, 5], add: 0, update: 1, remove: 0 },
    ],
  ])('%s: the map is handed only what changed', (_, next, { kept, add, update, remove }) => {
    const build = staffVehiclesSource('red');
    const before = build(first);
    const after = build(next);
    const reused = after.features.flatMap((f) => {
      const i = before.features.indexOf(f);
      return i < 0 ? [] : [i];
    });
    expect(reused).toEqual(kept);
    // Whatever was reused, each feature says what a fresh build says, under its vehicle's id.
    expect(after.features.map(({ id: _id, ...f }) => f)).toEqual(next.map((v) => createVehicleFeatureAdmin(v, 'red')));
    // Unlike in the rider cases above, each staff id here is a distinct number, so every feature
    // carries one and can be keyed for the diff.
    expect(after.features.map((f) => f.id)).toEqual(next.map((v) => v.id));
    const diff = featuresDiff(keyedFeatures(before)!, keyedFeatures(after)!);
    // A missing diff and a missing list both count as 0, which covers the case where nothing
    // changed.
    expect([diff?.add?.length ?? 0, diff?.update?.length ?? 0, diff?.remove?.length ?? 0]).toEqual([add, update, remove]);
  });
});
