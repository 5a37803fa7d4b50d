/*
 * Checks how clustered items become a feature collection and the two layers that draw it, a disc
 * and a count. The fixtures mix bubbles with a lone point to show that only bubbles enter the
 * collection.
 */
import { BUBBLE_COUNTS, BUBBLE_DISCS, BUBBLE_SOURCE, bubbleCollection, bubbleLayers } from '../clusterLayers';
import type { ClusterItem } from '../clusters';
import { MAP_FONT_BOLD } from '../glyphs';

/**
 * The number sets both the id and the longitude, so cluster 2 sits at 48, which the geometry check
 * below relies on.
 */
const cluster = (n: number, count: number): ClusterItem<unknown> => ({
  kind: 'cluster',
  cluster: { id: `cluster-${n}`, coordinate: [46 + n, 24], count, expansionZoom: 12 },
});
const point: ClusterItem<unknown> = { kind: 'point', point: { id: 'p', coordinate: [46, 24], data: null } };

describe('count bubbles as map layers', () => {
  it('has one point per bubble in view, sized by its count; single points stay with the page', () => {
    const features = bubbleCollection([cluster(1, 7), point, cluster(2, 120), cluster(3, 4500)]).features;
    expect(features.map((f) => f.properties)).toEqual([
      { clusterId: 'cluster-1', count: 7, radius: 20, fontSize: 13 },
      { clusterId: 'cluster-2', count: 120, radius: 28, fontSize: 15 },
      { clusterId: 'cluster-3', count: 4500, radius: 32, fontSize: 16 },
    ]);
    expect(features[1]!.geometry).toEqual({ type: 'Point', coordinates: [48, 24] });
  });

  it('draws a disc in the bubble colour with the count in bold text over it, larger clusters on top', () => {
    // Position matters here: the discs come first and the counts second, so that the text is drawn
    // over its disc. Both read the same source.
    const [discs, counts] = bubbleLayers({ color: '#fff', textColor: '#000' });
    expect(discs).toMatchObject({ id: BUBBLE_DISCS, type: 'circle', source: BUBBLE_SOURCE, paint: { 'circle-color': '#fff' } });
    expect(counts).toMatchObject({
      id: BUBBLE_COUNTS,
      type: 'symbol',
      source: BUBBLE_SOURCE,
      layout: { 'text-field': ['to-string', ['get', 'count']], 'text-font': MAP_FONT_BOLD, 'symbol-sort-key': ['get', 'count'] },
      paint: { 'text-color': '#000' },
    });
  });
});
