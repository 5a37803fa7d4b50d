import { KJUR } from 'jsrsasign';
import { apiClient } from '@/common/api';
import type { AuthData } from '@/common/auth';
import { Config } from '@/common/config';

/** What "/v2/createUser" and "/v2/sendCode" answer; the screens read `success` and `message`. */
export interface AccountAnswer {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

/** Registers the phone number (known numbers are accepted too). */
export function createUser({
  phoneNumber,
  name,
  countryCode,
}: {
  phoneNumber: string;
  name?: string | null;
  countryCode: string;
}) {
  return apiClient.post<AccountAnswer>('/v2/createUser', { phoneNumber, name: name ?? null, countryCode });
}

/**
 * The signed one-time-code request: an HS256 token over exactly `phoneNumber` then `timestamp`,
 * keyed by the build's AUTH_PK followed by the phone number. A build without AUTH_PK refuses to
 * sign: the phone number alone would be a key anyone knows.
 */
export async function signOTPRequest(phoneNumber: string, timestamp: number, authKey: string = Config.AUTH_PK): Promise<string> {
  if (!authKey) throw new Error('AUTH_PK is not set in this build');
  const header = JSON.stringify({ alg: 'HS256', typ: 'JWT' });
  const payload = JSON.stringify({ phoneNumber, timestamp });
  return KJUR.jws.JWS.sign('HS256', header, payload, { utf8: authKey + phoneNumber });
}

/** Asks the backend to text a one-time code to the number. */
export function sendCode(phoneNumber: string, token: string) {
  return apiClient.post<AccountAnswer>('/v2/sendCode', { phoneNumber, token });
}

/** Signs in with the one-time code. */
export function verifyOTP({ phoneNumber, otp }: { phoneNumber: string; otp: string }) {
  return apiClient.post<AuthData>('/v2/loginUser', { phoneNumber, otp });
}
