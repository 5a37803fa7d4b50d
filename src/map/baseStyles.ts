import type { StyleSpecification } from 'maplibre-gl';
import type { MapBase } from './types';

/** The base map's style addresses by look, as the build configures them ('' for none). */
export interface StyleAddresses {
  standard: string;
  dark: string;
  satellite: string;
}

/**
 * The style address for a base look, or '' for the local plain background. The dark and the
 * satellite looks fall back to the standard style when they have none of their own.
 */
export function styleAddressFor(base: MapBase | undefined, addresses: StyleAddresses): string {
  const own = base === 'dark' ? addresses.dark : base === 'satellite' ? addresses.satellite : '';
  return (own.trim() || addresses.standard.trim()).trim();
}

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])$/;

/**
 * Addresses a development build takes from the page (the browser tests point the maps at the
 * stand-in's demo styles this way). Only loopback addresses count; anything else keeps the build's.
 */
export function withDevStyles(addresses: StyleAddresses, stored: string | null | undefined): StyleAddresses {
  if (!stored) return addresses;
  let wanted: unknown;
  try {
    wanted = JSON.parse(stored);
  } catch {
    return addresses;
  }
  if (!wanted || typeof wanted !== 'object') return addresses;
  const out = { ...addresses };
  for (const key of ['standard', 'dark', 'satellite'] as const) {
    const value = (wanted as Record<string, unknown>)[key];
    if (typeof value !== 'string') continue;
    try {
      const url = new URL(value);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.test(url.hostname)) out[key] = url.href;
    } catch {
      // not an address: ignored
    }
  }
  return out;
}

const PROVIDER_API = 'https://api.mapbox.com';

/** The provider's own `mapbox://` addresses written as the web addresses they stand for. */
function providerWebAddress(url: string): string | null {
  const m = /^mapbox:\/\/([^/?#]+)\/?([^?#]*)(.*)$/.exec(url);
  if (!m) return null;
  const [, kind = '', rest = '', query = ''] = m;
  const [user, id, ...more] = rest.split('/');
  const tail = more.length ? `/${more.join('/')}` : '';
  if (kind === 'styles' && user && id) return `${PROVIDER_API}/styles/v1/${user}/${id}${tail}${query}`;
  if (kind === 'sprites' && user && id) {
    // The engine appends the sprite's suffix ("@2x.json", ".png") to the id.
    const s = /^([^@.]+)(.*)$/.exec(id);
    return s ? `${PROVIDER_API}/styles/v1/${user}/${s[1]}/sprite${s[2]}${tail}${query}` : null;
  }
  if (kind === 'fonts' && user && rest.includes('/')) return `${PROVIDER_API}/fonts/v1/${rest}${query}`;
  if (!rest) return `${PROVIDER_API}/v4/${kind}.json${query ? `${query}&secure` : '?secure'}`;
  return null;
}

/** True for an address of the provider's own API, the only addresses that get its access token. */
export function isProviderAddress(url: string): boolean {
  if (url.startsWith('mapbox://')) return true;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && (u.hostname === 'api.mapbox.com' || u.hostname.endsWith('.tiles.mapbox.com'));
  } catch {
    return false;
  }
}

/**
 * The address the map asks for: the provider's addresses (`mapbox://…` or its API host over
 * https) get the access token, once; every other address is left exactly as it is.
 */
export function requestAddress(url: string, accessToken: string): string {
  if (!isProviderAddress(url)) return url;
  const web = url.startsWith('mapbox://') ? providerWebAddress(url) : url;
  if (!web) return url;
  if (!accessToken) return web;
  const u = new URL(web);
  if (!u.searchParams.has('access_token')) u.searchParams.set('access_token', accessToken);
  return u.href;
}

/** The global-state name a style's labels read the app's language from ("ar" or "en"). */
export const LANGUAGE_STATE = 'language';

/**
 * A fetched style made ready for our map: glyphs of our own where it names none, the app's
 * language as its labels' language, and no camera of its own (a change of look never moves the map).
 */
export function prepareBaseStyle(style: StyleSpecification, opts: { glyphs: string; language: string }): StyleSpecification {
  const { center: _c, zoom: _z, bearing: _b, pitch: _p, ...rest } = style;
  const next: StyleSpecification = { ...rest, glyphs: style.glyphs || opts.glyphs };
  const state = style.state?.[LANGUAGE_STATE];
  if (state) next.state = { ...style.state, [LANGUAGE_STATE]: { ...state, default: opts.language } };
  return next;
}

/** What a style answer must at least hold to be handed to the map. */
export function looksLikeStyle(value: unknown): value is StyleSpecification {
  if (!value || typeof value !== 'object') return false;
  const s = value as Record<string, unknown>;
  return (
    s.version === 8 &&
    Array.isArray(s.layers) &&
    s.layers.every((l) => l && typeof l === 'object' && typeof (l as { id?: unknown }).id === 'string') &&
    !!s.sources &&
    typeof s.sources === 'object' &&
    !Array.isArray(s.sources)
  );
}

/**
 * The next style with the app's own sources and layers of the previous one on top of the base
 * layers, in their order. A base source or layer whose id is one of ours gives way to ours.
 */
export function withAppParts(
  next: StyleSpecification,
  previous: Pick<StyleSpecification, 'sources' | 'layers'> | undefined,
  own: { sources: Iterable<string>; layers: Iterable<string> },
): StyleSpecification {
  const ownSources = new Set(own.sources);
  const ownLayers = new Set(own.layers);
  const sources = { ...next.sources };
  for (const id of ownSources) delete sources[id];
  const layers = next.layers.filter(
    (l) => !ownLayers.has(l.id) && !('source' in l && typeof l.source === 'string' && ownSources.has(l.source)),
  );
  if (previous) {
    for (const [id, spec] of Object.entries(previous.sources ?? {})) if (ownSources.has(id)) sources[id] = spec;
    for (const l of previous.layers ?? [])
      if (ownLayers.has(l.id) && (!('source' in l) || (typeof l.source === 'string' && l.source in sources))) layers.push(l);
  }
  return { ...next, sources, layers };
}
