import { Platform } from 'react-native';

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** The development pages: the UI kit (`?kit=1`), the map harness (`?harness=map`) and the fleet map's (`?harness=fleet`). */
export type DevPageName = 'kit' | 'map' | 'fleet';

/**
 * The development page the address asks for. Only on the web and only where the app is served on
 * loopback (the browser tests, a developer's machine) or is a development build; a deployed web
 * app or a phone never opens one.
 */
export function requestedDevPage(): DevPageName | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  if (!__DEV__ && !LOOPBACK.includes(window.location.hostname)) return undefined;
  const query = new URLSearchParams(window.location.search);
  if (query.get('kit') === '1') return 'kit';
  if (query.get('harness') === 'map') return 'map';
  if (query.get('harness') === 'fleet') return 'fleet';
  return undefined;
}
