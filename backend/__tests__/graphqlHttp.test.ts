/** @jest-environment node */
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import { startBackend, type Backend } from '../server';
import { request } from '../testing';
import { DEMO_USERS } from '../world/seed';

let backend: Backend;
const token = (id: string) => backend.world.users.find((u) => u.id === id)!.token as string;
const bearer = (id: string) => ({ authorization: `Bearer ${token(id)}` });
const gql = (path: 'read' | 'write', body: unknown, headers: Record<string, string> = {}) =>
  request(`${backend.url}/graphql/${path}`, typeof body === 'string' ? body : (body as object), headers);

beforeAll(async () => {
  backend = await startBackend({ otpCode: '0000', authKey: 'k' });
});
afterAll(() => backend.close());

const RIDES_STATS =
  'query GetRidesStats($where: Ride_bool_exp) { ridesStats: Ride_aggregate(where: $where) { aggregate { count } } }';

describe('the HTTP endpoints', () => {
  it('answers a query at the read endpoint for the signed-in user', async () => {
    const answer = await gql(
      'read',
      { query: RIDES_STATS, operationName: 'GetRidesStats', variables: {} },
      bearer(DEMO_USERS.rider.id),
    );
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ data: { ridesStats: { aggregate: { count: 6 } } } });
  });

  it('serves mutations at the write endpoint only', async () => {
    const mutation = {
      query:
        'mutation UpdateName($userId: String!, $name: String!) { updateUser: update_User_by_pk(pk_columns: {id: $userId}, _set: {name: $name}) { id } }',
      variables: { userId: DEMO_USERS.rider.id, name: 'Sara A.' },
    };
    const refused = (await gql('read', mutation, bearer(DEMO_USERS.rider.id))).json();
    expect(refused.errors[0]).toMatchObject({ extensions: { code: 'validation-failed' } });
    expect(refused.errors[0].message).toContain('/graphql/write');
    const done = (await gql('write', mutation, bearer(DEMO_USERS.rider.id))).json();
    expect(done).toEqual({ data: { updateUser: { id: DEMO_USERS.rider.id } } });
    expect(backend.world.userById(DEMO_USERS.rider.id)?.name).toBe('Sara A.');
  });

  it.each([
    ['malformed JSON', '{"query": ', {}, 400, 'parse-failed', 'The request body is not valid JSON.'],
    ['a body without a document', { variables: {} }, {}, 200, 'bad-request', 'The request needs the document text in "query".'],
    ['a document that does not parse', { query: 'query {' }, {}, 200, 'parse-failed', 'Syntax Error'],
    [
      'an unknown operation name',
      { query: RIDES_STATS, operationName: 'GetNothing' },
      {},
      200,
      'validation-failed',
      'Unknown operation named "GetNothing".',
    ],
    ['an unknown root field', { query: '{ Spaceship { id } }' }, {}, 200, 'validation-failed', 'Cannot query field "Spaceship"'],
    [
      'a wrong variable type',
      { query: 'query GetZone($id: Int!) { Zone_by_pk(id: $id) { id } }', variables: { id: 'one' } },
      {},
      200,
      'validation-failed',
      'Int cannot represent',
    ],
    [
      'a malformed uuid',
      { query: 'query GetRide($id: uuid!) { Ride_by_pk(id: $id) { id } }', variables: { id: 'x' } },
      {},
      200,
      'validation-failed',
      'is not a uuid',
    ],
    [
      'a staff query without a token',
      { query: '{ vehiclesInfo: VehicleInfo(limit: 1) { id } }' },
      {},
      200,
      'access-denied',
      'Sign in to read "VehicleInfo".',
    ],
    [
      'a token nobody holds',
      { query: RIDES_STATS },
      { authorization: 'Bearer forged' },
      200,
      'invalid-jwt',
      'The bearer token is not valid; sign in again.',
    ],
    [
      'a limit beyond a whole number',
      { query: 'query Q($l: Int) { Zone(limit: $l) { id } }', variables: { l: 1e12 } },
      {},
      200,
      'validation-failed',
      'Int cannot represent non 32-bit signed integer',
    ],
  ])(
    'answers %s with a clear error, again when sent again, and keeps serving',
    async (_name, body, headers, status, code, message) => {
      // The second time the document text is one the server has read before.
      for (const _time of [1, 2]) {
        const answer = await gql('read', body, headers as Record<string, string>);
        expect(answer.status).toBe(status);
        const { errors } = answer.json();
        expect(errors[0].extensions.code).toBe(code);
        expect(errors[0].message).toContain(message);
      }
      const after = await gql('read', { query: '{ Zone_by_pk(id: 1) { name } }' });
      expect(after.json()).toEqual({ data: { Zone_by_pk: { name: 'Olaya' } } });
    },
  );

  it('caps a huge limit at the largest answer instead of failing', async () => {
    const answer = await gql(
      'read',
      { query: '{ vehiclesInfo: VehicleInfo(limit: 2000000000) { id } }' },
      bearer(DEMO_USERS.admin.id),
    );
    expect(answer.json().data.vehiclesInfo).toHaveLength(200);
  });

  it('takes the token of the lower-case authorization header', async () => {
    const answer = await gql('read', { query: '{ vehiclesInfo: VehicleInfo(limit: 1) { id } }' }, bearer(DEMO_USERS.admin.id));
    expect(answer.json()).toEqual({ data: { vehiclesInfo: [{ id: 1 }] } });
  });
});

