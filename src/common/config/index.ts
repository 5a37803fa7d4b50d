import { Platform } from 'react-native';
import { storage } from '../platform/storage';
import * as position from '../platform/position';
import type { AccuracyLevel, Position, ReadOptions } from '../platform/position';
import { appActions, store, type MapEngine } from '../store';

export { Config, readBuildConfig, BUILD_CONFIG_KEYS, type BuildConfig, type BuildConfigKey } from './buildConfig';
export type { Position, PositionCoords } from '../platform/position';
export { PositionError, PositionErrorCode } from '../platform/position';

/** Keys that features read and write through `load` and `save`. Each set of terms has its own key. */
export const StorageKeys = {
  eventACK: 'eventACK',
  rentACK: 'rentACK',
} as const;
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const DEFAULT_MAP_KEY = 'defaultMap';

/** The text stored under `key`, or nothing. A failing read rejects. */
export async function load(key: string): Promise<string | undefined> {
  const value = await storage.getItem(key);
  return value ?? undefined;
}

/** Stores `text` under `key`. A failing write rejects. */
export function save(key: string, text: string): Promise<void> {
  return storage.setItem(key, text);
}

export function getDefaultMap(): Promise<string | undefined> {
  return load(DEFAULT_MAP_KEY);
}

/** Stores the map engine, then puts it in the store. */
export async function setDefaultMap(value: MapEngine): Promise<void> {
  await save(DEFAULT_MAP_KEY, value);
  store.dispatch(appActions.SET_DEFAULT_MAP_TYPE(value));
}

/** Start-up: the stored engine (Mapbox when none, or when the stored text names no engine) in both places. */
export async function initDefaultMap(): Promise<void> {
  const stored = await getDefaultMap();
  await setDefaultMap(stored === 'Google' || stored === 'Mapbox' ? stored : 'Mapbox');
}

export type AndroidAccuracy = 'high' | 'balanced' | 'low' | 'passive';
export type IosAccuracy =
  'bestForNavigation' | 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers' | 'reduced';

export interface PositionOptions {
  /** Accuracy level per system; the web reads the iOS one. */
  accuracy?: { android?: AndroidAccuracy; ios?: IosAccuracy };
  /** Give up after this many milliseconds; 0: only a cached position will do. */
  timeout?: number;
  /** Accept a cached position no older than this many milliseconds. */
  maximumAge?: number;
}

export const DEFAULT_POSITION_OPTIONS: Readonly<Required<PositionOptions>> = Object.freeze({
  accuracy: Object.freeze({ android: 'balanced', ios: 'hundredMeters' }) as { android: AndroidAccuracy; ios: IosAccuracy },
  timeout: 30000,
  maximumAge: 30000,
});

const ANDROID_LEVEL: Record<AndroidAccuracy, AccuracyLevel> = {
  high: 'high',
  balanced: 'balanced',
  low: 'low',
  passive: 'lowest',
};
const IOS_LEVEL: Record<IosAccuracy, AccuracyLevel> = {
  bestForNavigation: 'bestForNavigation',
  best: 'highest',
  nearestTenMeters: 'high',
  hundredMeters: 'balanced',
  kilometer: 'low',
  threeKilometers: 'lowest',
  reduced: 'lowest',
};

/** The options of one reading: each given property replaces its default whole. */
export function positionReadOptions(options: PositionOptions = {}, os: string = Platform.OS): ReadOptions {
  const merged: Required<PositionOptions> = { ...DEFAULT_POSITION_OPTIONS };
  for (const key of Object.keys(options) as (keyof PositionOptions)[]) {
    if (options[key] !== undefined) (merged as Record<string, unknown>)[key] = options[key];
  }
  const level =
    os === 'android'
      ? merged.accuracy.android && ANDROID_LEVEL[merged.accuracy.android]
      : merged.accuracy.ios && IOS_LEVEL[merged.accuracy.ios];
  return { accuracy: level || undefined, timeout: merged.timeout, maximumAge: merged.maximumAge };
}

/** One reading of the device's position; rejects with the position service's error. */
export function getCurrentPosition(options?: PositionOptions): Promise<Position> {
  return position.getCurrentPosition(positionReadOptions(options));
}
