import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  /** Puts plain text on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
}

export const clipboard: Clipboard = {
  async setText(text) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text');
  },
};
