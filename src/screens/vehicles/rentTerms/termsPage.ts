import { Config } from '@/common/config';
import { hostOfLink } from '@/common/utils/webPages';

/** The operator's web host: where its own pages, the terms among them, are served. */
export function operatorWebHost(link: string = Config.HOWTOCAR_LINK): string | undefined {
  return hostOfLink(link);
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
