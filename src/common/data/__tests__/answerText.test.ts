/*
 * Tests how a polled read avoids parsing an answer it already holds. The read hands a check to the
 * transport, which rejects with `UnchangedAnswer` when the check recognises the answer, and
 * otherwise parses as usual. A check compares either the text itself or a fingerprint of it, so
 * the fingerprints are tested first. The same rules are then run through the GraphQL client with a
 * fake `fetch` and through axios with a fake adapter; in both, a failed answer must stay a failure
 * even when its text is the held one.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { gql } from '@apollo/client';
import { recordError } from '@/common/errors/recordError';
import { createClient } from '@/common/graphql/client';
import {
  ANSWER_CHECK,
  UnchangedAnswer,
  answerCheck,
  bytesFingerprint,
  restAnswerCheck,
  textFingerprint,
  type AnswerTextCheck,
} from '../answerText';

// Replaces the whole auth module with the one function given here, so loading the GraphQL client
// does not bring in the real sign-in code.
jest.mock('@/common/auth', () => ({ onAuthChange: jest.fn() }));

/** A check holding one text, as a polled read's is: true for that very text. */
const holding = (held: string): jest.MockedFunction<AnswerTextCheck> => jest.fn((text: string) => text === held);

describe('textFingerprint', () => {
  // The swapped pair matters because "xy" and "yx" hold the same characters: a fingerprint that
  // merely added up character codes would give both the same value.
  it.each([
    ['one character changed', '{"a":[1,2,3]}', '{"a":[1,2,4]}'],
    ['two characters swapped', '{"a":"xy"}', '{"a":"yx"}'],
    ['a character added', '{"a":1}', '{"a":10}'],
    ['non-Latin text', '{"n":"مرحبا"}', '{"n":"مرحبى"}'],
  ])('tells apart texts with %s', (_name, a, b) => {
    expect(textFingerprint(a)).not.toBe(textFingerprint(b));
    expect(textFingerprint(a)).toBe(textFingerprint(String(a)));
  });
});

describe('bytesFingerprint', () => {
  // Encodes to UTF-8, the form a JSON answer has on the wire, so the Arabic samples take two bytes
  // per letter. Each call makes a new buffer, so equal prints must come from equal content, not
  // from the same object.
  const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
  it.each([
    ['one character changed', '{"a":[1,2,3]}', '{"a":[1,2,4]}'],
    ['non-Latin text', '{"n":"مرحبا"}', '{"n":"مرحبى"}'],
    ['a character added', '{"a":1}', '{"a":10}'],
  ])('tells apart answers with %s, and gives equal bytes one print', async (_name, a, b) => {
    expect(await bytesFingerprint(bytes(a))).not.toBe(await bytesFingerprint(bytes(b)));
    expect(await bytesFingerprint(bytes(a))).toBe(await bytesFingerprint(bytes(String(a))));
  });
});

