/**
 * The sign-in key the demo and the browser tests share between the web build and the stand-in
 * backend. It is test equipment only: a real deployment sets its own AUTH_PK in the build's
 * environment and in its backend, and this value is never used when one is set.
 */
export const DEMO_AUTH_PK = 'stand-in-demo-auth-key';

/** The one-time code the stand-in gives in the browser tests. */
export const E2E_OTP_CODE = '2468';

/** Gives the environment the demo key unless it already holds one. */
export function applyDemoAuthKey(env: NodeJS.ProcessEnv = process.env): void {
  if (!env.AUTH_PK && !env.EXPO_PUBLIC_AUTH_PK) env.AUTH_PK = DEMO_AUTH_PK;
}
