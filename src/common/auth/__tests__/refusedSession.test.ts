import { gql } from '@apollo/client';
import { AxiosError } from 'axios';
import { apiClient, setupAPI } from '@/common/api';
import { createClient } from '@/common/graphql';
import { restarts } from '@/common/platform/restart/fake';
import { store } from '@/common/store';
import { handleAuthChange } from '../session';
import { endRefusedSession, resetRefusedSession, watchRefusedTokens } from '../refusedSession';

const Me = gql`
  query Me {
    me {
      id
    }
  }
`;

const signInAs = (token: string | null) => handleAuthChange(token ? { user: { id: 'u-1' }, token } : null);
const currentToken = () => store.getState().auth.token;

/** A REST call answered with `status`; `signedInMeanwhile` replaces the sign-in before the answer comes. */
const call = (status: number, signedInMeanwhile?: string) =>
  apiClient
    .get('/anything', {
      adapter: async (config) => {
        if (signedInMeanwhile) signInAs(signedInMeanwhile);
        const response = { data: { success: false }, status, statusText: '', headers: {}, config };
        throw new AxiosError(`status ${status}`, 'ERR_BAD_REQUEST', config, null, response);
      },
    })
    .catch(() => undefined);

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeAll(() => {
  setupAPI();
  watchRefusedTokens();
});
beforeEach(() => {
  resetRefusedSession();
  restarts.count = 0;
  signInAs('tok-1');
});

describe('a refused token ends the sign-in', () => {
  it('a 401 to a request with the current token signs out and starts the app again, once', async () => {
    await Promise.all([call(401), call(401)]);
    await settle();
    expect(currentToken()).toBeFalsy();
    expect(restarts.count).toBe(1);
  });

  it.each([
    ['a 403 (signed in, but not allowed)', () => call(403)],
    ['a 500', () => call(500)],
    ['a 401 for a token replaced meanwhile', () => call(401, 'tok-2')],
  ])('%s keeps the sign-in', async (_what, run) => {
    const before = currentToken();
    await run();
    await settle();
    expect(currentToken()).toBe(_what.includes('replaced') ? 'tok-2' : before);
    expect(restarts.count).toBe(0);
  });

  it('a 401 while signed out changes nothing', async () => {
    signInAs(null);
    await call(401);
    await settle();
    expect(restarts.count).toBe(0);
  });

  it('endRefusedSession ignores no token and a token that is not the sign-in', async () => {
    await endRefusedSession(undefined);
    await endRefusedSession('other');
    expect(currentToken()).toBe('tok-1');
  });
});

describe('GraphQL', () => {
  const answering = (body: object) =>
    (async () =>
      new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })) as unknown as typeof fetch;

  it.each([
    ['the refused-token code', { extensions: { code: 'invalid-jwt' } }, ['tok-1']],
    ['any other failure', { extensions: { code: 'validation-failed' } }, []],
  ])('%s', async (_what, error, told) => {
    const refused: string[] = [];
    const client = createClient({
      readUrl: 'http://127.0.0.1:1/read',
      wsUrl: 'ws://127.0.0.1:1/read',
      getToken: () => 'tok-1',
      fetch: answering({ data: null, errors: [{ message: 'no', ...error }] }),
      onTokenRefused: (t) => refused.push(t),
    });
    await client.query({ query: Me, fetchPolicy: 'no-cache' }).catch(() => undefined);
    expect(refused).toEqual(told);
    client.stop();
  });
});
