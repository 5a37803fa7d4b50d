import type { Direction, DirectionLayer } from './types';

export type { Direction, DirectionLayer } from './types';

/**
 * In-memory twin for tests. `start()` plays a new start of the app: the forced direction becomes the running one.
 */
class FakeDirection implements DirectionLayer {
  running: Direction = 'ltr';
  forced: Direction | undefined;
  language: string | undefined;
  deviceLocale: string | undefined = 'en-US';
  forceCalls: Direction[] = [];

  getRunningDirection() {
    return this.running;
  }
  forceDirection(wanted: Direction) {
    this.forced = wanted;
    this.forceCalls.push(wanted);
  }
  applyLanguage(language: string) {
    this.language = language;
  }
  getDeviceLocale() {
    return this.deviceLocale;
  }
  start() {
    if (this.forced) this.running = this.forced;
    this.forceCalls = [];
  }
  reset() {
    this.running = 'ltr';
    this.forced = undefined;
    this.language = undefined;
    this.deviceLocale = 'en-US';
    this.forceCalls = [];
  }
}

export const direction = new FakeDirection();
