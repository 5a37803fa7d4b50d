/*
 * Checks what happens to a sign-in when the backend refuses its token or another browser tab
 * changes the stored record. The outcomes are to carry on, to adopt a newer token of the same user
 * and send the request again, to sign out, or to start the app again. REST refusals are played by
 * an axios adapter and GraphQL ones by a replaced fetch, both of which note the Authorization they
 * were sent. The tests share the store, the fake storage, the restart counter and the list of
 * announced tokens, which beforeEach returns to a sign-in with tok-1.
 */
import { gql } from '@apollo/client';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { apiClient, setupAPI } from '@/common/api';
import { createClient } from '@/common/graphql';
import { restarts } from '@/common/platform/restart/fake';
import { changeElsewhere, secureStorage } from '@/common/platform/storage/fake';
import { store, type AuthState } from '@/common/store';
import { AUTH_KEY, handleAuthChange } from '../session';
import { onAuthChange } from '../bus';
import { followOtherTabs, stepForStoredSignIn } from '../otherTabs';
import { endRefusedSession, resetRefusedSession, watchRefusedTokens } from '../refusedSession';

const Me = gql`
  query Me {
    me {
      id
    }
  }
`;

/**
 * Changes the sign-in this tab holds. Tests write the stored record separately, so they can make
 * the two disagree, as another tab would.
 */
const signInAs = (token: string | null, id = 'u-1') => handleAuthChange(token ? { user: { id, name: 'Sara' }, token } : null);
const currentToken = () => store.getState().auth.token;
const stored = (token: string, id = 'u-1') => JSON.stringify({ token, user: { id } });
const storedToken = () => {
  const text = secureStorage.data.get(AUTH_KEY);
  return text ? (JSON.parse(text) as { token: string }).token : undefined;
};

/**
 * A REST call to a backend that accepts only `accepted` (none by default). `meanwhile` runs
 * before the first answer comes (another tab or a sign-in changing things). Answers the
 * Authorization of each attempt and how the call ended.
 */
async function call({ status = 401, accepted = [] as string[], meanwhile = () => undefined as unknown } = {}) {
  // One entry per attempt, so the length tells whether the request was sent again; undefined
  // stands for an attempt without the header.
  const sent: (string | undefined)[] = [];
  const bodies: unknown[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const authorization = config.headers.get('Authorization') as string | undefined;
    sent.push(authorization);
    bodies.push(config.data);
    // Runs after the first attempt's header has been noted, so a sign-in made here is one that
    // happens while the old token is already on its way.
    if (sent.length === 1) meanwhile();
    if (accepted.some((t) => authorization === `Bearer ${t}`))
      return { data: { ok: true }, status: 200, statusText: '', headers: {}, config };
    const response = { data: { success: false }, status, statusText: '', headers: {}, config };
    // The built-in axios adapters turn a bad status into an error themselves. A custom adapter has
    // to throw it, or a 401 would count as an answer.
    throw new AxiosError(`status ${status}`, 'ERR_BAD_REQUEST', config, null, response);
  };
  // Both endings become a word, so a refused call does not reject and several calls can be awaited
  // together with Promise.all.
  const outcome = await apiClient.post('/anything', { rideId: 7, note: 'ein "Test"' }, { adapter }).then(
    () => 'answered',
    () => 'failed',
  );
  // A request sent again carries the same body, not one encoded twice.
  expect(new Set(bodies)).toEqual(new Set(['{"rideId":7,"note":"ein \\"Test\\""}']));
  return { sent, outcome };
}