describe('a GraphQL read that hands its check to the transport', () => {
  const GetMe = gql`
    query GetMe {
      me {
        id
      }
    }
  `;
  // Used both as the response body and as the held text. The check compares character for
  // character, so the two have to be the same string.
  const text = JSON.stringify({ data: { me: { __typename: 'User', id: '1' } } });

  // Builds a new client for each call, so no state passes between reads. `seen` collects the
  // options that reached `fetch`, which is how a test sees what would go out.
  function client(status = 200) {
    const seen: RequestInit[] = [];
    const fetchImpl = jest.fn(async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response(text, { status, headers: { 'content-type': 'application/json' } });
    });
    return {
      seen,
      c: createClient({
        readUrl: 'http://127.0.0.1:1/read',
        writeUrl: 'http://127.0.0.1:1/write',
        fetch: fetchImpl as unknown as typeof fetch,
      }),
    };
  }
  // The check travels in the query's `fetchOptions`, the part of the context meant for `fetch`.
  // With `no-cache` the answer is neither taken from nor kept in Apollo's cache.
  const query = (c: ReturnType<typeof client>['c'], check: AnswerTextCheck) =>
    c.query({ query: GetMe, fetchPolicy: 'no-cache', context: { fetchOptions: { [ANSWER_CHECK]: check } } });

  // Calls from earlier tests would otherwise count against the check below that nothing was
  // recorded.
  beforeEach(() => jest.mocked(recordError).mockClear());

  it('stops on the held text with UnchangedAnswer, records nothing, and keeps the check off the wire', async () => {
    const { seen, c } = client();
    const check = holding(text);
    await expect(query(c, check)).rejects.toBeInstanceOf(UnchangedAnswer);
    expect(check).toHaveBeenCalledWith(text);
    expect(recordError).not.toHaveBeenCalled();
    expect(seen[0]).not.toHaveProperty(ANSWER_CHECK);
  });

  it('checks a held fingerprint against the bytes, without decoding an unchanged answer', async () => {
    // The first answer is parsed, and its fingerprint is what the read holds.
    const prints: string[] = [];
    // The comma expression notes the print and then answers false, meaning "not the held answer",
    // so this first read is parsed normally and leaves its fingerprint in `prints`.
    const first = await query(
      client().c,
      answerCheck((print) => (prints.push(print), false)),
    );
    expect(first.data).toEqual({ me: { __typename: 'User', id: '1' } });
    const held = prints[0]!;
    // The text form would answer true as well, so the rejection alone does not tell which form was
    // used. The last expectation settles it: `byText` must not have been called.
    const byText = jest.fn(() => true);
    const check = Object.assign(byText, { fingerprint: jest.fn((print: string) => print === held) });
    await expect(query(client().c, check)).rejects.toBeInstanceOf(UnchangedAnswer);
    expect(check.fingerprint).toHaveBeenCalledWith(held);
    expect(byText).not.toHaveBeenCalled();
  });

  it.each([
    ['another text is parsed as usual', 200, 'something else', { me: { __typename: 'User', id: '1' } }],
    ['a failed answer is never taken for the held one', 500, text, undefined],
  ])('%s', async (_name, status, held, data) => {
    const { c } = client(status);
    const out = query(c, holding(held));
    // The 500 case holds the very text that is sent, so a transport that checked before looking at
    // the status would reject with `UnchangedAnswer` here.
    if (data) await expect(out).resolves.toMatchObject({ data });
    else await expect(out).rejects.not.toBeInstanceOf(UnchangedAnswer);
  });
});

describe('a REST read that hands its check to the client', () => {
  const text = JSON.stringify({ data: { vehicles: [{ id: 1 }] } });
  const answering =
    (status: number): AxiosAdapter =>
    async (config) => {
      // The body is handed over as raw text: axios applies its response transforms after the
      // adapter, and that is the step where the check has to act.
      const response = { data: text, status, statusText: '', headers: {}, config, request: {} };
      // The client's own rule: only a success resolves.
      if (status >= 300) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
      return response;
    };

  it.each<[string, number, string, 'unchanged' | 'parsed' | 'failed']>([
    ['the held text stops before the parse', 200, text, 'unchanged'],
    ['another text is parsed as JSON', 200, '{}', 'parsed'],
    ['an error answer with the held text is still a failure with its body parsed', 500, text, 'failed'],
  ])('%s', async (_name, status, held, outcome) => {
    // The check is spread into the request's config. For the second case the held text is "{}",
    // which differs from the body, so the answer is parsed.
    const out = axios.post('http://127.0.0.1:1/x', {}, { adapter: answering(status), ...restAnswerCheck(holding(held)) });
    if (outcome === 'unchanged') await expect(out).rejects.toBeInstanceOf(UnchangedAnswer);
    if (outcome === 'parsed') await expect(out).resolves.toMatchObject({ data: { data: { vehicles: [{ id: 1 }] } } });
    if (outcome === 'failed')
      await expect(out).rejects.toMatchObject({ response: { data: { data: { vehicles: [{ id: 1 }] } } } });
  });

  // `restAnswerCheck(undefined)` must add nothing that replaces axios's own JSON parsing, so
  // callers can spread it whether or not they hold an answer.
  it('without a check the client parses as it always does', async () => {
    const res = await axios.post('http://127.0.0.1:1/x', {}, { adapter: answering(200), ...restAnswerCheck(undefined) });
    expect(res.data).toEqual(JSON.parse(text));
  });
});
