import type { AppStateName } from './index';

let current: AppStateName = 'active';
const listeners = new Set<(s: AppStateName) => void>();

export function getAppState() {
  return current;
}
export function onAppStateChange(listener: (s: AppStateName) => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
/** Test driver: move the fake app to another state and tell the listeners. */
export function setFakeAppState(next: AppStateName) {
  current = next;
  listeners.forEach((l) => l(next));
}
