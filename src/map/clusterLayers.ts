import { bubbleStyle, type ClusterItem } from './clusters';
import { MAP_FONT_BOLD } from './glyphs';
import type { MapCollection, MapLayer } from './types';

/** The source and layers the web map draws count bubbles with, above the app's own layers. */
export const BUBBLE_SOURCE = 'app-cluster-bubbles';
export const BUBBLE_DISCS = 'app-cluster-discs';
export const BUBBLE_COUNTS = 'app-cluster-counts';

/** One point per bubble in view, with its size from its count. */
export function bubbleCollection(items: readonly ClusterItem<unknown>[]): MapCollection {
  return {
    type: 'FeatureCollection',
    features: items.flatMap((item) => {
      if (item.kind !== 'cluster') return [];
      const { id, count, coordinate } = item.cluster;
      const { size, fontSize } = bubbleStyle(count);
      return [
        {
          type: 'Feature' as const,
          properties: { clusterId: id, count, radius: size / 2, fontSize },
          geometry: { type: 'Point' as const, coordinates: coordinate },
        },
      ];
    }),
  };
}

export const isBubbleLayer = (id: string) => id === BUBBLE_DISCS || id === BUBBLE_COUNTS;

/**
 * A disc of the bubble's size in `color` and the count on it in bold `textColor`; larger
 * clusters lie above smaller ones. The map takes their taps itself (the bubble's `clusterId`).
 */
export function bubbleLayers(look: { color: string; textColor: string }): MapLayer[] {
  return [
    {
      id: BUBBLE_DISCS,
      type: 'circle',
      source: BUBBLE_SOURCE,
      layout: { 'circle-sort-key': ['get', 'count'] },
      paint: { 'circle-radius': ['get', 'radius'], 'circle-color': look.color, 'circle-pitch-scale': 'viewport' },
    },
    {
      id: BUBBLE_COUNTS,
      type: 'symbol',
      source: BUBBLE_SOURCE,
      layout: {
        'text-field': ['to-string', ['get', 'count']],
        'text-font': MAP_FONT_BOLD,
        'text-size': ['get', 'fontSize'],
        'text-allow-overlap': true,
        'text-ignore-placement': true,
        'symbol-sort-key': ['get', 'count'],
      },
      paint: { 'text-color': look.textColor },
    },
  ];
}
