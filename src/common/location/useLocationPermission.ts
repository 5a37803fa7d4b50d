import { useCallback, useRef, useState } from 'react';
import { recordError } from '../errors/recordError';
import { onAppStateChange } from '../platform/appState';
import { openAppSettings } from '../platform/settings';
import { useMount } from '../hooks/useMount';
import { locationPermission } from '../platform/locationPermission';
import { askPermission, checkPermission, type LocationPermissionState } from './permission';

export interface LocationPermissionHook {
  /** Undefined until the first check has answered. */
  permission: LocationPermissionState | undefined;
  requestPermission: () => Promise<void>;
}

/**
 * Checks the location permission after the first render, on every app-state change and whenever
 * the browser reports a change of its site permission (so allowing it there recovers at once).
 */
export function useLocationPermission(): LocationPermissionHook {
  const [permission, setPermission] = useState<LocationPermissionState | undefined>(undefined);
  // The latest state for the request, which runs outside any drawing.
  const current = useRef<LocationPermissionState | undefined>(undefined);
  const live = useRef(true);

  const set = (next: LocationPermissionState) => {
    if (!live.current) return;
    current.current = next;
    setPermission(next);
  };

  const check = useCallback(() => {
    checkPermission().then(set, recordError);
  }, []);

  // One request at a time: a tap while the question or a disclosure is up asks nothing more.
  const asking = useRef(false);
  const requestPermission = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (current.current === 'blocked') {
        await openAppSettings('location');
        return;
      }
      set(await askPermission());
    } catch (e) {
      recordError(e);
    } finally {
      asking.current = false;
    }
  }, []);

  useMount(() => {
    live.current = true;
    check();
    const off = onAppStateChange(() => check());
    const offPermission = locationPermission.onChange(() => check());
    return () => {
      live.current = false;
      off();
      offPermission();
    };
  });

  return { permission, requestPermission };
}
