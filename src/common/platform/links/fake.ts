import type { Links } from './index';

/** Records the links opened; set `failWith` to make opening fail as on a phone without a handler. */
export const links: Links & { opened: string[]; failWith: Error | undefined; reset(): void } = {
  opened: [],
  failWith: undefined,
  async openURL(url) {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  },
  reset() {
    this.opened = [];
    this.failWith = undefined;
  },
};
