/** A page address parsed, when it is an http(s) address. */
function parse(url: string | undefined | null): URL | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && parse(url) !== undefined;

/**
 * A card confirmation page's outcome by the host it reached (with its port when not the
 * default), ignoring case: the operator's host is success, the failure-return host failure.
 * A host named only in the query, the fragment or the path counts for nothing.
 */
export function cardPageOutcome(
  url: string | undefined,
  successHost: string,
  failureHost: string,
): 'success' | 'failure' | undefined {
  const page = parse(url);
  if (!page) return undefined;
  const host = page.host.toLowerCase();
  if (host === successHost.toLowerCase()) return 'success';
  if (host === failureHost.toLowerCase()) return 'failure';
  return undefined;
}

/**
 * An instalment page's outcome, only for pages under the configured return address (same
 * origin, path below it): the rest of the path, ignoring case, holding "success", "fail" or
 * "cancel", tested in that order. The checkout page itself and any query count for nothing.
 */
export function instalmentPageOutcome(url: string | undefined, returnUrl: string): 'success' | 'fail' | 'cancel' | undefined {
  const page = parse(url);
  const base = parse(returnUrl);
  if (!page || !base || page.origin.toLowerCase() !== base.origin.toLowerCase()) return undefined;
  const root = base.pathname.replace(/\/+$/, '').toLowerCase();
  const path = page.pathname.toLowerCase();
  if (!path.startsWith(`${root}/`)) return undefined;
  const rest = path.slice(root.length + 1);
  for (const word of ['success', 'fail', 'cancel'] as const) if (rest.includes(word)) return word;
  return undefined;
}

/** The host of an address (lower case), or nothing. */
export const hostOf = (url: string | undefined): string | undefined => parse(url)?.host.toLowerCase();
