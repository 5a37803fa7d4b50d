import { storage } from '../storage';
import type { IdentityValues } from './types';

export type { IdentityValues, DeviceLocale } from './types';
export { getPreferredLocales, getCurrencies } from './locale';

/** Where this browser keeps its own random identity. */
export const BROWSER_ID_KEY = 'browserIdentity';

const wellFormed = /^[0-9a-f]{32}$/;

/** 128 random bits from the browser's cryptographic generator, as 32 lower-case hex characters. */
function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let known: Promise<string> | undefined;

/**
 * This browser's identity: made once at random and kept in its storage, so the same browser keeps
 * it across runs and no two browsers share one. A value that is not one of ours is replaced. When
 * storage cannot keep it, the identity still holds for this run; when storage cannot be read, the
 * read fails (and is tried again next time) rather than risk replacing a kept identity.
 */
function browserId(): Promise<string> {
  known ??= (async () => {
    const stored = await storage.getItem(BROWSER_ID_KEY);
    if (stored !== null && wellFormed.test(stored)) return stored;
    const made = randomId();
    await storage.setItem(BROWSER_ID_KEY, made).catch(() => undefined);
    return made;
  })().catch((e: unknown) => {
    known = undefined;
    throw e;
  });
  return known;
}

/**
 * Browsers expose no device identifier or hardware model: the identity is the browser's own random
 * one, and the other values say plainly that they are unknown.
 */
export async function getIdentityValues(): Promise<IdentityValues> {
  return { uniqueId: await browserId(), brand: 'unknown', model: 'unknown', systemName: 'web', deviceId: 'unknown' };
}

/** Test driver: forgets the identity read in this run. */
export function forgetBrowserIdentity(): void {
  known = undefined;
}
