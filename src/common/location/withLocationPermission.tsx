import React, { useEffect, type ComponentType } from 'react';
import { recordError } from '../errors/recordError';
import { hideSplash } from '../platform/splash';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { useLocationPermission } from './useLocationPermission';

/**
 * The outermost gate: nothing (the splash stays) until the permission is known, the request
 * screen while it is not granted, and `Component` with `havePermission` once it is.
 */
export function withLocationPermission<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  const Inner = Component as ComponentType<P & { havePermission: boolean }>;
  function LocationGate(props: P) {
    const { permission, requestPermission } = useLocationPermission();

    useEffect(() => {
      if (permission === undefined || permission === 'granted') return;
      hideSplash().catch(recordError);
      // The first launch asks without a tap; a blocked permission waits for the button.
      if (permission !== 'blocked') void requestPermission();
    }, [permission, requestPermission]);

    if (permission === undefined) return null;
    if (permission === 'granted') return <Inner {...props} havePermission />;
    return <LocationPermissionScreen onRequest={() => void requestPermission()} />;
  }
  LocationGate.displayName = `LocationGate(${Component.displayName ?? Component.name ?? 'Component'})`;
  return LocationGate;
}
