import type { PayLater } from './types';

export type { PayLater } from './types';

/** The kit has no browser form; nothing in the app uses it there. */
export const payLater: PayLater = {
  setup() {},
};