describe('the WebSocket endpoint', () => {
  let client: Client | undefined;
  afterEach(async () => {
    await client?.dispose();
    client = undefined;
  });
  const connect = (authorization?: string) =>
    (client = createClient({
      url: backend.url.replace('http', 'ws') + '/graphql/read',
      webSocketImpl: WebSocket,
      retryAttempts: 0,
      lazy: true,
      connectionParams: () => ({ headers: authorization ? { authorization } : {} }),
    }));

  it('answers a query with the connection token', async () => {
    const c = connect(`Bearer ${token(DEMO_USERS.rider.id)}`);
    const result = await new Promise((resolve, reject) => {
      c.subscribe({ query: RIDES_STATS }, { next: resolve, error: reject, complete: () => {} });
    });
    expect(result).toEqual({ data: { ridesStats: { aggregate: { count: 6 } } } });
  });

  it('pushes a subscription again after a write', async () => {
    const c = connect(`Bearer ${token(DEMO_USERS.rider.id)}`);
    const seen: unknown[] = [];
    const second = new Promise<void>((resolve, reject) => {
      c.subscribe(
        {
          query: `subscription { Notification_aggregate(where: {isRead: {_eq: false}}) { aggregate { count } } }`,
        },
        {
          next: (value) => {
            seen.push(
              (value.data as { Notification_aggregate: { aggregate: { count: number } } }).Notification_aggregate.aggregate.count,
            );
            if (seen.length === 1)
              void gql(
                'write',
                {
                  query:
                    'mutation { update_Notification(where: {isRead: {_eq: false}}, _set: {isRead: true}) { affected_rows } }',
                },
                bearer(DEMO_USERS.rider.id),
              );
            if (seen.length === 2) resolve();
          },
          error: reject,
          complete: () => {},
        },
      );
    });
    await second;
    expect(seen).toEqual([2, 0]);
  });

  it('closes a connection whose token nobody holds', async () => {
    const c = connect('Bearer forged');
    const error = await new Promise<{ code?: number }>((resolve) => {
      c.subscribe({ query: RIDES_STATS }, { next: () => {}, error: (e) => resolve(e as { code?: number }), complete: () => {} });
    });
    expect(error.code).toBe(4403);
  });

  it('refuses an invalid document with its validation errors', async () => {
    const c = connect();
    const errors = await new Promise<unknown>((resolve) => {
      c.subscribe({ query: '{ Spaceship { id } }' }, { next: () => {}, error: resolve, complete: () => {} });
    });
    expect(JSON.stringify(errors)).toContain('Cannot query field \\"Spaceship\\"');
  });
});
