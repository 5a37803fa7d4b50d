import axios, { type AxiosRequestConfig, type AxiosResponseTransformer } from 'axios';

/**
 * Told an answer's text before it is parsed; true when the text is that of the answer already
 * held, and the read may stop there. A transport that reads the answer's bytes tells
 * `fingerprint` their fingerprint instead (`bytesFingerprint`), so an unchanged answer is not
 * even decoded.
 */
export interface AnswerTextCheck {
  (text: string): boolean;
  fingerprint?: (print: string) => boolean;
}

/**
 * The check of a read that holds an answer by its fingerprint: `held` is told the fingerprint of
 * the new answer (of its text or of its bytes, whichever the transport had) and says whether it
 * is the held answer's.
 */
export function answerCheck(held: (print: string) => boolean): AnswerTextCheck {
  return Object.assign((text: string) => held(textFingerprint(text)), { fingerprint: held });
}

/** Thrown by a transport whose answer text is the held one's: the read ends, nothing changed. */
export class UnchangedAnswer extends Error {
  constructor() {
    super('The answer is the one already held');
    this.name = 'UnchangedAnswer';
  }
}

export const isUnchangedAnswer = (e: unknown): e is UnchangedAnswer => e instanceof UnchangedAnswer;

/**
 * A fingerprint of a text: its length and two independent 32-bit hashes of its characters, so
 * two different answers of the same length share one only by a chance of about 1 in 2^64. One
 * pass with no allocation: a small part of the parse it saves.
 */
export function textFingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

/**
 * A fingerprint of an answer's bytes: their SHA-256, which the browser works out away from the
 * main thread. Undefined where there is no Web Crypto (phones): the text is checked instead.
 */
export async function bytesFingerprint(bytes: ArrayBuffer): Promise<string | undefined> {
  const crypto = subtle();
  if (!crypto) return undefined;
  const digest = new Uint8Array(await crypto.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return `${bytes.byteLength}:${hex}`;
}

/** For a transport: throws `UnchangedAnswer` when the read's check finds the text already held. */
export function stopIfUnchanged(check: AnswerTextCheck | undefined, text: string): void {
  if (check?.(text)) throw new UnchangedAnswer();
}

/**
 * For a transport that holds the answer's bytes: throws `UnchangedAnswer` when they are the held
 * answer's. Their fingerprint is worked out off the main thread where the check takes one, else
 * they are decoded and the text checked.
 */
export async function stopIfUnchangedBytes(check: AnswerTextCheck | undefined, bytes: ArrayBuffer): Promise<void> {
  if (!check) return;
  const print = check.fingerprint ? await bytesFingerprint(bytes) : undefined;
  if (print !== undefined ? check.fingerprint!(print) : check(new TextDecoder().decode(bytes))) throw new UnchangedAnswer();
}

/** Whether the transport can read answers as bytes and fingerprint them without decoding them. */
export const readsAnswerBytes = (): boolean => subtle() !== undefined && typeof TextDecoder !== 'undefined';

/** The key under which a GraphQL read hands its check to the HTTP transport (in `fetchOptions`). */
export const ANSWER_CHECK = 'answerCheck';

/** The check a GraphQL read put among its fetch options, if any. */
export function answerCheckOf(init: RequestInit | undefined): AnswerTextCheck | undefined {
  const check = (init as Record<string, unknown> | undefined)?.[ANSWER_CHECK];
  return typeof check === 'function' ? (check as AnswerTextCheck) : undefined;
}

/**
 * The request options of a REST read that stops on an unchanged answer: the answer's text goes
 * through the check, and only then through the client's own JSON parse.
 */
export function restAnswerCheck(check: AnswerTextCheck | undefined): Pick<AxiosRequestConfig, 'transformResponse'> {
  if (!check) return {};
  const defaults = axios.defaults.transformResponse;
  const parse: AxiosResponseTransformer[] = Array.isArray(defaults) ? defaults : defaults ? [defaults] : [];
  return {
    transformResponse: [
      // Error answers go on to the parse untouched: only a success can equal the held answer.
      (data: unknown, _headers: unknown, status?: number) => {
        if (typeof data === 'string' && (status === undefined || (status >= 200 && status < 300))) stopIfUnchanged(check, data);
        return data;
      },
      ...parse,
    ],
  };
}
