/*
 * Holds one module-level record, `fakeMap`, which the mounted component fills on each render and
 * tests read or drive. Props flow in from the render, and the test methods call the handlers found
 * in those props. Camera changes go through a version counter that the component subscribes to, so
 * a changed camera leads to a new render. The record outlives a single mount, so calls and camera
 * carry over until `reset` runs.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { clustersInView, useClusterIndex } from './clusters';
import { dispatchTap } from './tapRule';
import type { CameraState, LngLat, MapHandle, MapHit, MapViewProps } from './types';

/**
 * A map engine for Jest that draws nothing but records what it is given (sources, layers, images,
 * markers, camera calls) and lets tests fire the map's events. Tests use it with
 * `jest.mock('<path>/map/MapView', () => require('<path>/map/fake'))`.
 */
const listeners = new Set<() => void>();
let version = 0;
const bump = () => {
  version += 1;
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the pass doesn't
  // alter it.
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const getVersion = () => version;

export const fakeMap = {
  props: null as MapViewProps | null,
  camera: null as CameraState | null,
  cameraCalls: [] as { method: string; args: unknown[] }[],
  renders: 0,
  // Leaves the subscriptions and version alone and triggers no render; the next render refills
  // `props` and starts again from its `initialCamera`.
  reset() {
    this.props = null;
    this.camera = null;
    this.cameraCalls = [];
    this.renders = 0;
  },
  get sources() {
    return this.props?.sources ?? {};
  },
  get layers() {
    return this.props?.layers ?? [];
  },
  get images() {
    return this.props?.images ?? {};
  },
  get markers() {
    return this.props?.markers ?? [];
  },
  layer(id: string) {
    return this.layers.find((l) => l.id === id);
  },
  /** A tap with these features under it (from the top), handed on by the tap rule. */
  press(coordinate: LngLat, hits: MapHit[] = []) {
    if (!this.props) throw new Error('no map is mounted');
    return dispatchTap(this.props.layers, hits, coordinate, this.props.onPress);
  },
  /** A tap on the features of one layer at a point. */
  pressLayer(layerId: string, featureIndex = 0, coordinate: LngLat = [0, 0]) {
    const layer = this.layer(layerId);
    // An unknown layer, a missing source and an index out of range all end in the error below.
    // With no map mounted the layer list is empty, so that error comes before the one in `press`.
    const feature = layer && this.sources[layer.source]?.features[featureIndex];
    if (!feature) throw new Error(`no feature ${featureIndex} in layer ${layerId}`);
    return this.press(coordinate, [{ layerId, feature }]);
  },
  /** A camera move by the user: the map redraws (clusters regroup) and reports the new camera. */
  moveCamera(camera: CameraState) {
    // Stored before `bump`, so the render it causes reads the new zoom.
    this.camera = camera;
    bump();
    this.props?.onCameraChanged?.(camera);
  },
  load() {
    this.props?.onLoad?.();
  },
};

export const MapView = forwardRef<MapHandle, MapViewProps>(function FakeMapView(props, ref) {
  useSyncExternalStore(subscribe, getVersion, getVersion);
  fakeMap.props = props;
  fakeMap.renders += 1;
  // Only the first render after a reset takes `initialCamera`; later changes to that prop don't
  // move the camera.
  if (!fakeMap.camera) fakeMap.camera = props.initialCamera;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      // Clears the record only if it still holds this instance's props, so an unmounting map can't
      // wipe those of another rendered since.
      if (fakeMap.props === latest.current) fakeMap.props = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    getZoom: () => (fakeMap.camera ?? props.initialCamera).zoom,
    getCenter: () => (fakeMap.camera ?? props.initialCamera).center,
    setCamera: (...args) => {
      fakeMap.cameraCalls.push({ method: 'setCamera', args });
      const [{ center, zoom }] = args;
      const now = fakeMap.camera ?? props.initialCamera;
      // A part left out keeps its current value: at zoom 5, `{ center: [10, 20] }` moves the
      // centre and stays at 5. Unlike `moveCamera`, this doesn't call `onCameraChanged`.
      fakeMap.camera = { center: center ?? now.center, zoom: zoom ?? now.zoom };
      bump();
    },
    animateToRegion: (...args) => {
      // Recorded only; the camera stays where it was.
      fakeMap.cameraCalls.push({ method: 'animateToRegion', args });
    },
  }));
  const { clusters } = props;
  const index = useClusterIndex(clusters);
  const zoom = (fakeMap.camera ?? props.initialCamera).zoom;
  // The bounds are fixed, so the camera affects grouping through its zoom alone.
  const items = index ? clustersInView(index, [-180, -85, 180, 85], zoom) : [];
  return (
    <View testID={props.testID ?? 'fake-map'}>
      {(props.markers ?? []).map((m) => (
        <Pressable key={m.id} testID={`marker-${m.id}`} onPress={m.onPress}>
          {m.element}
        </Pressable>
      ))}
      {items.map((item) =>
        item.kind === 'cluster' ? (
          <Pressable key={item.cluster.id} testID={item.cluster.id} onPress={() => clusters?.onClusterPress?.(item.cluster)}>
            {clusters?.renderCluster(item.cluster)}
          </Pressable>
        ) : (
          <Pressable key={item.point.id} testID={`point-${item.point.id}`} onPress={() => clusters?.onPointPress?.(item.point)}>
            {clusters?.renderPoint(item.point)}
          </Pressable>
        ),
      )}
    </View>
  );
});

export default MapView;
