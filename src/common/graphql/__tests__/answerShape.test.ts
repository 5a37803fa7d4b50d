/*
 * Checks that a query answer of the wrong shape is caught before a screen can read it. The table
 * hands documents and hand-made data straight to `malformedPart` and expects the path of the
 * faulty part, or undefined for a sound answer. The client tests then send the same kind of data
 * through `createClient` with a canned fetch, where a fault has to surface as a rejected query.
 * Mutations are left out of the check, and the last test pins that down.
 */
import { gql } from '@apollo/client';
import { GetNotificationsDocument, GetRidesAndCountDocument, GetTicketDocument } from '@/graphql';
import { createClient } from '../client';
import { MalformedAnswerError, malformedPart } from '../answerShape';

jest.mock('@/common/auth', () => ({ onAuthChange: jest.fn() }));

const note = { id: 1, title: 't', description: 'd', createdAt: '', updatedAt: '', userId: 'u', data: null, isRead: false };
/**
 * The null relation is deliberate: a to-one relation may be null, while `comments` has to stay a
 * list, so this row counts as sound until a case overrides one of its fields.
 */
const ticket = { id: 5, status: 'open', comments: [], TicketCetagory: null };
const count = { aggregate: { count: 2 } };

const ZonesAround = gql`
  query ZonesAround {
    get_zones_v2(args: { view_point: "1,2", within_meter: 10 }) {
      ...zoneBits
    }
    ParkZone @include(if: false) {
      id
    }
  }
  fragment zoneBits on Zone {
    id
    ... on Zone {
      name
    }
  }
`;

describe('the shape of a query answer', () => {
  // The last column is the expected path: response keys joined by dots, with a zero-based index
  // for a list entry. So `[note, null]` gives `Notification[1]`, and an aliased field is reported
  // under its alias, `rides`. Null is accepted for a row read by key but not for a list or an
  // aggregate.
  it.each([
    ['a list of records', GetNotificationsDocument, { Notification: [note] }, undefined],
    ['an empty list', GetNotificationsDocument, { Notification: [] }, undefined],
    ['a null list', GetNotificationsDocument, { Notification: null }, 'Notification'],
    ['a missing list', GetNotificationsDocument, {}, 'Notification'],
    ['a text where the list belongs', GetNotificationsDocument, { Notification: 'none' }, 'Notification'],
    ['a record where the list belongs', GetNotificationsDocument, { Notification: note }, 'Notification'],
    ['a null entry in the list', GetNotificationsDocument, { Notification: [note, null] }, 'Notification[1]'],
    ['a number entry in the list', GetNotificationsDocument, { Notification: [7] }, 'Notification[0]'],
    ['no row by key (null)', GetTicketDocument, { ticket: null }, undefined],
    ['a row by key with a null object relation', GetTicketDocument, { ticket }, undefined],
    ['a row by key answered as a list', GetTicketDocument, { ticket: [ticket] }, 'ticket'],
    ['a null array relation inside the row', GetTicketDocument, { ticket: { ...ticket, comments: null } }, 'ticket.comments'],
    ['a text as the object relation', GetTicketDocument, { ticket: { ...ticket, TicketCetagory: 'x' } }, 'ticket.TicketCetagory'],
    [
      'a null entry deep inside',
      GetTicketDocument,
      { ticket: { ...ticket, comments: [{ id: 1, User: null }, null] } },
      'ticket.comments[1]',
    ],
    ['rows and their count', GetRidesAndCountDocument, { rides: [], ridesStats: count }, undefined],
    ['a null aggregate', GetRidesAndCountDocument, { rides: [], ridesStats: null }, 'ridesStats'],
    ['aliased rows answered null', GetRidesAndCountDocument, { rides: null, ridesStats: count }, 'rides'],
    ["a function's rows through a fragment", ZonesAround, { get_zones_v2: [{ id: 1, name: 'z' }] }, undefined],
    ["a function's rows answered null", ZonesAround, { get_zones_v2: null }, 'get_zones_v2'],
  ])('%s', (_case, document, data, fault) => {
    expect(malformedPart(document, data)).toBe(fault);
  });
});

describe('the client', () => {
  // Answers every request with status 200 and the given data, so a failure can only come from the
  // content.
  const answering = (data: unknown) =>
    (async () =>
      new Response(JSON.stringify({ data }), { status: 200, headers: { 'content-type': 'application/json' } })) as typeof fetch;
  const options = (data: unknown) => ({
    readUrl: 'http://127.0.0.1:1/r',
    writeUrl: 'http://127.0.0.1:1/w',
    fetch: answering(data),
  });

  it('fails a query whose answer holds a null list, and reads a sound one', async () => {
    const broken = createClient(options({ Notification: null }));
    // One promise serves both expectations below, so the error's class and its message are checked
    // on the same single request.
    const read = broken.query({ query: GetNotificationsDocument, fetchPolicy: 'network-only' });
    await expect(read).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(read).rejects.toThrow('The backend answered a malformed Notification');
    const sound = createClient(options({ Notification: [{ __typename: 'Notification', ...note }] }));
    const { data } = await sound.query({ query: GetNotificationsDocument, fetchPolicy: 'network-only' });
    expect(data?.Notification).toHaveLength(1);
    broken.stop();
    sound.stop();
  });

  // The same null list that makes the query above reject comes back untouched here.
  it('passes a write answer on as answered', async () => {
    const UpdateName = gql`
      mutation UpdateName {
        Notification {
          id
        }
      }
    `;
    const client = createClient(options({ Notification: null }));
    const { data } = await client.mutate({ mutation: UpdateName });
    expect(data).toEqual({ Notification: null });
    client.stop();
  });
});
