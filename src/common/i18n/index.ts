import { strings, type Language } from '../strings/localiser';
import { storage } from '../platform/storage';
import { direction } from '../platform/direction';
import { reloadApp, restartApp } from '../platform/restart';
import { recordError } from '../errors/recordError';
import { changeApiClientLanguage } from '../api';
import { getDirection } from './language';

export { getLanguage, isRTL, getDirection, setDirection, useDirection } from './language';
export { formatDate } from './dates';
export type { Language, Direction } from './language';

/** Storage key of the language the user picked. Signing out keeps it. */
export const LANGUAGE_KEY = 'language';

/**
 * The language of a device locale identifier: Arabic exactly when its language part is "ar"
 * ("ar", "ar-SA", "ar_EG"); "arn" (Mapudungun) and anything else is English.
 */
export function languageOfLocale(locale: string | null | undefined): Language {
  if (typeof locale !== 'string') return 'en';
  return locale.split(/[-_@.]/)[0]?.toLowerCase() === 'ar' ? 'ar' : 'en';
}

/** The language the user picked, or undefined when none is stored or the storage cannot be read. */
export async function getPreferredLanguage(): Promise<Language | undefined> {
  try {
    const stored = await storage.getItem(LANGUAGE_KEY);
    return stored === 'ar' || stored === 'en' ? stored : undefined;
  } catch (error) {
    recordError(error);
    return undefined;
  }
}

/**
 * Brings the layout direction in step with the language; when it has to flip, forces it and
 * restarts the app with `restart`.
 */
export async function fixDirection(restart: () => Promise<void> = restartApp): Promise<void> {
  const wanted = getDirection();
  if (direction.getRunningDirection() === wanted) return;
  direction.forceDirection(wanted);
  await restart();
}

/** Chooses the language and applies it; a flip of the layout direction restarts with `restart`. */
async function applyLanguage(restart: () => Promise<void>): Promise<void> {
  try {
    const language = (await getPreferredLanguage()) ?? languageOfLocale(direction.getDeviceLocale());
    strings.setLanguage(language);
    direction.applyLanguage(language);
    changeApiClientLanguage(language);
    await fixDirection(restart);
  } catch (error) {
    recordError(error);
  }
}

/**
 * Chooses the language at start-up (the stored choice, else the device locale), applies it to the tables, the
 * REST client's `Language` header and the layout direction. Never fails: a failure is recorded and stops here.
 * Nothing is shown yet when the direction flips here, so the app loads again where it was opened: in the
 * browser an address typed by hand or a shared link keeps its screen.
 */
export function initI18n(): Promise<void> {
  return applyLanguage(reloadApp);
}

/** Stores the user's language and applies it; the app restarts when the layout direction flips. */
export async function setPreferredLanguage(code: Language): Promise<void> {
  try {
    await storage.setItem(LANGUAGE_KEY, code);
  } catch (error) {
    recordError(error);
    return;
  }
  // A language picked in the app: the restart starts at home.
  await applyLanguage(restartApp);
}
export { DirectionRoot } from './DirectionRoot';
