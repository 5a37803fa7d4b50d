/*
 * Takes the session through signing in, restoring, a refused refresh and signing out, and checks
 * after each that storage, store, REST client and GraphQL client agree on the same token or on
 * none. Requests end in a replaced axios adapter and a replaced fetch, which note the
 * Authorization they receive. A last test checks that personal details stay out of the stored
 * record.
 */
import { gql } from '@apollo/client';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { apiClient, setupAPI } from '@/common/api';
import { createClient } from '@/common/graphql';
import { secureStorage, type MemoryStorage } from '@/common/platform/storage/fake';
import { authActions, store } from '@/common/store';
import { onAuthChange, initAuth, signIn, signOut, type AuthData } from '..';

// The auth index imports navigation for useAuth, which is not used here; the mock keeps the real
// screens from being loaded.
jest.mock('@/common/navigation', () => ({ navigateTo: jest.fn() }));

const secure = secureStorage as MemoryStorage;
const rider = { id: 'u-1', name: 'Sara' };
/**
 * Holds more than the device should keep, so the restoring path also shows that the record is
 * rewritten with just the token and the user id.
 */
const stored: AuthData = { success: true, token: 'stored-token', user: rider };
const fresh: AuthData = {
  success: true,
  token: 'fresh-token',
  user: { ...rider, name: 'Sara A.', idNumber: '1012345678', birthYear: 1990, email: 'sara@example.com' },
};
/** What the device keeps of a sign-in: token and user id, nothing personal. */
const freshStored = { token: 'fresh-token', user: { id: 'u-1' } };

/** The REST answer of the refresh path, and the Authorization of every REST request sent. */
let refreshReply: AuthData;
const restAuthorization: (string | undefined)[] = [];
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  restAuthorization.push(config.headers.get('Authorization') as string | undefined);
  // Only the refresh path gets the prepared answer; other requests get an empty body, since just
  // their headers are of interest.
  const data = config.url?.endsWith('refreshUserWithToken') ? refreshReply : {};
  return { data, status: 200, statusText: 'OK', headers: {}, config };
};

const graphqlAuthorization: (string | undefined)[] = [];
const graphqlFetch = (async (_url: string, init: RequestInit) => {
  graphqlAuthorization.push((init.headers as Record<string, string>).authorization);
  return new Response(JSON.stringify({ data: { me: { __typename: 'User', id: 'u-1' } } }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}) as unknown as typeof fetch;
const GetMe = gql`
  query GetMe {
    me {
      id
    }
  }
`;

// The REST client's authorisation listener, as start-up registers it.
beforeAll(() => setupAPI());

beforeEach(() => {
  secure.reset();
  store.dispatch(authActions.LOGOUT(null));
  apiClient.defaults.adapter = adapter;
  restAuthorization.length = 0;
  graphqlAuthorization.length = 0;
});

describe('the session paths leave storage, store and both clients agreeing', () => {
  // Each row prepares a state with before and then performs the one change under test with run. A
  // storage of undefined means that no record may be left.
  it.each([
    {
      path: 'signing in',
      before: async () => undefined,
      run: () => signIn(fresh),
      storage: freshStored,
      token: 'fresh-token',
    },
    {
      path: 'restoring a stored sign-in',
      before: async () => secure.setItem('auth', JSON.stringify(stored)),
      // The reply is set first within the comma expression, because initAuth asks for the refresh
      // as it runs.
      run: () => ((refreshReply = fresh), initAuth()),
      storage: freshStored,
      token: 'fresh-token',
    },
    {
      path: 'a refused refresh',
      before: async () => secure.setItem('auth', JSON.stringify(stored)),
      run: () => ((refreshReply = { success: false, message: 'expired' }), initAuth()),
      storage: undefined,
      token: null,
    },
    {
      path: 'signing out',
      before: () => signIn(stored),
      run: () => signOut(),
      storage: undefined,
      token: null,
    },
  ])('$path', async ({ before, run, storage, token }) => {
    // Comes before the listeners are registered, so the sign-in that prepares the sign-out row is
    // not among the changes heard.
    await before();
    const client = createClient({
      readUrl: 'http://127.0.0.1:1/read',
      writeUrl: 'http://127.0.0.1:1/write',
      fetch: graphqlFetch,
    });
    // Puts data of an earlier user in the cache, so that it can be seen whether the path clears
    // it.
    client.writeQuery({ query: GetMe, data: { me: { __typename: 'User', id: 'previous' } } });
    const heard: (string | null)[] = [];
    const offs = [onAuthChange(client.onAuthChanged), onAuthChange((auth) => void heard.push(auth.token))];

    await run();
    offs.forEach((off) => off());
    // Listeners may return promises that emitAuthChanged does not await, so the GraphQL client
    // gets a turn to finish clearing its cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Signed out, nothing of the previous user's data is left to show.
    expect(client.readQuery({ query: GetMe }) === null).toBe(token === null);

    const text = await secure.getItem('auth');
    expect(text === null ? undefined : JSON.parse(text)).toEqual(storage);
    expect(store.getState().auth.token).toBe(token);
    // Exactly one change per path. Restoring announces fresh-token alone and never stored-token
    // first, so listeners do not act on a token about to be replaced.
    expect(heard).toEqual([token]);

    // Restoring has already sent a refresh request; emptying the list leaves just the request
    // below to compare.
    restAuthorization.length = 0;
    await apiClient.post('v2/any', {});
    // Asks the network even if the cache could answer, since the header is seen only when a
    // request is really sent.
    await client.query({ query: GetMe, fetchPolicy: 'network-only' });
    const header = token ? `Bearer ${token}` : undefined;
    expect(restAuthorization).toEqual([header]);
    expect(graphqlAuthorization).toEqual([header]);
  });
});

describe('what the device keeps of a sign-in', () => {
  it('the stored sign-in holds no ID number, birth year or e-mail while the store has the whole user', async () => {
    await signIn(fresh);
    const text = (await secure.getItem('auth')) as string;
    // Matches against the raw text, so a personal value would be found under any key or nesting.
    // The name is included, although the store still has it.
    expect(text).not.toMatch(/1012345678|1990|sara@example\.com|Sara/);
    expect(store.getState().auth.user).toMatchObject({ email: 'sara@example.com' });
  });
});
