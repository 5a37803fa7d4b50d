import { useSyncExternalStore } from 'react';
import { strings, type Language } from '../strings/localiser';
import { direction, type Direction } from '../platform/direction';

export type { Language } from '../strings/localiser';
export type { Direction } from '../platform/direction';

/** "ar" when the localiser's current language begins with "ar", else "en". */
export function getLanguage(): Language {
  return strings.getLanguage().startsWith('ar') ? 'ar' : 'en';
}

/** True exactly when the app is in Arabic. */
export function isRTL(): boolean {
  return getLanguage() === 'ar';
}

/** "rtl" in Arabic, else "ltr": the direction the layout must run in. */
export function getDirection(): Direction {
  return isRTL() ? 'rtl' : 'ltr';
}

/** Forces right to left for "rtl" and left to right for anything else, from the next start on; no restart. */
export function setDirection(wanted: string): void {
  direction.forceDirection(wanted === 'rtl' ? 'rtl' : 'ltr');
}

/** The layout direction for a component (the navigation container's `direction`), redrawn when the language changes. */
export function useDirection(): Direction {
  return useSyncExternalStore(strings.onChange, getDirection, getDirection);
}
