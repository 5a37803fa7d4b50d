/**
 * The string tables: `strings.common.<key>` for a text written in a screen, `t(key)` for a key that comes from
 * data; `isRTL()` tells whether the app runs in Arabic.
 */
export { strings, t, tOrValue } from './localiser';
export type { Language, StringKey, StringTable } from './localiser';
export { isRTL } from '../i18n/language';
