import { Platform } from 'react-native';
import { LINK_HOST } from '@/common/config/linkHost';
import { appActions, vehicleActions, type AppDispatch, type DeepLink } from '@/common/store';

export { LINK_HOST };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const linkPattern = (hosts: string[]) =>
  new RegExp(`^(?:https?://(?:${hosts.map(escapeRegExp).join('|')})/link\\?url=)?tavo-app://([^/]+)/([^/]+)$`);

/** In the browser the app's own address takes the same "/link?url=" path as the operator's web link. */
const ownHost = (): string | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host ? window.location.host : undefined;

/**
 * Splits "tavo-app://<type>/<value>", bare or behind the operator's web link, into its two parts.
 * Anything else (a third segment, an empty value, a trailing "/") gives nothing. Nothing is decoded.
 */
export function parseDeepLink(
  url: string | null | undefined,
  host: string = LINK_HOST,
  pageHost: string | undefined = ownHost(),
): DeepLink | undefined {
  if (typeof url !== 'string') return undefined;
  const m = linkPattern(pageHost ? [host, pageHost] : [host]).exec(url);
  const [, type, value] = m ?? [];
  return type && value ? { type, value } : undefined;
}

/** A vehicle link becomes the scanned code the home map acts on; any other goes to the map screens. */
export function dispatchDeepLink(link: DeepLink, dispatch: AppDispatch): void {
  if (link.type === 'vehicles') dispatch(vehicleActions.SET_SCANNED_QR_CODE(link.value));
  else dispatch(appActions.SET_INIT_DEEP_LINK_URL({ type: link.type, value: link.value }));
}
