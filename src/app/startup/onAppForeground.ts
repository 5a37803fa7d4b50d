import { onAppStateChange, type AppStateName } from '@/common/platform/appState';

/** The last app state seen since the first foreground listener; one value for the whole app. */
let lastState: AppStateName | 'unknown' = 'unknown';
const callbacks = new Set<() => void>();
let watching: (() => void) | null = null;

function handleAppStateChange(next: AppStateName): void {
  const cameBack = (lastState === 'inactive' || lastState === 'background') && next === 'active';
  lastState = next;
  if (cameBack) [...callbacks].forEach((cb) => cb());
}

/** Test hook: forget the remembered state and the listeners, as at launch. */
export function resetForegroundState(): void {
  watching?.();
  watching = null;
  callbacks.clear();
  lastState = 'unknown';
}

/**
 * Calls `callback` when the app comes back to "active" from "inactive" or "background". The
 * first change after launch never counts. Returns the function that removes the listener.
 */
export function onAppForeground(callback: () => void): () => void {
  if (!watching) watching = onAppStateChange(handleAppStateChange);
  const entry = () => callback();
  callbacks.add(entry);
  return () => {
    callbacks.delete(entry);
  };
}
