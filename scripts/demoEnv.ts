import path from 'node:path';

/**
 * The sign-in key the demo and the browser tests share between the web build and the stand-in
 * backend. It is test equipment only: a real deployment sets its own AUTH_PK in the build's
 * environment and in its backend, and this value is never used when one is set.
 */
export const DEMO_AUTH_PK = 'stand-in-demo-auth-key';

/** Where `npm start` keeps the stand-in's world between runs (the data folder is not in git). */
export const keptWorldFile = (root: string): string => path.join(root, 'data', 'stand-in-world.json');

/** The one-time code the stand-in gives in the browser tests. */
export const E2E_OTP_CODE = '2468';

/** Gives the environment the demo key unless it already holds one. */
export function applyDemoAuthKey(env: NodeJS.ProcessEnv = process.env): void {
  if (!env.AUTH_PK && !env.EXPO_PUBLIC_AUTH_PK) env.AUTH_PK = DEMO_AUTH_PK;
}

const STYLE_KEYS = { MAP_STYLE_URL: 'standard', MAP_STYLE_DARK_URL: 'dark', MAP_STYLE_SATELLITE_URL: 'satellite' } as const;

/** The stand-in's demo base map styles, by build configuration key. */
export function demoMapStyles(backendPort: number): Record<keyof typeof STYLE_KEYS, string> {
  const at = (look: string) => `http://127.0.0.1:${backendPort}/map-styles/${look}.json`;
  return {
    MAP_STYLE_URL: at(STYLE_KEYS.MAP_STYLE_URL),
    MAP_STYLE_DARK_URL: at(STYLE_KEYS.MAP_STYLE_DARK_URL),
    MAP_STYLE_SATELLITE_URL: at(STYLE_KEYS.MAP_STYLE_SATELLITE_URL),
  };
}

/**
 * Points the demo build's base maps at the stand-in's demo styles, unless the environment
 * configures any style of its own (then it is left exactly as it is).
 */
export function applyDemoMapStyles(backendPort: number, env: NodeJS.ProcessEnv = process.env): void {
  const keys = Object.keys(STYLE_KEYS) as (keyof typeof STYLE_KEYS)[];
  if (keys.some((k) => env[k]?.trim() || env[`EXPO_PUBLIC_${k}`]?.trim())) return;
  Object.assign(env, demoMapStyles(backendPort));
}
