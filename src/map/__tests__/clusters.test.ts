/*
 * Covers two independent parts of the map: grouping points into bubbles for a view and zoom, and
 * deciding which layer receives a tap. The clustering cases query one shared index. The tap cases
 * pass layers and hits to dispatchTap with a mock for each handler and check that exactly one
 * owner was called.
 */
import { buildClusterIndex, clustersInView } from '../clusters';
import { dispatchTap, drawingOrder } from '../tapRule';
import type { MapLayer } from '../types';

describe('clusters', () => {
  // Five points 0.0001 degrees apart in longitude, which merge at zoom 10. The far point lies
  // almost a degree away and stays single.
  const near = Array.from({ length: 5 }, (_, i) => ({
    id: `n${i}`,
    coordinate: [46.6 + i * 1e-4, 24.7] as [number, number],
    data: i,
  }));
  const far = { id: 'far', coordinate: [47.5, 25.5] as [number, number], data: 9 };
  const index = buildClusterIndex([...near, far], { minZoom: 1, maxZoom: 15 });
  const world: [number, number, number, number] = [-180, -85, 180, 85];

  it('groups nearby points into one bubble with the count and keeps lone points', () => {
    const items = clustersInView(index, world, 10);
    const bubbles = items.filter((i) => i.kind === 'cluster');
    expect(bubbles).toHaveLength(1);
    // The check on kind narrows the union type, so that the count can be read.
    expect(bubbles[0].kind === 'cluster' && bubbles[0].cluster.count).toBe(5);
    expect(items.filter((i) => i.kind === 'point').map((i) => i.kind === 'point' && i.point.id)).toEqual(['far']);
  });

  it('outside the zoom range every point in view stands alone', () => {
    expect(clustersInView(index, world, 16).every((i) => i.kind === 'point')).toBe(true);
    // The box ends at 47, 25 and so leaves out the far point at 47.5, 25.5, which makes five
    // single points and not six.
    expect(clustersInView(index, [46, 24, 47, 25], 0.5)).toHaveLength(5);
  });
});

describe('tap rule', () => {
  const feature = { type: 'Feature' as const, properties: { id: 1 }, geometry: null };
  // Listed from bottom to top. The labels layer has no handler, so a tap on it has to fall
  // through.
  const layers = (zone: jest.Mock, vehicle: jest.Mock): MapLayer[] => [
    { id: 'zones', type: 'fill', source: 'z', onPress: zone },
    { id: 'labels', type: 'symbol', source: 'z' },
    { id: 'vehicles', type: 'symbol', source: 'v', onPress: vehicle },
  ];

  it.each([
    ['vehicle above zone', ['vehicles', 'zones'], 'vehicles'],
    ['zone only', ['zones'], 'zones'],
    ['non-interactive layer on top passes to the zone', ['labels', 'zones'], 'zones'],
    ['nothing interactive', ['labels'], 'map'],
    ['nothing at all', [], 'map'],
  ])('%s', (_name, hitIds, owner) => {
    const zone = jest.fn();
    const vehicle = jest.fn();
    const map = jest.fn();
    // Hits keep the order of the row, topmost first, so the first one with a handler wins.
    const hits = hitIds.map((layerId) => ({ layerId, feature }));
    const result = dispatchTap(layers(zone, vehicle), hits, [1, 2], map);
    expect(result === 'map' ? 'map' : result.layerId).toBe(owner);
    expect(map).toHaveBeenCalledTimes(owner === 'map' ? 1 : 0);
    expect(zone).toHaveBeenCalledTimes(owner === 'zones' ? 1 : 0);
    expect(vehicle).toHaveBeenCalledTimes(owner === 'vehicles' ? 1 : 0);
  });

  it('a hidden layer takes no tap', () => {
    const zone = jest.fn();
    const map = jest.fn();
    dispatchTap(
      [{ id: 'zones', type: 'fill', source: 'z', onPress: zone, visibility: 'none' }],
      [{ layerId: 'zones', feature }],
      [0, 0],
      map,
    );
    expect(zone).not.toHaveBeenCalled();
    expect(map).toHaveBeenCalled();
  });

  it('drawing order honours beforeId', () => {
    const l = (id: string, beforeId?: string): MapLayer => ({ id, type: 'fill', source: 's', beforeId });
    // The result runs from top to bottom, the reverse of the layer list. Layer c is placed beneath
    // a, giving c, a, b from the bottom and b, a, c as returned.
    expect(drawingOrder([l('a'), l('b'), l('c', 'a')])).toEqual(['b', 'a', 'c']);
  });
});
