/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The bottom sheet draws through its packaged mock: its gestures and animations need a native runtime.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
globalThis.WebSocket = require('ws');

// The device-service layers resolve to their in-memory fakes (see jest.resolver.js). Failure
// recording and the banners keep working as in the app and are watched, so a test can ask what
// was recorded or shown without mocking them.
function mockWatched(actual) {
  const out = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (typeof value === 'function' && !/^[A-Z]/.test(name)) out[name] = jest.fn(value);
  }
  return out;
}
jest.mock('./src/common/errors/recordError', () => mockWatched(jest.requireActual('./src/common/errors/recordError')));
jest.mock('./src/common/ui/banners', () => mockWatched(jest.requireActual('./src/common/ui/banners')));
