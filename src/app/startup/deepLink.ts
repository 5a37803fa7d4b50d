import { LINK_HOST } from '@/common/config/linkHost';
import { appActions, vehicleActions, type AppDispatch, type DeepLink } from '@/common/store';

export { LINK_HOST };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const linkPattern = (host: string) => new RegExp(`^(?:https?://${escapeRegExp(host)}/link\\?url=)?tavo-app://([^/]+)/([^/]+)$`);

/**
 * Splits "tavo-app://<type>/<value>", bare or behind the operator's web link, into its two parts.
 * Anything else (a third segment, an empty value, a trailing "/") gives nothing. Nothing is decoded.
 */
export function parseDeepLink(url: string | null | undefined, host: string = LINK_HOST): DeepLink | undefined {
  if (typeof url !== 'string') return undefined;
  const m = linkPattern(host).exec(url);
  const [, type, value] = m ?? [];
  return type && value ? { type, value } : undefined;
}

/** A vehicle link becomes the scanned code the home map acts on; any other goes to the map screens. */
export function dispatchDeepLink(link: DeepLink, dispatch: AppDispatch): void {
  if (link.type === 'vehicles') dispatch(vehicleActions.SET_SCANNED_QR_CODE(link.value));
  else dispatch(appActions.SET_INIT_DEEP_LINK_URL({ type: link.type, value: link.value }));
}
