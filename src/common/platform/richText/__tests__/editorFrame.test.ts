/*
 * Checks where `framePage` puts the bridge script, with and without a head element: it must come
 * before the editor's script, which may use it while loading.
 */
import { framePage } from '../editorFrame.web';

describe('the editor page in a browser frame', () => {
  it.each([
    [
      'right after the head, before the editor’s own script',
      '<html><head><meta charset="utf-8"><script>editor()</script></head></html>',
    ],
    ['first, when the page has no head', '<div id="editor"></div><script>editor()</script>'],
  ])('gets the bridge %s', (_, html) => {
    const page = framePage(html);
    const bridge = page.indexOf('window.ReactNativeWebView=');
    expect(bridge).toBeGreaterThanOrEqual(0);
    expect(bridge).toBeLessThan(page.indexOf('editor()'));
    // Taking the bridge out again must give back the exact input, which proves nothing else was
    // altered.
    expect(page.replace(/<script>window\.__DEV__[^<]*<\/script>/, '')).toBe(html);
  });
});
