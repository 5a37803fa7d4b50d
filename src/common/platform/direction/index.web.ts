import type { Direction, DirectionLayer } from './types';

export type { Direction, DirectionLayer } from './types';

/** Where the page keeps the forced direction, so that it holds at the next load like the phones' switch. */
export const DIRECTION_KEY = 'layoutDirection';

function readForced(): Direction {
  try {
    return window.localStorage.getItem(DIRECTION_KEY) === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr';
  }
}

/** Read once per page load: the direction this page is laid out in, set on the root element before anything draws. */
const running: Direction = readForced();
if (typeof document !== 'undefined') document.documentElement.dir = running;

/** Browsers: the root element's `dir` and `lang`; a forced direction is kept in the page's storage for the next load. */
export const direction: DirectionLayer = {
  getRunningDirection: () => running,
  forceDirection: (wanted: Direction) => {
    const value = wanted === 'rtl' ? 'rtl' : 'ltr';
    window.localStorage.setItem(DIRECTION_KEY, value);
    // A reload that would not find it again would only reload once more, for ever.
    if (window.localStorage.getItem(DIRECTION_KEY) !== value) throw new Error('The page could not keep its layout direction');
  },
  applyLanguage: (language: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
  getDeviceLocale: () => {
    if (typeof navigator === 'undefined') return undefined;
    return navigator.languages?.[0] ?? navigator.language ?? undefined;
  },
};
