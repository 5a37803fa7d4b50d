import Constants from 'expo-constants';
import defaults from './buildDefaults.json';

/** The build configuration: one text per key, fixed for the whole run. */
export interface BuildConfig {
  API_URL: string;
  GRAPHQL_READ_URL: string;
  GRAPHQL_WRITE_URL: string;
  APP_STORE_LINK: string;
  PLAY_STORE_LINK: string;
  MAPBOX_PK: string;
  CHECKOUT_PK: string;
  MERCHANT_ID: string;
  AUTH_PK: string;
  TERMS_LINK: string;
  PRIVACY_LINK: string;
  USE_LINK: string;
  HOWTOCAR_LINK: string;
  HOWTOEVENT_LINK: string;
  /** The card-payment provider's tokenisation address, used by the browser's card form. */
  CARD_TOKEN_URL: string;
  /** The pay-later provider's publishable key. */
  PAY_LATER_PK: string;
  /** The operator's web host (with its port when not the default): a card confirmation page reaching it succeeded. */
  PAYMENT_SUCCESS_HOST: string;
  /** The host a failed card confirmation returns to. */
  PAYMENT_FAILURE_HOST: string;
  /** Where the instalment provider returns the rider; its last path part tells the outcome. */
  INSTALMENT_RETURN_URL: string;
  /** The web map whose place pages open a vehicle's position where no geo link is understood. */
  WEB_MAP_HOST: string;
  /**
   * The base map's style (a MapLibre style JSON address) for the standard look; empty keeps the
   * local plain background. A `mapbox://` address or one on the provider's API host gets
   * `MAPBOX_PK` as its access token.
   */
  MAP_STYLE_URL: string;
  /** The dark look's style; the standard style when empty. */
  MAP_STYLE_DARK_URL: string;
  /** The satellite look's style; the standard style when empty. */
  MAP_STYLE_SATELLITE_URL: string;
}

export type BuildConfigKey = keyof BuildConfig;

export const BUILD_CONFIG_KEYS = Object.keys(defaults) as BuildConfigKey[];

/**
 * Picks the build values out of the app config's `extra`. A key the build left out (or gave a
 * non-text value) takes the loopback default; keys and identifiers default to "".
 */
export function readBuildConfig(extra: Record<string, unknown> | null | undefined): Readonly<BuildConfig> {
  const config = { ...defaults } as BuildConfig;
  for (const key of BUILD_CONFIG_KEYS) {
    const value = extra?.[key];
    if (typeof value === 'string' && value !== '') config[key] = value;
  }
  return Object.freeze(config);
}

export const Config: Readonly<BuildConfig> = readBuildConfig(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? undefined,
);
