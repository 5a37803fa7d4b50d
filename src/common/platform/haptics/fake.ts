import type { Haptics } from './index';

/** Counts the patterns played; tests read `haptics.played`. */
export const haptics: Haptics & { played: number; reset(): void } = {
  played: 0,
  async notificationSuccess() {
    this.played += 1;
  },
  reset() {
    this.played = 0;
  },
};
