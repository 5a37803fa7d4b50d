import { gql } from '@apollo/client';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { recordError } from '@/common/errors/recordError';
import type { AuthState } from '@/common/store';
import { createClient, toWebSocketUrl, type AppClient } from '../client';

jest.mock('@/common/config/buildConfig', () => ({
  Config: { GRAPHQL_READ_URL: 'https://api.example.test/v1/graphql', GRAPHQL_WRITE_URL: 'https://w.example.test/v1/graphql' },
}));
// Auth changes reach the client only through `authBus.attach` in these tests, so the real
// subscription is replaced by an idle mock.
jest.mock('@/common/auth', () => ({ onAuthChange: jest.fn() }));

/**
 * Nothing has to listen at these addresses: the HTTP tests pass their own fetch, and the two paths
 * differ only so a call shows which endpoint was chosen.
 */
const READ = 'http://127.0.0.1:1/read';
const WRITE = 'http://127.0.0.1:1/write';

const GetMe = gql`
  query GetMe {
    me {
      id
      name
    }
  }
`;
const UpdateName = gql`
  mutation UpdateName($id: String!) {
    updateName(id: $id) {
      id
    }
  }
`;

type Call = { url: string; headers: Record<string, string>; body: { operationName?: string } };

/** A stand-in endpoint pair: records each request and answers from `reply`. */
function fakeBackend(reply: (call: Call) => unknown = () => ({ data: { me: { __typename: 'User', id: '1', name: 'A' } } })) {
  const calls: Call[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    // The headers are copied with their key spelling kept, which lets a test tell `authorization`
    // from `Authorization`. This relies on the client passing a plain object; a `Headers` instance
    // would yield no entries.
    const call: Call = {
      url,
      headers: Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>)),
      body: JSON.parse(String(init.body)),
    };
    calls.push(call);
    const answer = reply(call);
    // An `Error` from `reply` becomes a rejected fetch, as when the network is down. Anything else
    // goes out with status 200, so GraphQL errors travel inside the body.
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return { calls, fetch: fetchImpl as unknown as typeof fetch };
}

/** A tiny auth bus with a token the tests set. */
function authBus() {
  const listeners: ((a: AuthState) => void)[] = [];
  const state: AuthState = { user: null, token: null };
  return {
    getToken: () => state.token,
    /** Hands the bus's changes to the client, as start-up does. */
    attach(c: AppClient) {
      listeners.push(c.onAuthChanged);
      return c;
    },
    change(token: string | null) {
      // The state is updated before the listeners run, so a client that calls `getToken` while
      // handling the change already gets the new token. A change made before `attach` reaches no
      // listener and only sets the starting token.
      state.token = token;
      state.user = token ? { id: 'u1' } : null;
      listeners.forEach((l) => l({ ...state }));
    },
  };
}

describe('toWebSocketUrl', () => {
  // The last case shows that the scheme is matched in any letter case while the host keeps its
  // spelling.
  it.each([
    ['https://api.example.test/v1/graphql', 'wss://api.example.test/v1/graphql'],
    ['http://127.0.0.1:8787/v1/graphql', 'ws://127.0.0.1:8787/v1/graphql'],
    ['HTTPS://Host.test/g', 'wss://Host.test/g'],
  ])('%s → %s', (http, ws) => expect(toWebSocketUrl(http)).toBe(ws));
});

