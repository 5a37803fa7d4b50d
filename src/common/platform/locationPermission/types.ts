/**
 * Location permission as the app reads it: "granted"; "denied" (may still be asked); "blocked"
 * (only the system settings can grant it); anything else the service reports counts as not granted.
 */
export type LocationPermissionState = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** The dialog Android shows before asking again, where it wants one. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface LocationPermission {
  /** Reads the permission; shows nothing. */
  check(): Promise<LocationPermissionState>;
  /** Asks for it (the system may show its question); the rationale is used on Android only. */
  request(rationale?: PermissionRationale): Promise<LocationPermissionState>;
  /**
   * Calls back whenever the permission may have changed outside the app (the browser's site
   * settings); answers the unsubscribe. Phones report nothing here: the app-state change covers them.
   */
  onChange(listener: () => void): () => void;
}
