/*
 * Checks, as pairs of current and expected address, where a browser restart lands: ordinary
 * screens fall back to the root without their query, while the root's own query and launch links
 * survive unchanged.
 */
import { restartAddress } from '../index.web';

describe('a restart in the browser', () => {
  it.each([
    ['a screen address starts at home', 'http://127.0.0.1:8080/settings', 'http://127.0.0.1:8080/'],
    ['a screen with params starts at home', 'http://127.0.0.1:8080/ride-detail?p=%7B%7D', 'http://127.0.0.1:8080/'],
    ['home stays home', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['the development pages keep their query', 'http://127.0.0.1:8080/?kit=1', 'http://127.0.0.1:8080/?kit=1'],
    [
      'a launch link is kept',
      'http://127.0.0.1:8080/link?url=tavo-app://vehicles/10001',
      'http://127.0.0.1:8080/link?url=tavo-app://vehicles/10001',
    ],
  ])('%s', (_, from, to) => expect(restartAddress(from)).toBe(to));
});
