/** The host (with its port) of a configured page address, lower case; nothing for an unreadable one. */
export function hostOfLink(link: string): string | undefined {
  try {
    return new URL(link).host.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

export type PageMarker = 'accept' | 'refuse' | 'other';

/**
 * Where an operator's page has led, read from its parsed address: a page on exactly `host` whose
 * path begins with "/success" accepts, one whose path begins with "/faild" refuses. Another site,
 * a look-alike host, or an address that merely mentions the markers (in its query, fragment or
 * another host's path) is neither.
 */
export function pageMarker(url: string | undefined, host: string | undefined): PageMarker {
  if (!url || !host) return 'other';
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return 'other';
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return 'other';
  if (page.host.toLowerCase() !== host.toLowerCase()) return 'other';
  const path = page.pathname.toLowerCase();
  if (path.startsWith('/success')) return 'accept';
  if (path.startsWith('/faild')) return 'refuse';
  return 'other';
}
