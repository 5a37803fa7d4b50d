/**
 * Settable system colour scheme in module state; null means no preference.
 */
let scheme: 'light' | 'dark' | null = null;

export function getSystemColorScheme() {
  return scheme;
}
export function setFakeColorScheme(next: 'light' | 'dark' | null) {
  scheme = next;
}
