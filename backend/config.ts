/** Where the stand-in backend and the web app listen. Loopback only. */
export const HOST = '127.0.0.1';
export const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
export const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);

/**
 * The key the app signs its one-time-code requests with (the phone number is appended).
 * It comes from the environment only, the same variable the app's build reads.
 */
export function configuredAuthKey(): string | undefined {
  return process.env.AUTH_PK || process.env.EXPO_PUBLIC_AUTH_PK || undefined;
}

/** A fixed one-time code for every sign-in (tests and scripted demos); random when unset. */
export function configuredOtpCode(): string | undefined {
  return process.env.STAND_IN_OTP || undefined;
}
