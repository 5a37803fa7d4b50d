import axios, { type AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import { onAuthChange } from '../auth/bus';
import { Config } from '../config/buildConfig';
import { sessionToken, type AuthState } from '../store';
import { makePhotoForm, type PhotoFile } from './photoForm';
import { strings } from '../strings';

export { makePhotoForm, type PhotoFile } from './photoForm';

export const API_TIMEOUT = 65000;

/** A failed REST answer as callers read it (the body of the error answer). */
export interface ApiErrorData {
  /** Banner text. */
  message?: string;
  /** Numeric failure codes. */
  code?: number;
  /** String failure codes, such as "failed-precondition-no-photos". */
  error?: string;
  data?: unknown;
  ticketId?: number | string;
  success?: boolean;
  [key: string]: unknown;
}

/** What a REST call rejects with: `response.data` holds the `ApiErrorData` when the backend answered. */
export type ApiError = AxiosError<ApiErrorData>;

/**
 * The one REST client. Paths are joined to the base URL with exactly one "/" whether or not they
 * start with one, and never leave it (an absolute URL given as a path is still put under it).
 */
// eslint-disable-next-line import/no-named-as-default-member
export const apiClient = axios.create({
  baseURL: Config.API_URL,
  timeout: API_TIMEOUT,
  allowAbsoluteUrls: false,
  headers: { 'Content-Type': 'application/json' },
});

/** The error body of a failed REST call, or an empty record when there was no usable answer (time-out, no network). */
export function apiErrorData(error: unknown): ApiErrorData {
  const data = (error as AxiosError | null)?.response?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ApiErrorData) : {};
}

/** The backend's banner text of a failed call, when it gave one. */
export function apiErrorMessage(error: unknown): string | undefined {
  const message = apiErrorData(error).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** True when a call got no answer at all: no network, the backend unreachable, a time-out. */
export function isConnectionFailure(error: unknown): boolean {
  const e = error as AxiosError | null;
  return !!e && typeof e === 'object' && (e.isAxiosError === true || 'request' in e) && !e.response;
}

/**
 * The text of a failure banner, never empty: the backend's message; the connection-error text
 * when no answer came; else the general error text.
 */
export function failureMessage(error: unknown): string {
  return apiErrorMessage(error) ?? (isConnectionFailure(error) ? strings.common.connectionError : strings.common.error);
}

const common = () => apiClient.defaults.headers.common as Record<string, string | undefined>;

function setHeader(name: string, value: string): void {
  common()[name] = value;
}

export const changeApiClientPlatform = (text: string): void => setHeader('Platform', text);
export const changeApiClientLanguage = (text: string): void => setHeader('Language', text);
export const changeApiClientCountryCode = (text: string): void => setHeader('CountryCode', text);
export const changeApiClientCurrency = (text: string): void => setHeader('Currency', text);
export const changeApiClientDeviceFingerPrint = (text: string): void => setHeader('X-Device-Fingerprint', text);
export const changeApiClientZoneId = (text: string): void => setHeader('ZoneId', text);
export const changeApiClientUserAgent = (text: string): void => setHeader('User-Agent', text);
export const changeApiClientTimeZone = (text: string): void => setHeader('X-Timezone', text);
export const changeApiClientAppVersion = (text: string): void => setHeader('X-App-Version', text);

/** From now on every request carries "Bearer " and the token in `Authorization`. */
export function setApiClientHeaders(token: string): void {
  setHeader('Authorization', `Bearer ${token}`);
}

/** From now on requests carry no `Authorization`. */
export function deleteApiClientHeaders(): void {
  delete common().Authorization;
}

/**
 * The REST authorisation listener: a complete sign-in (a token and a user with an id) puts its
 * token in the `Authorization` header; any other auth change removes the header.
 */
export function restAuthListener(auth: AuthState | null | undefined): void {
  const token = sessionToken(auth);
  if (token) setApiClientHeaders(token);
  else deleteApiClientHeaders();
}

/** Start-up: the OS name goes with every request from now on, and the sign-in's token follows every auth change. */
export function setupAPI(): void {
  changeApiClientPlatform(Platform.OS);
  onAuthChange(restAuthListener);
}

/** `Coords` carries the JSON text of a position fix's coordinate record. */
export function changeApiClientCoords(coords: object): void {
  setHeader('Coords', JSON.stringify(coords));
}

export interface UploadPhotoAnswer {
  /** The stored image's address. */
  fileName?: string;
  [key: string]: unknown;
}

/**
 * Posts a photo as a multipart form with one part "file" to "v2/upload-photo". Takes the form the
 * caller built, or the picked file, from which it builds the form.
 */
export async function uploadPhoto(
  form: FormData | PhotoFile,
  options: AxiosRequestConfig = {},
): Promise<AxiosResponse<UploadPhotoAnswer>> {
  const body = typeof FormData !== 'undefined' && form instanceof FormData ? form : await makePhotoForm(form as PhotoFile);
  return apiClient.post<UploadPhotoAnswer>('v2/upload-photo', body, {
    ...options,
    headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json', ...(options.headers as object) },
  });
}
