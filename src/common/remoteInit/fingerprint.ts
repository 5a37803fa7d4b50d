import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getIdentityValues, type IdentityValues } from '../platform/deviceIdentity';
import { recordError } from '../errors/recordError';

/**
 * The compact JSON text of the five values, in this order. JSON.stringify escapes exactly the
 * quotation mark, the backslash and the control characters (short forms for \b \f \n \r \t,
 * \u00xx in lower case for the rest) and leaves every other character as it is.
 */
export function fingerprintText(v: IdentityValues): string {
  return JSON.stringify({
    uniqueId: String(v.uniqueId),
    brand: String(v.brand),
    model: String(v.model),
    systemName: String(v.systemName),
    deviceId: String(v.deviceId),
  });
}

/** SHA-256 of the UTF-8 bytes of the compact JSON text, as 64 lower-case hex characters. */
export function hashFingerprint(v: IdentityValues): string {
  return bytesToHex(sha256(utf8ToBytes(fingerprintText(v))));
}

/** The device fingerprint, or undefined when the device values could not be read. */
export async function getStableFingerprint(): Promise<string | undefined> {
  try {
    return hashFingerprint(await getIdentityValues());
  } catch (e) {
    recordError(e);
    return undefined;
  }
}
