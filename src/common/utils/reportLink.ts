import { feedBackError } from '../ui/banners';
import { openLink } from './links';

/** What the document and report paths answer: `file` is the address of the prepared file. */
export interface FileAnswer {
  file?: unknown;
}

/** Only web addresses are handed to the system: a document link must not run anything else. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Runs a document or report request and opens the answer's `file`. A failed request, an answer
 * without `file` or a `file` that is not an http(s) address shows the error banner ("Somthing went
 * wrong!", the server's message is not shown, nothing is recorded) and opens nothing; it never rejects.
 */
export async function openReportLink(request: () => Promise<{ data?: FileAnswer | null } | null | undefined>): Promise<void> {
  let file: unknown;
  try {
    file = (await request())?.data?.file;
  } catch {
    file = undefined;
  }
  if (!isWebAddress(file)) {
    feedBackError();
    return;
  }
  await openLink(file);
}
