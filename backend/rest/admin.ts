/*
 * Registers the staff routes that change a user's permissions, role or free credit, or tie a
 * ticket to an account. Each handler checks the caller's permission first, then the body, then
 * edits the rows of the in-memory world, calls `worldChanged` and answers. Refusals are thrown as
 * `HttpError`, so the steps after a failed check do not run. The rows found are the stored ones,
 * not copies, and assigning to them is what saves the change.
 */
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { worldChanged } from '../graphql/http';
import type { Row, World } from '../world/seed';
import { PERMISSIONS } from '../graphql/permissions';
import { holds, staffWith } from './access';

type Route = (method: string, path: string, handler: Handler) => void;

export const TRACK_TICKET_FOUND = 'user catched successfuly';

/**
 * Removes whitespace only: "+966 50 1" and "+966501" become equal, while a dash or a missing plus
 * sign still makes two numbers differ.
 */
const digitsOf = (phone: string) => phone.replace(/\s+/g, '');

/**
 * Finds the user's wallet or adds one with zero balances, creating the table too if the world has
 * none. The caller gets the stored row, so what it assigns is kept.
 */
function walletOf(world: World, userId: string): Row {
  const wallets = (world.tables.Wallet ??= []);
  let wallet = wallets.find((w) => w.userId === userId);
  if (!wallet) {
    const at = new Date().toISOString();
    wallet = { id: world.nextId('Wallet'), userId, balance: 0, freeCredit: 0, tempCredit: 0, createdAt: at, updatedAt: at };
    wallets.push(wallet);
  }
  return wallet;
}

/** Money and permission-editing rights: only a holder of "canEditRolePermissions" changes them. */
export const GUARDED_PERMISSIONS = [
  'canAccessFinancialData',
  'canAccessPayments',
  'canAddFreeFunds',
  'canEditRolePermissions',
  'canEditNonFinancialUserPermissions',
  'canEditUserRole',
];

const ROLES: Record<string, number> = { rider: 1, staff: 2, admin: 3 };

/**
 * Shared check of both editing routes. An unknown user gives 400, and the editor's own id gives
 * 403 whatever permissions the editor holds.
 */
function targetUser(world: World, userId: unknown, editorId: string): Row {
  if (typeof userId !== 'string' || !world.userById(userId)) throw new HttpError(400, 'userId names no user.');
  if (userId === editorId) throw new HttpError(403, 'Nobody changes their own permissions or role.');
  return world.userById(userId)!;
}

