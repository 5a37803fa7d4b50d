/*
 * Checks where `navEventAR` sends the rider, given the running event, the user, the stored
 * `eventACK` value and the user's `EventARUser` rows. Navigation, storage and the GraphQL query
 * are all faked, so each case sets its answers and then reads the first route passed to
 * `mockNavigate`.
 */
import { testClient } from '@/common/testing/testClient';
import { load } from '@/common/config';
import { navEventAR } from '../navEventAR';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports, so the arrow function is needed: it reads `mockNavigate`
// only when navigation happens, after the constant has been set.
jest.mock('@/common/navigation/navigationRef', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));
jest.mock('@/common/config', () => ({ StorageKeys: { eventACK: 'eventACK' }, load: jest.fn() }));

const running = { event: { id: 1 } };
const client = testClient();
jest.spyOn(client, 'query');

beforeEach(() => mockNavigate.mockClear());

describe('navEventAR', () => {
  it.each([
    ['no running event', null, { id: 'u1' }, 'done', [{ id: 1 }], undefined],
    ['a visitor', running, null, 'done', [], 'VerifyPhoneNumber'],
    ['terms accepted and taking part', running, { id: 'u1' }, 'done', [{ id: 1 }], 'AR'],
    ['terms not accepted', running, { id: 'u1' }, undefined, [{ id: 1 }], 'AREventAgreament'],
    ['not taking part', running, { id: 'u1' }, 'done', [], 'AREventAgreament'],
  ])('%s', async (_case, event, user, ack, rows, route) => {
    jest.mocked(load).mockResolvedValue(ack);
    jest.mocked(client.query).mockResolvedValue({ data: { EventARUser: rows } } as never);
    await navEventAR(event, user, client);
    if (route) expect(mockNavigate.mock.calls[0][0]).toBe(route);
    else expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('asks for the signed-in user only', async () => {
    jest.mocked(load).mockResolvedValue('done');
    jest.mocked(client.query).mockResolvedValue({ data: { EventARUser: [] } } as never);
    await navEventAR(running, { id: 'u1' }, client);
    // The query spy is not cleared between cases, hence the look at its latest call.
    expect(jest.mocked(client.query).mock.calls.at(-1)?.[0].variables).toEqual({ where: { userId: { _eq: 'u1' } } });
  });
});
