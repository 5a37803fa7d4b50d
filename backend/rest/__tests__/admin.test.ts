import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, TICKET_FLOW_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterEach(() => backend.close());

const as = (id: string) => ({ Authorization: `Bearer ${seededToken(id)}` });
const post = (path: string, body: object, headers: Record<string, string> = {}) =>
  request(`${backend.url}${path}`, body, headers);
const wallet = (userId: string) => backend.world.tables.Wallet.find((w) => w.userId === userId)!;

describe('/v1/addFunds', () => {
  const rider = TICKET_FLOW_USERS.riderEn.id;

  it('adds free credit to the wallet, records it, and takes it back with a negative amount', async () => {
    const added = await post('/v1/addFunds', { userId: rider, amount: 10 }, as(TICKET_FLOW_USERS.agentEn.id));
    expect(added.status).toBe(200);
    expect(wallet(rider).freeCredit).toBe(10);
    const row = backend.world.tables.Transaction.at(-1)!;
    expect(row).toMatchObject({ userId: rider, freeCredit: 10, issuerId: TICKET_FLOW_USERS.agentEn.id });
    expect((await post('/v1/addFunds', { userId: rider, amount: -4 }, as(DEMO_USERS.admin.id))).status).toBe(200);
    expect(wallet(rider).freeCredit).toBe(6);
    expect((await post('/v1/addFunds', { userId: rider, amount: -7 }, as(DEMO_USERS.admin.id))).status).toBe(400);
    expect(wallet(rider).freeCredit).toBe(6);
  });

  it.each([
    ['a visitor', {}, 401],
    ['a rider', as(DEMO_USERS.rider.id), 403],
    ['staff without canAddFreeFunds', as(DEMO_USERS.staff.id), 403],
  ])('refuses %s and leaves the wallet', async (_who, headers, status) => {
    expect((await post('/v1/addFunds', { userId: rider, amount: 10 }, headers)).status).toBe(status);
    expect(wallet(rider).freeCredit).toBe(0);
  });

  it.each([[{ userId: 'nobody', amount: 10 }], [{ userId: rider, amount: '10' }], [{ userId: rider, amount: 0 }]])(
    'answers 400 to %j',
    async (body) => {
      expect((await post('/v1/addFunds', body, as(DEMO_USERS.admin.id))).status).toBe(400);
    },
  );
});

describe('/v1/trackTicket', () => {
  const visitorTicket = () => backend.world.tables.Ticket.find((t) => t.userId === null)!;

  it('links the ticket to the account of the phone number, and says so', async () => {
    const ticket = visitorTicket();
    ticket.phoneNumber = DEMO_USERS.rider.phoneNumber;
    const answer = await post(
      '/v1/trackTicket',
      { phoneNumber: ticket.phoneNumber, ticketId: ticket.id },
      as(DEMO_USERS.staff.id),
    );
    expect(answer.json()).toMatchObject({ message: 'user catched successfuly' });
    expect(ticket.userId).toBe(DEMO_USERS.rider.id);
  });

  it('answers another message for a number nobody has, and refuses a rider', async () => {
    const ticket = visitorTicket();
    const answer = await post('/v1/trackTicket', { phoneNumber: '+966599999999', ticketId: ticket.id }, as(DEMO_USERS.staff.id));
    expect(answer.status).toBe(200);
    expect(answer.json().message).not.toBe('user catched successfuly');
    expect(ticket.userId).toBeNull();
    expect((await post('/v1/trackTicket', { phoneNumber: 'x', ticketId: ticket.id }, as(DEMO_USERS.rider.id))).status).toBe(403);
  });
});
