import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until the start-up chain hides it. Call once, at load. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen with a fade; nothing shows it again. */
export async function hideSplash(): Promise<void> {
  SplashScreen.setOptions({ fade: true, duration: 400 });
  await SplashScreen.hideAsync();
}
