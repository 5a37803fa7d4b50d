/* global jest */
/**
 * A stand-in for the native MapLibre library in Jest: its components draw plain views and keep
 * the props they were given (find them with `UNSAFE_getAllByType`), and the map and camera
 * handles are recorders a test can program. Use it with
 * `jest.mock('@maplibre/maplibre-react-native', () => require('@/map/testing/maplibreMock'))`.
 */
import React, { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };

/** What the map's handle answers; `queryRenderedFeatures` is set per test. */
export const mapHandle = {
  queryRenderedFeatures: jest.fn(async (..._args: unknown[]): Promise<GeoJSON.Feature[]> => []),
};

export const cameraHandle = {
  setStop: jest.fn(async (_stop: unknown) => undefined),
};

function drawn(name: string) {
  const Component = ({ children }: Props) => <View>{children}</View>;
  Component.displayName = name;
  return Component;
}

export const Map = ({ children, ref }: Props & { ref?: Ref<unknown> }) => {
  useImperativeHandle(ref, () => mapHandle);
  return <View>{children}</View>;
};

export const Camera = ({ ref }: Props & { ref?: Ref<unknown> }) => {
  useImperativeHandle(ref, () => cameraHandle);
  return null;
};

export const GeoJSONSource = drawn('GeoJSONSource');
export const Layer = drawn('Layer');
export const Images = drawn('Images');
export const Marker = drawn('Marker');
export const ViewAnnotation = drawn('ViewAnnotation');
export const UserLocation = drawn('UserLocation');

export const TransformRequestManager = { addUrlSearchParam: jest.fn((_options: unknown) => 'transform-request-0') };
