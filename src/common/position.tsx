import React, { useCallback, useEffect, useRef, useState } from 'react';
import { changeApiClientCoords } from './api';
import { getCurrentPosition } from './config';
import { ErrorView } from './errors/ErrorView';
import { recordError } from './errors/recordError';
import { client } from './graphql/client';
import { watchPosition, type Position } from './platform/position';
import { appActions, store } from './store';
import { GetOprationalZoneIdDocument, UpdateUserDocument } from '../graphql';

export type { Position };

/** [longitude, latitude], as in GeoJSON. */
export type LngLat = [number, number];

/** How often the device is asked for a new position while a map screen is shown. */
export const WATCH_INTERVAL_MS = 5000;

/** A number in plain decimal form (no exponent), the shortest that reads back as the same value. */
export function plainNumber(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A backend `point`: the longitude, a comma and the latitude, no space. */
export const toBackendPoint = (coords: { latitude: number; longitude: number }) =>
  `${plainNumber(coords.longitude)},${plainNumber(coords.latitude)}`;

const failureMessage = (e: unknown) => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));

/**
 * Handles one reported position: keeps it in the store and the REST `Coords` header; the first
 * position of the run also looks up its operational zone and records zone and position on the
 * signed-in user. A failed look-up is recorded and not tried again this run.
 */
export async function setPositionZone_Headers(position: Position): Promise<void> {
  const { app, auth } = store.getState();
  const alreadyHandled = app.isPositionUpdated;
  const user = auth.user;
  store.dispatch(appActions.SET_POSITION(position));
  changeApiClientCoords(position.coords);
  if (alreadyHandled) return;
  store.dispatch(appActions.SET_IS_POSITION_UPDATED(true));
  try {
    const { data } = await client.query({
      query: GetOprationalZoneIdDocument,
      variables: { firstpoint: toBackendPoint(position.coords) },
    });
    // An odd answer (no row, no id, a text id) is read as carefully as a typed one.
    const id: unknown = data?.GetOprationalZoneId?.[0]?.id;
    const asNumber = typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : NaN;
    const zoneId = Number.isInteger(asNumber) ? asNumber : null;
    if (zoneId !== null) store.dispatch(appActions.SET_ZONE_ID(zoneId));
    if (user?.id) {
      client
        .mutate({
          mutation: UpdateUserDocument,
          variables: {
            id: String(user.id),
            _set: {
              ...(zoneId !== null ? { lastZoneId: zoneId } : {}),
              lastCoords: { type: 'Point', coordinates: [position.coords.longitude, position.coords.latitude] },
            },
          },
        })
        .catch(recordError);
    }
  } catch (e) {
    recordError(e);
  }
}

export interface WatchState {
  position?: Position;
  loading: boolean;
  error?: unknown;
  coords?: Position['coords'];
}

/** Watches the device position while the calling screen is mounted (one fix every 5000 ms). */
export function useWatchPosition(): WatchState {
  const [state, setState] = useState<{ position?: Position; loading: boolean; error?: unknown }>({ loading: true });
  useEffect(() => {
    const stop = watchPosition(
      { interval: WATCH_INTERVAL_MS },
      (position) => {
        setState({ position, loading: false, error: undefined });
        void setPositionZone_Headers(position);
      },
      (error) => {
        setState((s) => ({ ...s, error, loading: false }));
        recordError(new Error(failureMessage(error)));
      },
    );
    return stop;
  }, []);
  return { ...state, coords: state.position?.coords };
}

export interface PositionProps {
  position?: Position;
  loadingPosition: boolean;
  /** The watch's failure since the last position (only with `keepOnError`). */
  positionError?: unknown;
}

/**
 * Wraps a map screen: it watches the position and hands it on (the caller's own `position` wins).
 * While a failure stands since the last position the error view is shown instead, unless
 * `keepOnError`: then the screen stays and gets the failure as `positionError` (the watch goes on).
 */
export function withCurrentPosition<P extends PositionProps>(
  Component: React.ComponentType<P>,
  { keepOnError = false }: { keepOnError?: boolean } = {},
) {
  function WithCurrentPosition(props: Omit<P, keyof PositionProps> & { position?: Position }) {
    const { position, loading, error } = useWatchPosition();
    if (error !== undefined && !keepOnError) return <ErrorView error={error} />;
    const merged = {
      position,
      ...props,
      loadingPosition: loading,
      ...(keepOnError ? { positionError: error } : {}),
    } as unknown as P;
    return <Component {...merged} />;
  }
  WithCurrentPosition.displayName = `withCurrentPosition(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return WithCurrentPosition;
}

/** A one-shot position for screens that need it now and then; `getPosition` reads again. */
export function useCurrentPosition() {
  const [state, setState] = useState<{ position?: Position; loading: boolean; error?: unknown }>({ loading: true });
  const mounted = useRef(true);
  const getPosition = useCallback(async (): Promise<void> => {
    try {
      const position = await getCurrentPosition();
      if (mounted.current) setState({ position, loading: false, error: undefined });
    } catch (error) {
      recordError(new Error(failureMessage(error)));
      if (mounted.current) setState((s) => ({ ...s, error, loading: false }));
    }
  }, []);
  useEffect(() => {
    mounted.current = true;
    void getPosition();
    return () => {
      mounted.current = false;
    };
  }, [getPosition]);
  return { ...state, getPosition };
}
