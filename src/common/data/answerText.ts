import axios, { type AxiosRequestConfig, type AxiosResponseTransformer } from 'axios';

/**
 * Told an answer's text before it is parsed; true when the text is that of the answer already
 * held, and the read may stop there.
 */
export type AnswerTextCheck = (text: string) => boolean;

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

/** For a transport: throws `UnchangedAnswer` when the read's check finds the text already held. */
export function stopIfUnchanged(check: AnswerTextCheck | undefined, text: string): void {
  if (check?.(text)) throw new UnchangedAnswer();
}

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
