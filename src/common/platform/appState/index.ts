import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function getAppState(): AppStateName {
  return AppState.currentState;
}

/** Calls `listener` on every change of the app state; returns the unsubscribe function. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
