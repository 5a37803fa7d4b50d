import { Config } from '@/common/config';

/** The operator's web host: where its own pages, the terms among them, are served. */
export function operatorWebHost(link: string = Config.HOWTOCAR_LINK): string | undefined {
  try {
    return new URL(link).host.toLowerCase();
  } catch {
    return undefined;
  }
}

export type TermsPageOutcome = 'success' | 'failure' | 'other';

/**
 * Where a terms page has landed, read from its parsed address: the operator's web host exactly
 * and the path "/success" or "/faild". Another site, or an address that merely mentions those
 * paths (in its query, fragment or another host's path), is neither.
 */
export function termsPageOutcome(url: string | undefined, webHost: string | undefined = operatorWebHost()): TermsPageOutcome {
  if (!url || !webHost) return 'other';
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return 'other';
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return 'other';
  if (page.host.toLowerCase() !== webHost.toLowerCase()) return 'other';
  const path = page.pathname.toLowerCase();
  if (path === '/success') return 'success';
  if (path === '/faild') return 'failure';
  return 'other';
}

/**
 * Whether a terms page's address earns the "Failed" banner: it holds the operator's web host
 * followed by "/faild" and not the same host followed by "/success" (lower case, anywhere in the
 * address). Only a banner hangs on it, so the loose reading is harmless; acceptance never does.
 */
export function showsTermsFailure(url: string | undefined, webHost: string | undefined = operatorWebHost()): boolean {
  if (!url || !webHost) return false;
  const address = url.toLowerCase();
  const host = webHost.toLowerCase();
  return !address.includes(`${host}/success`) && address.includes(`${host}/faild`);
}

/** Run after every page load: posts the page's visible text back to the app. */
export const POST_PAGE_TEXT = `(function () {
  try {
    window.ReactNativeWebView.postMessage(document.body ? document.body.innerText : '');
  } catch (e) {}
})();
true;`;