describe('GraphQL client over HTTP', () => {
  it.each([
    ['query', 'tok-1', GetMe, READ, 'Bearer tok-1'],
    ['query', null, GetMe, READ, undefined],
    ['mutation', 'tok-2', UpdateName, WRITE, 'Bearer tok-2'],
    ['mutation', null, UpdateName, WRITE, undefined],
  ])('a %s with token %s goes to its endpoint', async (kind, token, doc, url, header) => {
    const backend = fakeBackend(() => ({ data: kind === 'query' ? { me: null } : { updateName: null } }));
    const bus = authBus();
    bus.change(token);
    const c = bus.attach(createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch, getToken: bus.getToken }));
    if (kind === 'query') await c.query({ query: doc });
    else await c.mutate({ mutation: doc, variables: { id: '1' } });
    expect(backend.calls).toHaveLength(1);
    expect(backend.calls[0].url).toBe(url);
    // Without a token the header has to be missing altogether, not sent as "Bearer null".
    expect(backend.calls[0].headers.authorization).toBe(header);
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
  });

  it('reads the token per request, so a new sign-in applies at once', async () => {
    const backend = fakeBackend();
    const bus = authBus();
    const c = bus.attach(createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch, getToken: bus.getToken }));
    // Both reads are `network-only`; with the default policy the second would be answered from the
    // cache and the new token would never be seen in a request.
    await c.query({ query: GetMe, fetchPolicy: 'network-only' });
    bus.change('fresh');
    await c.query({ query: GetMe, fetchPolicy: 'network-only' });
    expect(backend.calls.map((x) => x.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
  });

  it('records each GraphQL error on its own and still hands the failure to the caller', async () => {
    const backend = fakeBackend(() => ({ data: null, errors: [{ message: 'first' }, { message: 'second', path: ['me'] }] }));
    const c = createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch });
    await expect(c.query({ query: GetMe })).rejects.toThrow(/first/);
    // The exact list expects the `recordError` mock to start this test with no earlier calls; the
    // same holds for the count of one in the next test.
    const recorded = jest.mocked(recordError).mock.calls.map(([e]) => (e as Error).message);
    expect(recorded).toEqual(['first', 'second']);
  });

  it('records a network failure once', async () => {
    const backend = fakeBackend(() => new TypeError('Network request failed'));
    const c = createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch });
    await expect(c.query({ query: GetMe })).rejects.toThrow('Network request failed');
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('sign-out empties the cache and refetches what is on screen; sign-in keeps it', async () => {
    // The reply reads this variable at each call, so changing it later changes what a refetch
    // brings back.
    let name = 'Rider A';
    const backend = fakeBackend(() => ({ data: { me: { __typename: 'User', id: '1', name } } }));
    const bus = authBus();
    bus.change('tok-a');
    const c = bus.attach(createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch, getToken: bus.getToken }));
    const seen: (string | undefined)[] = [];
    const sub = c.watchQuery({ query: GetMe }).subscribe((r) => {
      const me = (r.data as { me?: { name: string } } | undefined)?.me;
      // Results without `me`, such as a loading state, are skipped, so `seen` holds only names
      // that were really delivered.
      if (me) seen.push(me.name);
    });
    await waitFor(() => seen.length === 1);

    bus.change('tok-b'); // a change with a user: nothing is refetched
    // Leaves time for an unwanted refetch to show up before the calls are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.calls).toHaveLength(1);

    // Set before the sign-out, because the refetch that follows it must already find the new
    // answer.
    name = 'Nobody';
    bus.change(null);
    await waitFor(() => seen.includes('Nobody'));
    expect(backend.calls).toHaveLength(2);
    expect(backend.calls[1].headers.authorization).toBeUndefined();
    expect(seen).toEqual(['Rider A', 'Nobody']);
    sub.unsubscribe();
  });
});

describe('signing out', () => {
  it('forgets cached answers that nothing shows, without asking the backend again', async () => {
    const backend = fakeBackend();
    const bus = authBus();
    bus.change('tok-a');
    const c = bus.attach(createClient({ readUrl: READ, writeUrl: WRITE, fetch: backend.fetch, getToken: bus.getToken }));
    // Seeds the cache without a request and without a watcher, so any call counted at the end
    // could only come from the sign-out itself.
    c.writeQuery({ query: GetMe, data: { me: { __typename: 'User', id: '1', name: 'Rider A' } } });
    expect(c.readQuery({ query: GetMe })).not.toBeNull();
    bus.change(null);
    await waitFor(() => c.readQuery({ query: GetMe }) === null);
    expect(c.cache.extract()).toEqual({});
    expect(backend.calls).toHaveLength(0);
  });
});

