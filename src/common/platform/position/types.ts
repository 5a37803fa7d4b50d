/** A position fix as the device's position service gives it (degrees, metres, ms since 1970). */
export interface PositionCoords {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface Position {
  coords: PositionCoords;
  timestamp: number;
}

/** How precise a fix must be; "balanced" is about a hundred metres. */
export type AccuracyLevel = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'bestForNavigation';

export interface ReadOptions {
  accuracy?: AccuracyLevel;
  /** Give up after this many milliseconds; 0 means: only a cached fix will do. Absent: wait as long as it takes. */
  timeout?: number;
  /** Accept a cached fix no older than this many milliseconds; 0 or absent: always a fresh fix. */
  maximumAge?: number;
}

export interface WatchOptions {
  accuracy?: AccuracyLevel;
  /** Minimum time between two fixes, in milliseconds. */
  interval?: number;
  /** Minimum distance between two fixes, in metres. */
  distanceFilter?: number;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionState {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
}

/** Why a position could not be read; the codes are those browsers use. */
export const PositionErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type PositionErrorCodeValue = (typeof PositionErrorCode)[keyof typeof PositionErrorCode];

export class PositionError extends Error {
  readonly code: PositionErrorCodeValue;
  constructor(code: PositionErrorCodeValue, message?: string) {
    super(
      message ??
        (code === PositionErrorCode.PERMISSION_DENIED
          ? 'Location permission denied'
          : code === PositionErrorCode.TIMEOUT
            ? 'Location request timed out'
            : 'Location unavailable'),
    );
    this.name = 'PositionError';
    this.code = code;
  }
}

/** Stops a watch; calling it again does nothing. */
export type StopWatching = () => void;

export interface PositionService {
  getCurrentPosition(options?: ReadOptions): Promise<Position>;
  watchPosition(options: WatchOptions, onFix: (fix: Position) => void, onError?: (error: PositionError) => void): StopWatching;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}
