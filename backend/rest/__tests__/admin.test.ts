/*
 * Checks the staff endpoints for free credit, ticket linking, permissions and roles over real
 * HTTP, then reads the backend's in-memory tables to see what was written. Each test starts its
 * own backend, so edits to seeded rows or balances do not reach the next test. Refusals are
 * checked twice where state could change: by the status, and by the stored value staying as it
 * was.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, TICKET_FLOW_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; the address is
  // then read from `backend.url`.
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterEach(() => backend.close());

/**
 * Needs only the user's id and no running backend, so it can be called while the `it.each` tables
 * are built, before `beforeEach` runs.
 */
const as = (id: string) => ({ Authorization: `Bearer ${seededToken(id)}` });
const post = (path: string, body: object, headers: Record<string, string> = {}) =>
  request(`${backend.url}${path}`, body, headers);
/**
 * Looks the row up again on each call, so an assertion sees the current balance even if the row
 * object was replaced.
 */
const wallet = (userId: string) => backend.world.tables.Wallet.find((w) => w.userId === userId)!;

describe('/v1/addFunds', () => {
  const rider = TICKET_FLOW_USERS.riderEn.id;

  it('adds free credit to the wallet, records it, and takes it back with a negative amount', async () => {
    const added = await post('/v1/addFunds', { userId: rider, amount: 10 }, as(TICKET_FLOW_USERS.agentEn.id));
    expect(added.status).toBe(200);
    expect(wallet(rider).freeCredit).toBe(10);
    // Reads the last row, which relies on the new transaction being appended at the end. The
    // request body names no issuer, so the expected `issuerId` has to come from the caller's
    // token.
    const row = backend.world.tables.Transaction.at(-1)!;
    expect(row).toMatchObject({ userId: rider, freeCredit: 10, issuerId: TICKET_FLOW_USERS.agentEn.id });
    expect((await post('/v1/addFunds', { userId: rider, amount: -4 }, as(DEMO_USERS.admin.id))).status).toBe(200);
    expect(wallet(rider).freeCredit).toBe(6);
    // The balance is 10 - 4 = 6 here, so taking 7 would leave -1. The request is refused as a
    // whole and not cut down to the 6 available.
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

  // In turn: an unknown user, an amount sent as text, and a zero amount. The caller is an admin,
  // so the 400 comes from the body and not from missing rights.
  it.each([[{ userId: 'nobody', amount: 10 }], [{ userId: rider, amount: '10' }], [{ userId: rider, amount: 0 }]])(
    'answers 400 to %j',
    async (body) => {
      expect((await post('/v1/addFunds', body, as(DEMO_USERS.admin.id))).status).toBe(400);
    },
  );
});

describe('/v1/trackTicket', () => {
  // Finds a ticket that belongs to no account. Once linked, the ticket no longer fits this search,
  // so the tests keep the row in a variable before they post.
  const visitorTicket = () => backend.world.tables.Ticket.find((t) => t.userId === null)!;

  it('links the ticket to the account of the phone number, and says so', async () => {
    const ticket = visitorTicket();
    // Gives the seeded ticket the number of an existing account, so that there is somebody to link
    // it to.
    ticket.phoneNumber = DEMO_USERS.rider.phoneNumber;
    const answer = await post(
      '/v1/trackTicket',
      { phoneNumber: ticket.phoneNumber, ticketId: ticket.id },
      as(DEMO_USERS.admin.id),
    );
    // The spelling is matched exactly, here and in the next test; changing it in the backend
    // breaks this one.
    expect(answer.json()).toMatchObject({ message: 'user catched successfuly' });
    expect(ticket.userId).toBe(DEMO_USERS.rider.id);
  });

  it('answers another message for a number nobody has, and refuses a rider', async () => {
    const ticket = visitorTicket();
    const answer = await post('/v1/trackTicket', { phoneNumber: '+966599999999', ticketId: ticket.id }, as(DEMO_USERS.admin.id));
    expect(answer.status).toBe(200);
    // An unmatched number still gets status 200, so the message is what tells the caller that
    // nothing was linked.
    expect(answer.json().message).not.toBe('user catched successfuly');
    expect(ticket.userId).toBeNull();
    expect((await post('/v1/trackTicket', { phoneNumber: 'x', ticketId: ticket.id }, as(DEMO_USERS.rider.id))).status).toBe(403);
  });
});

describe('permission and role changes', () => {
  const target = TICKET_FLOW_USERS.agentEn.id;
  // Counts only active rows, so a deletion passes whether the row is removed or merely switched
  // off.
  const active = (userId: string) =>
    backend.world.tables.UserPermission.filter((p) => p.userId === userId && p.isActive).map((p) => p.permission);
  const role = (userId: string) => backend.world.principal(userId)!.role;
  const nonFinancialEditor = () => {
    const id = TICKET_FLOW_USERS.agentAr.id;
    // Writes the grant straight into the table, so the test does not depend on the endpoint it is
    // about to check.
    backend.world.tables.UserPermission.push({
      id: 9000,
      userId: id,
      permission: 'canEditNonFinancialUserPermissions',
      isActive: true,
    });
    return as(id);
  };

  it('adds once and deletes a permission', async () => {
    for (const _ of [1, 2])
      expect(
        (
          await post(
            '/v2/changeUserPermissions',
            { userId: target, permission: 'canAccessZones', type: 'add' },
            as(DEMO_USERS.admin.id),
          )
        ).status,
      ).toBe(200);
    // Both requests answered 200, yet the second must not leave a second active row: adding is
    // repeatable.
    expect(active(target).filter((p) => p === 'canAccessZones')).toHaveLength(1);
    await post(
      '/v2/changeUserPermissions',
      { userId: target, permission: 'canAccessZones', type: 'delete' },
      as(DEMO_USERS.admin.id),
    );
    expect(active(target)).not.toContain('canAccessZones');
  });

  // The headers are given as functions because `nonFinancialEditor` writes to `backend.world`,
  // which exists only once `beforeEach` has run.
  it.each([
    ['own permissions', DEMO_USERS.admin.id, 'canAccessZones', () => as(DEMO_USERS.admin.id), 403],
    ['a guarded permission without canEditRolePermissions', target, 'canAddFreeFunds', nonFinancialEditor, 403],
    ['a staff member without the editing permissions', target, 'canAccessZones', () => as(DEMO_USERS.staff.id), 403],
    ['an unknown permission', target, 'canFly', () => as(DEMO_USERS.admin.id), 400],
  ])('refuses %s', async (_what, userId, permission, headers, status) => {
    const before = active(userId);
    expect((await post('/v2/changeUserPermissions', { userId, permission, type: 'add' }, headers())).status).toBe(status);
    expect(active(userId)).toEqual(before);
  });

  it('lets a non-financial editor change other permissions', async () => {
    const answer = await post(
      '/v2/changeUserPermissions',
      { userId: target, permission: 'canAccessZones', type: 'add' },
      nonFinancialEditor(),
    );
    expect(answer.status).toBe(200);
    expect(active(target)).toContain('canAccessZones');
  });

  // The order matters: the rider is made admin first, so the staff member's refused attempt to set
  // "rider" would show in the final role check.
  it('changes a role, but never the editor’s own, and only with canEditUserRole', async () => {
    const rider = TICKET_FLOW_USERS.riderEn.id;
    expect((await post('/v1/changeUserRole', { userId: rider, roleName: 'admin' }, as(DEMO_USERS.admin.id))).status).toBe(200);
    expect(role(rider)).toBe('admin');
    expect(
      (await post('/v1/changeUserRole', { userId: DEMO_USERS.admin.id, roleName: 'rider' }, as(DEMO_USERS.admin.id))).status,
    ).toBe(403);
    expect((await post('/v1/changeUserRole', { userId: rider, roleName: 'rider' }, as(DEMO_USERS.staff.id))).status).toBe(403);
    expect(role(DEMO_USERS.admin.id)).toBe('admin');
    expect(role(rider)).toBe('admin');
  });

  it('refuses a non-financial editor permission writes through GraphQL, which would pass by those limits', async () => {
    const answer = await post(
      '/graphql/write',
      {
        query:
          'mutation { insert_UserPermission_one(object: { userId: "u-staff-1", permission: "canEditRolePermissions", isActive: true }) { id } }',
      },
      nonFinancialEditor(),
    );
    // GraphQL reports the refusal inside the body, so the error's code is checked rather than the
    // HTTP status.
    expect(answer.json().errors[0].extensions.code).toBe('permission-error');
    // The query spells the staff member's id out; it must stay equal to `DEMO_USERS.staff.id`, or
    // this line would watch another user.
    expect(active(DEMO_USERS.staff.id)).not.toContain('canEditRolePermissions');
  });
});