describe('GraphQL client over WebSocket', () => {
  let server: WebSocketServer;
  const inits: unknown[] = [];
  const sockets: ServerSocket[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the test reads it back from `server.address()`,
    // which is why `beforeAll` waits for "listening".
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 }, undefined);
    server.on('connection', (socket) => {
      sockets.push(socket);
      socket.on('message', (raw) => {
        const msg = JSON.parse(String(raw));
        // Only the handshake is answered. The subscription itself gets no reply and stays open, so
        // the client still has a reason to reconnect after the auth change. `inits` collects one
        // payload per handshake, in order.
        if (msg.type === 'connection_init') {
          inits.push(msg.payload);
          socket.send(JSON.stringify({ type: 'connection_ack' }));
        }
      });
    });
    await new Promise<void>((r) => server.on('listening', () => r()));
  });
  afterAll(async () => {
    // The client sockets are ended first, since closing the server can otherwise wait on
    // connections that are still open.
    sockets.forEach((s) => s.terminate());
    await new Promise((r) => server.close(r));
  });

  it('connects with the current token and reconnects with the new one after an auth change', async () => {
    const { port } = server.address() as AddressInfo;
    const bus = authBus();
    bus.change('ws-1');
    const c = bus.attach(
      createClient({
        readUrl: `http://127.0.0.1:${port}/v1/graphql`,
        writeUrl: WRITE,
        fetch: fakeBackend().fetch,
        // Resolves at once, so the reconnect does not sit out a back-off that could outlast
        // `waitFor`.
        retryWait: async () => undefined,
        getToken: bus.getToken,
      }),
    );
    const sub = c
      .subscribe({
        query: gql`
          subscription OnPing {
            ping
          }
        `,
      })
      .subscribe({ next: () => undefined, error: () => undefined });
    await waitFor(() => inits.length === 1);
    expect(inits[0]).toEqual({ headers: { authorization: 'Bearer ws-1' } });

    bus.change(null);
    await waitFor(() => inits.length === 2);
    // After sign-out the second handshake carries an empty headers object, which shows the old
    // token was not reused.
    expect(inits[1]).toEqual({ headers: {} });
    sub.unsubscribe();
  });
});

/**
 * Checks every 5 ms until the condition holds and throws once `ms` has passed, so an event that
 * never comes fails with "timed out" here.
 */
async function waitFor(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('an HTTP operation that never finishes', () => {
  const hangs = (() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
  // Headers arrive, then the body never does.
  const stalls = (async () =>
    ({
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      // Both ways of reading the body stay pending, so the case holds whichever one the client
      // uses. It shows that the time-out has to cover the body too and may not be cancelled when
      // the headers arrive.
      text: () => new Promise<string>(() => undefined),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    }) as unknown as Response) as unknown as typeof fetch;

  it.each([
    ['no answer at all', hangs],
    ['an answer body that stalls', stalls],
  ])('%s fails with the time-out', async (_label, fetchImpl) => {
    // The 30 ms limit keeps the test short and reappears in the expected message. Query and
    // mutation are both tried, as each goes to its own endpoint.
    const client = createClient({ readUrl: READ, writeUrl: WRITE, fetch: fetchImpl, timeoutMs: 30 });
    await expect(client.query({ query: GetMe, fetchPolicy: 'network-only' })).rejects.toThrow('timeout of 30ms exceeded');
    await expect(client.mutate({ mutation: UpdateName, variables: { id: '1' } })).rejects.toThrow('timeout of 30ms exceeded');
    client.stop();
  });

  it('a quick answer is read whole and the time-out never fires', async () => {
    const client = createClient({ readUrl: READ, writeUrl: WRITE, fetch: fakeBackend().fetch, timeoutMs: 30 });
    const { data } = await client.query({ query: GetMe });
    // Waits 50 ms, beyond the 30 ms limit, so a timer left running after the answer would have
    // gone off before the data is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(data).toEqual({ me: { __typename: 'User', id: '1', name: 'A' } });
    client.stop();
  });
});
