import type { Clipboard } from './index';

/** Keeps what was copied; tests read `clipboard.text` and may set `clipboard.fail`. */
export const clipboard: Clipboard & { text: string | undefined; fail: boolean; reset(): void } = {
  text: undefined,
  fail: false,
  async setText(text) {
    if (this.fail) throw new Error('The clipboard refused the text');
    this.text = text;
  },
  reset() {
    this.text = undefined;
    this.fail = false;
  },
};
