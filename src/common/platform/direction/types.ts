export type Direction = 'rtl' | 'ltr';

/** The platform's language and layout-direction settings. */
export interface DirectionLayer {
  /** Direction of the layout that is running now. */
  getRunningDirection(): Direction;
  /** Forces a direction for the next start of the app and every start after it; the running layout keeps its own. */
  forceDirection(direction: Direction): void;
  /** Tells the platform which language the screens are in (the web page's `lang`). */
  applyLanguage(language: string): void;
  /** The device's locale identifier ("ar-SA", "en_US"…), or undefined when the system gives none. */
  getDeviceLocale(): string | undefined;
}
