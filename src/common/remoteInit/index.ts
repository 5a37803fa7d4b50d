import { apiClient, changeApiClientCountryCode, changeApiClientCurrency, changeApiClientDeviceFingerPrint } from '../api';
import { onAuthChange } from '../auth/bus';
import { getCurrentPosition } from '../config';
import { recordError } from '../errors/recordError';
import { getCurrencies, getPreferredLocales, type DeviceLocale } from '../platform/deviceIdentity';
import { getDeviceInfo } from '../platform/device';
import { appActions, store, type AuthState, type MapEngine, type Promo } from '../store';
import { getStableFingerprint } from './fingerprint';

export { getStableFingerprint, hashFingerprint, fingerprintText } from './fingerprint';

export interface RemoteInitFields {
  locals?: DeviceLocale | Record<string, unknown>;
  currency?: string | null;
  position?: unknown;
  userId?: string | null;
  phoneNumber?: string | null;
  appVersion?: string | null;
  deviceHashedFingerPrint?: string | null;
}

/** The fields of the remote-init answer the app reads; the backend may leave any out. */
export interface RemoteInitAnswer {
  exchangeRate?: unknown;
  currency?: unknown;
  countryCode?: unknown;
  countryId?: unknown;
  showApplePay?: unknown;
  showTamara?: unknown;
  showProducts?: unknown;
  defaultMap?: unknown;
  promos?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The request body: the locale's fields first, then the named fields; empty ones left out. */
export function remoteInitBody(fields: RemoteInitFields): Record<string, unknown> {
  const { locals, ...named } = fields;
  const body: Record<string, unknown> = { ...(locals ?? {}) };
  for (const [k, v] of Object.entries(named)) if (present(v)) body[k] = v;
  return body;
}

/** Posts the device report to "v2/remoteInit" and hands back the raw answer. */
export function getRemoteInit(fields: RemoteInitFields) {
  return apiClient.post('v2/remoteInit', remoteInitBody(fields));
}

/** Applies an answer body field by field; a field that is missing or of the wrong kind changes nothing. */
export function applyRemoteInit(answer: RemoteInitAnswer | null | undefined, locale: DeviceLocale | undefined) {
  if (!answer || typeof answer !== 'object') return;
  const { dispatch } = store;
  const { exchangeRate, currency, countryCode, countryId, defaultMap, promos } = answer;
  if (typeof exchangeRate === 'number' && Number.isFinite(exchangeRate) && typeof currency === 'string' && currency) {
    dispatch(appActions.SET_EXCHANGE_RATE(exchangeRate));
    dispatch(appActions.SET_CURRENCY(currency));
    changeApiClientCurrency(currency);
  }
  if (typeof countryCode === 'string' && countryCode) {
    changeApiClientCountryCode(countryCode);
    // The store keeps the device's own country; the header carries the backend's.
    if (locale?.countryCode) dispatch(appActions.SET_COUNTRYCODE(locale.countryCode));
  }
  if (typeof countryId === 'number' || (typeof countryId === 'string' && countryId)) {
    dispatch(appActions.SET_COUNTRY_ID(countryId));
  }
  if (typeof answer.showApplePay === 'boolean') dispatch(appActions.SET_SHOW_APPLEPAY(answer.showApplePay));
  if (typeof answer.showTamara === 'boolean') dispatch(appActions.SET_SHOW_TAMARA(answer.showTamara));
  if (typeof answer.showProducts === 'boolean') dispatch(appActions.SET_SHOW_PRODUCTS(answer.showProducts));
  if (defaultMap === 'Mapbox' || defaultMap === 'Google') dispatch(appActions.SET_DEFAULT_MAP_TYPE(defaultMap as MapEngine));
  // A malformed entry (null, not a record, no id) is skipped, never handed to the promotion modal.
  const readable = Array.isArray(promos) ? promos.filter(isPromo) : [];
  if (readable.length > 0) dispatch(appActions.SET_PROMOS(readable));
}

function isPromo(entry: unknown): entry is Promo {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const id = (entry as Promo).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** Reports the device and the user (if any) to the backend and applies its answer. */
export async function remoteInitListener(auth: AuthState | null | undefined): Promise<void> {
  try {
    const locale = getPreferredLocales()[0];
    const currency = getCurrencies()[0];
    const position = await getCurrentPosition();
    const appVersion = getDeviceInfo().appVersion;
    const deviceHashedFingerPrint = await getStableFingerprint();
    if (deviceHashedFingerPrint) {
      store.dispatch(appActions.SET_DEVICE_HASHED_FINGER_PRINT(deviceHashedFingerPrint));
      changeApiClientDeviceFingerPrint(deviceHashedFingerPrint);
    }
    const user = auth?.user;
    const answer = await getRemoteInit({
      locals: locale,
      currency,
      position,
      userId: user?.id,
      phoneNumber: user?.phoneNumber,
      appVersion,
      deviceHashedFingerPrint,
    });
    applyRemoteInit(answer?.data as RemoteInitAnswer | undefined, locale);
  } catch (e) {
    recordError(e);
  }
}

/** Start-up: from now on every auth change reports the device to the backend; returns at once. */
export function remoteInit(): void {
  try {
    onAuthChange(remoteInitListener);
  } catch (e) {
    recordError(e);
  }
}