/**
 * Gives work that no caller awaits, such as a restart begun by a refusal, five rounds of timers
 * and promise callbacks to finish before anything is counted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let heard: (string | null)[] = [];
// Registered once for the whole file: the tests share these listeners, and a second registration
// of the last one would put every token in the list twice.
beforeAll(() => {
  setupAPI();
  watchRefusedTokens();
  followOtherTabs();
  onAuthChange((auth) => void heard.push(auth.token));
});
beforeEach(() => {
  resetRefusedSession();
  restarts.count = 0;
  secureStorage.reset();
  signInAs('tok-1');
  secureStorage.data.set(AUTH_KEY, stored('tok-1'));
  // Emptied last, so that nothing the signInAs above announces counts as part of a test.
  heard = [];
});

describe('which way a tab follows the stored sign-in', () => {
  const here: AuthState = { user: { id: 'u-1' }, token: 'mine' };
  const nobody: AuthState = { user: null, token: null };
  // A record with this tab's token changes nothing, and a different token is adopted only if the
  // user id matches, where 1 and '1' count as the same. Any other token calls for a restart,
  // including one stored without a user. Without a token in the record, a signed-in tab signs out
  // and a signed-out tab stays as it is.
  it.each([
    ['its own token', { token: 'mine', user: { id: 'u-1' } }, here, 'keep'],
    ['a newer token of the same user', { token: 'newer', user: { id: 'u-1' } }, here, { adopt: 'newer' }],
    [
      'the same user id as a number',
      { token: 'newer', user: { id: 1 } },
      { user: { id: '1' }, token: 'mine' },
      { adopt: 'newer' },
    ],
    ["another user's sign-in", { token: 'theirs', user: { id: 'u-2' } }, here, 'restart'],
    ['a token without a user', { token: 'theirs' }, here, 'restart'],
    ['a sign-in while signed out here', { token: 'theirs', user: { id: 'u-2' } }, nobody, 'restart'],
    ['nothing stored while signed in', undefined, here, 'signOut'],
    ['a record without a token', { user: { id: 'u-1' } }, here, 'signOut'],
    ['nothing stored while signed out', undefined, nobody, 'keep'],
  ])('%s: %p', (_what, record, auth, step) => {
    expect(stepForStoredSignIn(record as never, auth)).toEqual(step);
  });
});

describe('a refused REST token', () => {
  it('with no newer token stored, signs out and starts the app again, once', async () => {
    // Both requests go out with tok-1 and both are refused, yet the app may restart only once.
    const results = await Promise.all([call(), call()]);
    await settle();
    expect(results.map((r) => r.outcome)).toEqual(['failed', 'failed']);
    expect(currentToken()).toBeFalsy();
    expect(secureStorage.data.has(AUTH_KEY)).toBe(false);
    expect(restarts.count).toBe(1);
  });

  it("adopts the same user's newer token another tab stored and sends the request again with it", async () => {
    // The other tab's start-up refresh replaced the token this tab still sends.
    secureStorage.data.set(AUTH_KEY, stored('tok-2'));
    // Either call may be the first to adopt tok-2; the other must still be sent again with it
    // rather than fail because the token has already changed.
    const results = await Promise.all([call({ accepted: ['tok-2'] }), call({ accepted: ['tok-2'] })]);
    expect(results).toEqual([
      { sent: ['Bearer tok-1', 'Bearer tok-2'], outcome: 'answered' },
      { sent: ['Bearer tok-1', 'Bearer tok-2'], outcome: 'answered' },
    ]);
    expect(currentToken()).toBe('tok-2');
    expect(storedToken()).toBe('tok-2');
    // One auth change for both refusals; the next request carries the adopted token from the start.
    expect(heard).toEqual(['tok-2']);
    // A single entry here shows that the REST client itself now holds tok-2 and does not go
    // through a refusal for each request.
    expect((await call({ accepted: ['tok-2'] })).sent).toEqual(['Bearer tok-2']);
    expect(restarts.count).toBe(0);
  });

  it('sends the request again with the token that replaced the refused one meanwhile', async () => {
    // When the refusal of tok-1 arrives, the tab already holds tok-3. The refusal concerns a token
    // no longer in use, so the new sign-in stays and the request is repeated with it.
    const result = await call({ accepted: ['tok-3'], meanwhile: () => signInAs('tok-3') });
    expect(result).toEqual({ sent: ['Bearer tok-1', 'Bearer tok-3'], outcome: 'answered' });
    expect(currentToken()).toBe('tok-3');
    expect(restarts.count).toBe(0);
  });

  it("with another user's sign-in stored, starts again to restore it and deletes nothing", async () => {
    secureStorage.data.set(AUTH_KEY, stored('tok-9', 'u-2'));
    expect((await call()).outcome).toBe('failed');
    await settle();
    expect(storedToken()).toBe('tok-9');
    // The other user's token is not adopted in place, so no change is announced; switching users
    // is left to the restart.
    expect(heard).toEqual([]);
    expect(restarts.count).toBe(1);
  });

  it('sends a request again only once: refused again with the adopted token, it fails and the sign-in ends', async () => {
    secureStorage.data.set(AUTH_KEY, stored('tok-2'));
    // No token is accepted here, so tok-2 is refused as well. Without a limit of one repeat, the
    // request would go round again.
    const result = await call();
    await settle();
    expect(result).toEqual({ sent: ['Bearer tok-1', 'Bearer tok-2'], outcome: 'failed' });
    expect(currentToken()).toBeFalsy();
    expect(restarts.count).toBe(1);
  });

  // Only a 401 speaks against the token. Treating a 403 as a refusal would sign users out for
  // opening something they may not see.
  it.each([
    ['a 403 (signed in, but not allowed)', 403],
    ['a 500', 500],
  ])('%s keeps the sign-in and is not sent again', async (_what, status) => {
    const result = await call({ status });
    await settle();
    expect(result.sent).toEqual(['Bearer tok-1']);
    expect(currentToken()).toBe('tok-1');
    expect(restarts.count).toBe(0);
  });

  it('a 401 while signed out changes nothing', async () => {
    signInAs(null);
    const result = await call();
    await settle();
    expect(result.sent).toEqual([undefined]);
    expect(restarts.count).toBe(0);
  });

  // The argument is the token that was refused, and it has to match the current one. A late
  // refusal of an older token therefore cannot end a newer sign-in.
  it('endRefusedSession ignores no token and a token that is not the sign-in', async () => {
    await endRefusedSession(undefined);
    await endRefusedSession('other');
    expect(currentToken()).toBe('tok-1');
  });
});

describe('another tab of the browser', () => {
  // The columns are the text the other tab leaves (null when the record is gone), the token this
  // tab holds afterwards and the number of restarts. With another user's sign-in the token remains
  // tok-1, because the fake restart only counts and loads nothing.
  it.each([
    ['signs out: this tab is signed out and starts again', null, null, 1],
    ['refreshes the token of the same user: this tab carries on with it', stored('tok-2'), 'tok-2', 0],
    ['stores the token this tab has: nothing changes', stored('tok-1'), 'tok-1', 0],
    ['signs another user in: this tab starts again to restore that sign-in', stored('tok-7', 'u-7'), 'tok-1', 1],
    ['leaves an unreadable record: nothing changes here', 'not json', 'tok-1', 0],
  ])('%s', async (_what, text, token, restartsAfter) => {
    changeElsewhere(secureStorage, AUTH_KEY, text);
    await settle();
    expect(currentToken()).toBe(token);
    expect(restarts.count).toBe(restartsAfter);
    // The REST client follows: the next request carries the token this tab holds now.
    const next = await call({ accepted: ['tok-1', 'tok-2'] });
    // Only the first attempt matters. Signed out, the call carries no header and is refused, which
    // call() reports as an outcome instead of throwing.
    expect(next.sent[0]).toBe(token ? `Bearer ${token}` : undefined);
  });

  it('signs in while this tab is signed out: this tab starts again to restore it', async () => {
    signInAs(null);
    changeElsewhere(secureStorage, AUTH_KEY, stored('tok-5', 'u-5'));
    await settle();
    expect(restarts.count).toBe(1);
  });
});

describe('a refused GraphQL token', () => {
  // A refused token comes back with status 200 and the code invalid-jwt among the errors, so the
  // client has to recognise it from the body and not from the HTTP status.
  const answering = (accepted: string) =>
    jest.fn(async (_url: string, init: RequestInit) => {
      const ok = (init.headers as Record<string, string>).authorization === `Bearer ${accepted}`;
      const body = ok
        ? { data: { me: { __typename: 'User', id: 'u-1' } } }
        : { data: null, errors: [{ message: 'no', extensions: { code: 'invalid-jwt' } }] };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    });

  it.each([
    ['a newer token: the operation is sent again with it and its answer comes', 'tok-2', 'answered'],
    ['no newer token: the refusal reaches the caller', undefined, 'failed'],
  ])('%s', async (_what, next, outcome) => {
    const fetch = answering('tok-2');
    const refused: string[] = [];
    const client = createClient({
      readUrl: 'http://127.0.0.1:1/read',
      wsUrl: 'ws://127.0.0.1:1/read',
      // Stays at tok-1 even after the refusal, so a second attempt with tok-2 can only have got
      // its token from what onTokenRefused returns.
      getToken: () => 'tok-1',
      fetch: fetch as unknown as typeof globalThis.fetch,
      // The comma expression notes the refused token and then answers next: a token has the
      // operation sent again, undefined lets the refusal through to the caller.
      onTokenRefused: async (t) => (refused.push(t), next),
    });
    const result = await client.query({ query: Me, fetchPolicy: 'no-cache' }).then(
      () => 'answered',
      () => 'failed',
    );
    expect(result).toBe(outcome);
    expect(refused).toEqual(['tok-1']);
    const sent = fetch.mock.calls.map(([, init]) => (init.headers as Record<string, string>).authorization);
    expect(sent).toEqual(next ? ['Bearer tok-1', 'Bearer tok-2'] : ['Bearer tok-1']);
    client.stop();
  });

  it("any other failure is not the sign-in's business", async () => {
    const refused: string[] = [];
    const client = createClient({
      readUrl: 'http://127.0.0.1:1/read',
      wsUrl: 'ws://127.0.0.1:1/read',
      getToken: () => 'tok-1',
      fetch: (async () =>
        new Response(JSON.stringify({ data: null, errors: [{ message: 'no', extensions: { code: 'validation-failed' } }] }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        })) as unknown as typeof fetch,
      onTokenRefused: async (t) => (refused.push(t), undefined),
    });
    // The query is expected to fail with validation-failed; the rejection is swallowed because the
    // test is about onTokenRefused not being called.
    await client.query({ query: Me, fetchPolicy: 'no-cache' }).catch(() => undefined);
    expect(refused).toEqual([]);
    client.stop();
  });

  it("by default the app's sign-in decides: a newer stored token is adopted and used", async () => {
    secureStorage.data.set(AUTH_KEY, stored('tok-2'));
    const fetch = answering('tok-2');
    // Neither getToken nor onTokenRefused is given, so the client falls back on the app's own
    // sign-in: tok-1 from the store is refused, then tok-2 from storage is adopted and sent.
    const client = createClient({
      readUrl: 'http://127.0.0.1:1/read',
      wsUrl: 'ws://127.0.0.1:1/read',
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    const { data } = await client.query({ query: Me, fetchPolicy: 'no-cache' });
    expect(data).toEqual({ me: { __typename: 'User', id: 'u-1' } });
    expect(currentToken()).toBe('tok-2');
    expect(restarts.count).toBe(0);
    client.stop();
  });
});
