/*
 * Follows a drawing from tapped points to a finished polygon. Points, their connecting line and
 * polygons live in one flat list; splitDrawing separates them before each select or undo, which
 * return the next list. Then add turns a line into a polygon, and the last cases cover centroids
 * and removal by identity.
 */
import { add, constructPolygon, remove, select, splitDrawing, undo, type DrawingFeature } from '../drawing';
import { feedBackError } from '@/common/ui/banners';

jest.mock('@/common/strings', () => ({
  strings: { common: { threePoints: 'There must be three points to create an area' } },
}));

/**
 * Plays one map tap as a round trip: split the current list, then select with the new position.
 * The result feeds the next tap.
 */
const tap = (list: DrawingFeature[], longitude: number, latitude: number) => {
  const { points, notLines } = splitDrawing(list);
  return select(points, notLines, { latitude, longitude });
};
const undoOnce = (list: DrawingFeature[]) => {
  const { points, polygons } = splitDrawing(list);
  return undo(points, polygons);
};
/** Compact view of a list: "p(lng,lat)", "l(n)" for a line of n positions, "g(id)" for a polygon. */
const shape = (list: DrawingFeature[]) =>
  list.map((f) =>
    f.geometry.type === 'Point'
      ? `p(${f.geometry.coordinates.join(',')})`
      : f.geometry.type === 'LineString'
        ? `l(${f.geometry.coordinates.map((c) => c[0]).join(',')})`
        : `g(${f.properties.id})`,
  );

describe('select and undo', () => {
  // In the expected texts l(1,2,3) is a line through longitudes 1, 2 and 3. A line appears from
  // the second point on. Undo returns the line ahead of the points, yet the next tap puts it last
  // again, because the list is split by kind first.
  it('taps grow the list with one line through all points; undo shrinks it back', () => {
    let list: DrawingFeature[] = [];
    list = tap(list, 1, 10);
    expect(shape(list)).toEqual(['p(1,10)']);
    list = tap(list, 2, 20);
    expect(shape(list)).toEqual(['p(1,10)', 'p(2,20)', 'l(1,2)']);
    list = tap(list, 3, 30);
    expect(shape(list)).toEqual(['p(1,10)', 'p(2,20)', 'p(3,30)', 'l(1,2,3)']);
    list = undoOnce(list);
    expect(shape(list)).toEqual(['l(1,2)', 'p(1,10)', 'p(2,20)']);
    list = tap(list, 4, 40);
    expect(shape(list)).toEqual(['p(1,10)', 'p(2,20)', 'p(4,40)', 'l(1,2,4)']);
    // From three points, two undos leave a single point and no line, since one position can't form
    // one.
    list = undoOnce(undoOnce(list));
    expect(shape(list)).toEqual(['p(1,10)']);
    expect(undoOnce(list)).toEqual([]);
  });

  it('keeps polygons ahead of new points and after the remaining points on undo', () => {
    // The polygon is made by add from a three-position line, so it gets the id 1 seen below.
    const [polygon] = add([], {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      },
    })!;
    let list: DrawingFeature[] = [polygon];
    list = tap(tap(list, 5, 50), 6, 60);
    expect(shape(list)).toEqual(['g(1)', 'p(5,50)', 'p(6,60)', 'l(5,6)']);
    expect(shape(undoOnce(list))).toEqual(['p(5,50)', 'g(1)']);
    expect(list[0]).toBe(polygon);
  });
});

describe('add', () => {
  // Positions lie on a parabola, such as 0,0 then 1,1 then 2,4, so no three are in a row and each
  // ring has an area.
  const line = (n: number) => ({
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates: Array.from({ length: n }, (_, i) => [i, i * i]) },
  });

  it.each([[undefined], [line(2)], [line(0)]])('refuses %p with the three-point banner', (l) => {
    expect(add([], l)).toBeUndefined();
    expect(feedBackError).toHaveBeenCalledWith('There must be three points to create an area');
  });

  it('closes the ring and numbers the polygon after the given ones', () => {
    const [p] = add([], line(3))!;
    expect(p.geometry.coordinates[0]).toEqual([
      [0, 0],
      [1, 1],
      [2, 4],
      [0, 0],
    ]);
    expect(p.properties).toEqual({ id: '1' });
    // Both given polygons carry id 1, yet the new one gets 3: the number comes from the length of
    // the list, not from the ids in it.
    const two = [p, p];
    const result = add(two, line(4))!;
    expect(result).toHaveLength(3);
    expect(result[2].properties.id).toBe('3');
    // Four positions plus the repeated first one that closes the ring.
    expect(result[2].geometry.coordinates[0]).toHaveLength(5);
    // Holds only if mock calls are cleared between tests, as the refusal cases call the same
    // banner.
    expect(feedBackError).not.toHaveBeenCalled();
  });
});

describe('constructors and remove', () => {
  // The repeated closing vertex must not count: the four corners average to 1,1, while all five
  // positions would give 0.8.
  it('constructPolygon keeps extra fields as properties and gives the centroid of distinct vertices', () => {
    const { polygon, centeroid } = constructPolygon({
      coordinates: [
        [
          [0, 0],
          [2, 0],
          [2, 2],
          [0, 2],
          [0, 0],
        ],
      ],
      id: '1',
      name: 'x',
    });
    expect(polygon.properties).toEqual({ id: '1', name: 'x' });
    expect(centeroid.geometry.coordinates).toEqual([1, 1]);
  });

  it('remove drops the very object, not an equal one', () => {
    const a = { v: 1 };
    const b = { v: 1 };
    expect(remove([a, b], b)).toEqual([a]);
    expect(remove([a, b], b)[0]).toBe(a);
    expect(remove([a], { v: 1 })).toHaveLength(1);
  });
});
