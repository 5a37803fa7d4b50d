import { formatDate } from '@/common/i18n/dates';
import { cleanSearchText, searchConditions, type Where } from '@/common/list';

/** The ticket statuses; a ticket's `status` holds the lower-case form of a value. */
export enum tglStatus {
  OPEN = 'OPEN',
  RESOLVED = 'RESOLVED',
  CLOSED = 'CLOSED',
  ESCLATE = 'ESCALATED',
}

/** The status choices of the staff's ticket list; at most one is on. */
export interface StatusChoices {
  open: boolean;
  escalated: boolean;
  closed: boolean;
}

export const INITIAL_CHOICES: StatusChoices = { open: true, escalated: false, closed: false };

const CHOICE_OF: Partial<Record<string, keyof StatusChoices>> = {
  [tglStatus.OPEN]: 'open',
  [tglStatus.ESCLATE]: 'escalated',
  [tglStatus.CLOSED]: 'closed',
};

/** Every choice goes off, then the pressed one takes the opposite of what it had: pressing the one on leaves none. */
export function toggleChoice(choices: StatusChoices, status: string): StatusChoices {
  const next: StatusChoices = { open: false, escalated: false, closed: false };
  const key = CHOICE_OF[status];
  if (key) next[key] = !choices[key];
  return next;
}

/** The largest ticket number the backend's integer type holds. */
const MAX_TICKET_ID = 2147483647;

/**
 * The ticket number in a search as typed: blanks, then one optional sign, then digits (the rest
 * is ignored: "12ab" gives 12, "+5" gives 5). Only a number above 0 that a ticket number can
 * hold counts: a long phone number typed as digits is no ticket number and must not fail the list.
 */
export function searchTicketNumber(search: string): number | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(search);
  if (!match) return undefined;
  const n = Number(`${match[1]}${match[2]}`);
  return n > 0 && n <= MAX_TICKET_ID ? n : undefined;
}

/**
 * The list's filter: the search (name and phone number as literal patterns of the cleaned text,
 * and the ticket number) and the status choice ("null" for a choice that is off matches nothing;
 * no choice on lists every status).
 */
export function ticketsWhere(search: string, choices: StatusChoices): Where {
  const cleaned = cleanSearchText(search);
  const text: Where[] = searchConditions(['name', 'phoneNumber'], cleaned);
  // An empty text still matches every name and phone number, as the pattern "" does.
  const byText = text.length ? text : [{ name: { _iregex: '' } }, { phoneNumber: { _iregex: '' } }];
  const id = searchTicketNumber(search);
  const searchCondition = { _or: id === undefined ? byText : [...byText, { id: { _eq: id } }] };
  const anyOn = choices.open || choices.escalated || choices.closed;
  const statusCondition = anyOn
    ? {
        _or: [
          { status: { _eq: choices.open ? 'open' : 'null' } },
          { status: { _eq: choices.escalated ? 'escalated' : 'null' } },
          { status: { _eq: choices.closed ? 'closed' : 'null' } },
        ],
      }
    : {};
  return { _and: [searchCondition, statusCondition] };
}

/** The lower-case status a ticket stores for a status value. */
export const storedStatus = (status: tglStatus): string => status.toLowerCase();

const formatted = (date: unknown, format: string): string =>
  typeof date === 'string' || typeof date === 'number' ? formatDate(date, format) : '';

/** "2026-03-04 02:05": the ticket card's creation time, 12-hour clock without a mark. */
export const cardTime = (date: unknown) => formatted(date, 'YYYY-MM-DD hh:mm');
/** "2026-03-04 02:05 PM": a comment's time. */
export const commentTime = (date: unknown) => formatted(date, 'YYYY-MM-DD hh:mm A');
/** "04 March, 2026": the complaint date of the detail. */
export const complaintDate = (date: unknown) => formatted(date, 'DD MMMM, YYYY');

export interface CopiedTicket {
  id?: unknown;
  name?: unknown;
  phoneNumber?: unknown;
  description?: unknown;
  createdAt?: unknown;
}

const orUnknown = (v: unknown) => (v === null || v === undefined || v === '' ? 'unkown' : String(v));

/** The summary a staff member copies to paste elsewhere. */
export function ticketCopyText(t: CopiedTicket): string {
  const created = t.createdAt ? cardTime(t.createdAt) || 'unkown' : 'unkown';
  return (
    `ID: ${String(t.id ?? '')}, Name: ${orUnknown(t.name)}, Phone Number: ${String(t.phoneNumber ?? '')}, ` +
    `Message: ${String(t.description ?? '')} Created at: ${created}`
  );
}

/**
 * A typed amount: the decimal number at the start of the text (blanks skipped, a sign and a
 * decimal point allowed, the rest ignored); none when the text does not start with one.
 */
export function readAmount(text: string): number | undefined {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text);
  return match ? Number(match[1]) : undefined;
}

export const MAX_FREE_FUNDS = 100;

export type AmountCheck = { ok: true; amount: number } | { ok: false; reason: 'none' | 'max' };

/** Whether an amount may be added: a number of at least 1 and at most 100. */
export function checkFreeFunds(text: string): AmountCheck {
  const amount = readAmount(text);
  if (amount === undefined || !Number.isFinite(amount) || amount < 1) return { ok: false, reason: 'none' };
  if (amount > MAX_FREE_FUNDS) return { ok: false, reason: 'max' };
  return { ok: true, amount };
}

/** A call link: "tel:" and the number as stored ("tel:+966500000042"). */
export const telLink = (phone: unknown) => `tel:${String(phone ?? '')}`;
