import { tokenBody, type CardEntry } from './validation';

/**
 * Posts the card to the provider's tokenisation address with the public key, the one call that
 * ever carries the card's number and code. The error it throws names only the status, never the
 * card. The answer's `token` is all that is kept.
 */
export async function tokeniseCard(url: string, publicKey: string, entry: CardEntry): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: publicKey },
      body: JSON.stringify(tokenBody(entry)),
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  } catch {
    throw new Error('Card tokenisation failed: no answer');
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  const token = (answer as { token?: unknown } | undefined)?.token;
  if (!response.ok || typeof token !== 'string' || token === '')
    throw new Error(`Card tokenisation failed (HTTP ${response.status})`);
  return token;
}