export function register(route: Route): void {
  route('POST', '/v2/changeUserPermissions', (req, res, { world, body }) => {
    // Either permission opens the route; the guarded list below then narrows what a holder of only
    // the second one may change.
    const editor = staffWith(req, world, 'canEditRolePermissions', 'canEditNonFinancialUserPermissions');
    const { userId, permission, type } = readJson(body);
    const user = targetUser(world, userId, editor.userId);
    if (typeof permission !== 'string' || !(PERMISSIONS as readonly string[]).includes(permission))
      throw new HttpError(400, 'permission names no permission.');
    if (type !== 'add' && type !== 'delete') throw new HttpError(400, 'type must be "add" or "delete".');
    // Applies to 'delete' as well as 'add', so guarded rights can be neither given nor taken away
    // without canEditRolePermissions.
    if (GUARDED_PERMISSIONS.includes(permission) && !editor.permissions.includes('canEditRolePermissions'))
      throw new HttpError(403, `Changing ${permission} needs canEditRolePermissions.`);
    const rows = (world.tables.UserPermission ??= []);
    // Inactive rows are included on purpose of both uses below: 'add' looks for an active one
    // among them, so repeating it adds nothing, and 'delete' removes them all.
    const mine = rows.filter((r) => r.userId === user.id && r.permission === permission);
    if (type === 'add' && !mine.some((r) => r.isActive)) {
      const at = new Date().toISOString();
      rows.push({
        id: world.nextId('UserPermission'),
        userId: user.id,
        permission,
        isActive: true,
        issuerId: editor.userId,
        created_at: at,
      });
    }
    // `mine` is a separate array, so removing from `rows` during the loop skips no entry.
    if (type === 'delete') for (const r of mine) rows.splice(rows.indexOf(r), 1);
    worldChanged(world);
    sendJson(res, 200, { success: true, message: 'Permissions changed' });
  });

  route('POST', '/v1/changeUserRole', (req, res, { world, body }) => {
    const editor = staffWith(req, world, 'canEditUserRole');
    const { userId, roleName } = readJson(body);
    const user = targetUser(world, userId, editor.userId);
    if (typeof roleName !== 'string' || !(roleName in ROLES)) throw new HttpError(400, 'roleName must be rider, staff or admin.');
    // Only the role id changes; the user's UserPermission rows stay as they are.
    user.roleId = ROLES[roleName];
    user.updatedAt = new Date().toISOString();
    worldChanged(world);
    sendJson(res, 200, { success: true, message: 'Role changed' });
  });

  // Free credit given (or, negative, taken back) by a staff member; the wallet and its history change.
  route('POST', '/v1/addFunds', (req, res, { world, body }) => {
    const staff = staffWith(req, world, 'canAddFreeFunds');
    const { userId, amount } = readJson(body);
    if (typeof userId !== 'string' || !world.userById(userId)) throw new HttpError(400, 'userId names no user.');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0)
      throw new HttpError(400, 'amount must be a number other than 0.');
    const wallet = walletOf(world, userId);
    // Rounded to two decimals so that sums do not drift: 0.1 plus 0.2 is stored as 0.3. With 5 in
    // the wallet, -5 leaves 0 and is accepted, while -5.01 gives -0.01 and is refused.
    const freeCredit = Math.round((Number(wallet.freeCredit ?? 0) + amount) * 100) / 100;
    if (freeCredit < 0) throw new HttpError(400, 'The wallet holds less free credit than that.');
    const at = new Date().toISOString();
    wallet.freeCredit = freeCredit;
    wallet.updatedAt = at;
    // `amount` stays 0 and the signed change goes into `freeCredit`, so taking back 5 is recorded
    // as -5 with type 'freeFundsDeducted'.
    (world.tables.Transaction ??= []).push({
      id: world.nextId('Transaction'),
      userId,
      amount: 0,
      freeCredit: amount,
      tempCredit: 0,
      type: amount > 0 ? 'freeFunds' : 'freeFundsDeducted',
      description: amount > 0 ? 'Free credit added by staff' : 'Free credit deducted by staff',
      issuerId: staff.userId,
      rideId: null,
      paymentId: null,
      packageSubscriptionUserId: null,
      createdAt: at,
      updatedAt: at,
    });
    worldChanged(world);
    sendJson(res, 200, { success: true, message: 'Funds added', wallet: { ...wallet } });
  });

  // Links a ticket written without a sign-in to the account its phone number belongs to.
  // Staff who may not open users' records may not learn whose number a ticket holds either.
  route('POST', '/v1/trackTicket', (req, res, { world, body }) => {
    const staff = staffWith(req, world, 'canAccessTickets');
    // `staffWith` accepts any one of the permissions it is given, so needing both takes this
    // second check.
    if (!holds(staff, 'canAccessUsers')) throw new HttpError(403, 'You dont have permission canAccessUsers');
    const { phoneNumber, ticketId } = readJson(body);
    if (typeof phoneNumber !== 'string' || typeof ticketId !== 'number')
      throw new HttpError(400, 'phoneNumber (text) and ticketId (integer) are required.');
    const ticket = (world.tables.Ticket ?? []).find((t) => t.id === ticketId);
    if (!ticket) throw new HttpError(404, 'Ticket not found.');
    const wanted = digitsOf(phoneNumber);
    // A phone number of nothing but spaces becomes empty and is not searched for; otherwise it
    // could match a user whose stored number is blank.
    const user = wanted
      ? world.users.find((u) => typeof u.phoneNumber === 'string' && digitsOf(u.phoneNumber) === wanted)
      : undefined;
    // No match is an ordinary answer with status 200 and `success: false`, and the ticket keeps
    // its present owner.
    if (!user) return sendJson(res, 200, { success: false, message: 'No user has this phone number' });
    ticket.userId = user.id;
    ticket.updatedAt = new Date().toISOString();
    worldChanged(world);
    sendJson(res, 200, { success: true, message: TRACK_TICKET_FOUND });
  });
}
