/* global jest */
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
/**
 * Tests that mount the app's shell or screens through it reach native libraries that have no Jest
 * build (native maps, the web view, audio). Import this first in such a test: it swaps those
 * libraries for plain views, so the shell can be drawn without a device.
 */
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const Stub = (props: object) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: Stub,
    MapView: Stub,
    Marker: Stub,
    Polygon: Stub,
    Polyline: Stub,
    Circle: Stub,
    Callout: Stub,
    Overlay: Stub,
    Geojson: Stub,
    Heatmap: Stub,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
// Sound playback (push messages) loads the native audio module at import.

export {};
