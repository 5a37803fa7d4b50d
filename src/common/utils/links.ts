import { links } from '../platform/links';
import { recordError } from '../errors/recordError';

/** Opens a web page or a file address with the phone; a failure is recorded, nothing is shown. */
export async function openLink(url: string): Promise<void> {
  try {
    await links.openURL(url);
  } catch (e) {
    recordError(e);
  }
}

/**
 * Opens a chat with `phone` in the messaging app, with an empty message. The number is
 * URL-encoded so that a "+" reaches the app as a plus and not as a space. A failure (no
 * messaging app) goes back to the caller.
 */
export function openWhatspp(phone: string): Promise<void> {
  return links.openURL(`whatsapp://send?text=&phone=${encodeURIComponent(phone)}`);
}
