/*
 * Drives the shared client through sign-in and sign-out, with the endpoints and `fetch` replaced.
 * Each test announces auth changes through `handleAuthChange` and runs `GetMe`; `calls` keeps the
 * address and bearer header of each request. The store and `client` outlive a single test.
 */
import { gql } from '@apollo/client';
import { handleAuthChange, onAuthChange } from '@/common/auth';
import { client, createClient } from '../client';

jest.mock('@/common/config/buildConfig', () => ({
  ...jest.requireActual('@/common/config/buildConfig'),
  Config: { GRAPHQL_READ_URL: 'http://127.0.0.1:1/read', GRAPHQL_WRITE_URL: 'http://127.0.0.1:1/write' },
}));

const GetMe = gql`
  query GetMe {
    me {
      id
    }
  }
`;

/** The app's one client, with the app's defaults, on the app's store and auth bus. */
describe('client wiring', () => {
  // `createClient` registers nothing, so without this line sign-out would leave the cache filled.
  const off = onAuthChange(client.onAuthChanged);
  afterAll(off);

  const calls: { url: string; authorization?: string }[] = [];
  beforeEach(() => {
    calls.length = 0;
    // Replacing the global works after the client was built, because its transport looks `fetch`
    // up on every request.
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, authorization: (init.headers as Record<string, string>).authorization });
      return new Response(JSON.stringify({ data: { me: { __typename: 'User', id: '1' } } }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }) as unknown as typeof fetch;
  });

  it('sends the signed-in token from the store and drops it, with the cache, on sign-out', async () => {
    handleAuthChange({ success: true, token: 'tok-real', user: { id: 'u1' } } as never);
    await client.query({ query: GetMe });
    expect(calls).toEqual([{ url: 'http://127.0.0.1:1/read', authorization: 'Bearer tok-real' }]);

    handleAuthChange(null);
    // `onAuthChanged` does not hand back the promise of its cache reset, so the test waits
    // briefly.
    await new Promise((r) => setTimeout(r, 10));
    expect(client.cache.extract()).toEqual({});
    // With the cache emptied, the same query must go to the network again.
    await client.query({ query: GetMe });
    expect(calls[1]).toEqual({ url: 'http://127.0.0.1:1/read', authorization: undefined });
  });

  it('making a client registers nothing: an auth change leaves its cache alone', async () => {
    const other = createClient();
    await other.query({ query: GetMe });
    handleAuthChange(null);
    await new Promise((r) => setTimeout(r, 10));
    expect(other.cache.extract()).not.toEqual({});
    other.stop();
  });
});
