/**
 * Temporary stand-in for the localiser: until the string tables land, a key reads as itself.
 * The real module keeps these exports: `strings.common.<key>`, `t(key)`, `isRTL()`.
 */
export const strings = {
  common: new Proxy({} as Record<string, string>, { get: (_t, key) => (typeof key === 'string' ? key : '') }),
};
export const t = (key?: string): string => (key ? key : '');
export const isRTL = (): boolean => false;
