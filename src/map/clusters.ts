import { useMemo } from 'react';
import Supercluster from 'supercluster';
import type { ClusterBubble, ClusterPoint, MapClusters } from './types';

export interface ClusterIndex<T> {
  index: Supercluster<{ i: number }, Record<string, never>>;
  points: ClusterPoint<T>[];
  minZoom: number;
  maxZoom: number;
}

/** Builds the cluster index once per set of points (not per camera move). */
export function buildClusterIndex<T>(points: ClusterPoint<T>[], opts: { minZoom: number; maxZoom: number; radius?: number }) {
  const index = new Supercluster<{ i: number }, Record<string, never>>({
    minZoom: opts.minZoom,
    maxZoom: opts.maxZoom,
    radius: opts.radius ?? 60,
  });
  index.load(
    points.map((p, i) => ({
      type: 'Feature' as const,
      properties: { i },
      geometry: { type: 'Point' as const, coordinates: p.coordinate },
    })),
  );
  return { index, points, minZoom: opts.minZoom, maxZoom: opts.maxZoom } satisfies ClusterIndex<T>;
}

/** A map's cluster index, rebuilt only when the points or the range change (not per render or move). */
export function useClusterIndex<T>(clusters: MapClusters<T> | undefined) {
  const points = clusters?.points;
  const minZoom = clusters?.minZoom;
  const maxZoom = clusters?.maxZoom;
  const radius = clusters?.radius;
  return useMemo(
    () =>
      points && minZoom !== undefined && maxZoom !== undefined ? buildClusterIndex(points, { minZoom, maxZoom, radius }) : null,
    [points, minZoom, maxZoom, radius],
  );
}

export type ClusterItem<T> = { kind: 'point'; point: ClusterPoint<T> } | { kind: 'cluster'; cluster: ClusterBubble };

/**
 * What to draw for a view: single points and bubbles. Outside the clustering zoom range
 * every point is drawn on its own.
 */
export function clustersInView<T>(ci: ClusterIndex<T>, bbox: [number, number, number, number], zoom: number): ClusterItem<T>[] {
  const z = Math.floor(zoom);
  if (z < ci.minZoom || z > ci.maxZoom) {
    const [w, s, e, n] = bbox;
    return ci.points
      .filter((p) => p.coordinate[0] >= w && p.coordinate[0] <= e && p.coordinate[1] >= s && p.coordinate[1] <= n)
      .map((point) => ({ kind: 'point', point }));
  }
  return ci.index.getClusters(bbox, z).flatMap((f): ClusterItem<T> | [] => {
    const props = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; i?: number };
    if (props.cluster) {
      const id = props.cluster_id as number;
      return {
        kind: 'cluster',
        cluster: {
          id: `cluster-${id}`,
          coordinate: f.geometry.coordinates as [number, number],
          count: props.point_count ?? 0,
          expansionZoom: Math.min(ci.index.getClusterExpansionZoom(id), ci.maxZoom + 1),
        },
      };
    }
    const point = ci.points[props.i as number];
    return point ? { kind: 'point', point } : [];
  });
}

/** Size of a bubble by its count: outer side, inner diameter and font size. */
export function bubbleStyle(count: number): { size: number; inner: number; fontSize: number } {
  if (count >= 1000) return { size: 64, inner: 48, fontSize: 16 };
  if (count >= 100) return { size: 56, inner: 42, fontSize: 15 };
  if (count >= 10) return { size: 48, inner: 36, fontSize: 14 };
  return { size: 40, inner: 30, fontSize: 13 };
}
