/*
 * Checks that a page counts as accepted or refused only by its parsed host and the start of its
 * path, never by text found elsewhere in the address.
 */
import { hostOfLink, pageMarker } from '../webPages';

describe('operator page markers', () => {
  const host = 'web.example.sa';
  // Letter case is ignored and the path is matched by prefix, so "/successful" accepts too. A
  // subdomain or another port makes a different host, and a marker deeper in the path does not
  // count.
  it.each([
    ['https://web.example.sa/success', 'accept'],
    ['https://WEB.example.sa/Success?x=1', 'accept'],
    ['https://web.example.sa/successful', 'accept'],
    ['https://web.example.sa/faild', 'refuse'],
    ['https://web.example.sa/faild#top', 'refuse'],
    ['https://web.example.sa/faild?next=web.example.sa/success', 'refuse'],
    ['https://evil.example/?u=web.example.sa/success', 'other'],
    ['https://evil.example/web.example.sa/success', 'other'],
    ['https://web.example.sa.evil.example/success', 'other'],
    ['https://sub.web.example.sa/success', 'other'],
    ['https://web.example.sa:8443/success', 'other'],
    ['https://web.example.sa/terms/success', 'other'],
    ['https://web.example.sa/terms', 'other'],
    ['javascript:alert(1)//web.example.sa/success', 'other'],
    ['not a url', 'other'],
    [undefined, 'other'],
  ])('%s is %s', (url, marker) => {
    expect(pageMarker(url, host)).toBe(marker);
  });

  it('reads the host of a configured link, port included', () => {
    expect(hostOfLink('http://127.0.0.1:8787/pages/howtoevent')).toBe('127.0.0.1:8787');
    expect(hostOfLink('nonsense')).toBeUndefined();
    // Without a host to compare with, even a success path is "other".
    expect(pageMarker('https://x.sa/success', undefined)).toBe('other');
  });
});
