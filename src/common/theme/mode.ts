import type { ThemeModeName } from '../store';

/** The theme mode in use, with the components that redraw when it changes. */
let currentTheme: ThemeModeName | undefined;
const listeners = new Set<() => void>();

export const getCurrentTheme = (): ThemeModeName | undefined => currentTheme;

export function setCurrentTheme(mode: ThemeModeName): ThemeModeName {
  if (mode !== currentTheme) {
    currentTheme = mode;
    listeners.forEach((l) => l());
  }
  return mode;
}

/** Calls `listener` on every change of mode; answers the unsubscribe. */
export function subscribeThemeMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
