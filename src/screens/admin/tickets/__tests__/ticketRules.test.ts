/*
 * Checks the pure rules behind the ticket screens with plain inputs and results: status choices,
 * search and list filter, dates, copied summary, free funds and call link. Nothing is rendered or
 * mocked, and the cases do not depend on each other.
 */
import {
  INITIAL_CHOICES,
  checkFreeFunds,
  cardTime,
  commentTime,
  complaintDate,
  searchTicketNumber,
  telLink,
  tglStatus,
  ticketCopyText,
  ticketsWhere,
  toggleChoice,
} from '../ticketRules';

describe('tglStatus', () => {
  // Entries keep declaration order, so this fixes the order too. The key ESCLATE and its value
  // ESCALATED are spelled differently; lower-casing the value gives the stored status.
  it('has the four statuses, escalation spelled as the backend spells it', () => {
    expect(Object.entries(tglStatus)).toEqual([
      ['OPEN', 'OPEN'],
      ['RESOLVED', 'RESOLVED'],
      ['CLOSED', 'CLOSED'],
      ['ESCLATE', 'ESCALATED'],
    ]);
  });
});

describe('status choice', () => {
  // Each row gives the choices before, the pressed status and the choices after. From open on,
  // pressing CLOSED first clears all three and then turns closed on, since it was off.
  it.each([
    [
      'pressing the choice that is on clears all',
      INITIAL_CHOICES,
      tglStatus.OPEN,
      { open: false, escalated: false, closed: false },
    ],
    [
      'pressing another makes it the only one',
      INITIAL_CHOICES,
      tglStatus.CLOSED,
      { open: false, escalated: false, closed: true },
    ],
    [
      'escalated from none',
      { open: false, escalated: false, closed: false },
      tglStatus.ESCLATE,
      { open: false, escalated: true, closed: false },
    ],
    [
      'a status with no choice leaves none',
      INITIAL_CHOICES,
      tglStatus.RESOLVED,
      { open: false, escalated: false, closed: false },
    ],
  ])('%s', (_what, before, status, after) => {
    expect(toggleChoice(before, status)).toEqual(after);
  });
});

describe('ticket number of a search', () => {
  // A sign is read with the digits, so -3 fails the above-zero test while +5 passes. The pattern's
  // digit class matches ASCII digits only, so Arabic-Indic ones give nothing. The last row is the
  // largest number still accepted.
  it.each([
    ['15', 15],
    ['12ab', 12],
    ['  +5', 5],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['\u0661\u0662', undefined],
    ['a12', undefined],
    // A phone number typed as digits is far beyond any ticket number: it must not fail the list.
    ['966500000101', undefined],
    ['2147483647', 2147483647],
  ])('%j gives %p', (search, id) => {
    expect(searchTicketNumber(search)).toBe(id);
  });
});

describe('the list filter', () => {
  // The filter is a pair: the search condition first, the status condition second.
  const [searchOf, statusOf] = [(w: any) => w._and[0], (w: any) => w._and[1]];

  // The ticket number is read from the text as typed, the patterns from the cleaned text; an
  // alternative that matches is enough.
  it('matches name and phone number by the cleaned text and adds the ticket number', () => {
    expect(searchOf(ticketsWhere('12ab', INITIAL_CHOICES))).toEqual({
      _or: [{ name: { _iregex: '12ab' } }, { phoneNumber: { _iregex: '12ab' } }, { id: { _eq: 12 } }],
    });
  });

  // Cleaning removes the plus and the dot but keeps the minus. So +. leaves an empty pattern,
  // which still matches names and numbers, and -3 is searched as text without a ticket number.
  it.each([
    ['+5', '5', 5],
    ['+.', '', undefined],
    ['', '', undefined],
    ['-3', '-3', undefined],
    // Characters the cleaning keeps reach the backend only as literals.
    ['a|b[c]^', 'a\\|b\\[c\\]\\^', undefined],
  ])('%j searches %j literally, ticket number %p', (search, pattern, id) => {
    const conditions = searchOf(ticketsWhere(search, INITIAL_CHOICES))._or;
    expect(conditions.slice(0, 2)).toEqual([{ name: { _iregex: pattern } }, { phoneNumber: { _iregex: pattern } }]);
    // Without a ticket number there must be no third condition at all, so the index gives
    // undefined.
    expect(conditions[2]).toEqual(id === undefined ? undefined : { id: { _eq: id } });
  });

  // Stored statuses are lower case, and so are the compared values. With no choice on, three
  // comparisons with 'null' would list nothing, hence the empty condition.
  it('compares a choice that is off with "null" and lists every status with none on', () => {
    expect(statusOf(ticketsWhere('', INITIAL_CHOICES))).toEqual({
      _or: [{ status: { _eq: 'open' } }, { status: { _eq: 'null' } }, { status: { _eq: 'null' } }],
    });
    expect(statusOf(ticketsWhere('', { open: false, escalated: false, closed: true }))._or[2]).toEqual({
      status: { _eq: 'closed' },
    });
    expect(statusOf(ticketsWhere('', { open: false, escalated: false, closed: false }))).toEqual({});
  });
});

describe('times and the copied summary', () => {
  // Jest runs in UTC, so the stored time reads as written.
  const at = '2026-03-04T14:05:00.000Z';

  it('writes the card, comment and complaint dates', () => {
    expect([cardTime(at), commentTime(at), complaintDate(at)]).toEqual([
      '2026-03-04 02:05',
      '2026-03-04 02:05 PM',
      '04 March, 2026',
    ]);
    // A missing date gives an empty text, not a formatted invalid one.
    expect(cardTime(null)).toBe('');
  });

  // An absent name or date becomes unkown, spelled just so in the copied text. The time has no AM
  // or PM mark, so 14:05 reads 02:05.
  it.each([
    [
      { id: 7, name: 'Sara', phoneNumber: '+966500000001', description: 'Brake', createdAt: at },
      'ID: 7, Name: Sara, Phone Number: +966500000001, Message: Brake Created at: 2026-03-04 02:05',
    ],
    [
      { id: 8, name: null, phoneNumber: '+9665', description: 'x', createdAt: null },
      'ID: 8, Name: unkown, Phone Number: +9665, Message: x Created at: unkown',
    ],
  ])('copies %j', (ticket, text) => {
    expect(ticketCopyText(ticket)).toBe(text);
  });
});

describe('free funds amount', () => {
  // Reads the number at the start and ignores the rest, so 12.5 SAR gives 12.5. The upper limit of
  // 100 is itself allowed. Infinity has no digit to start from, so it counts as no amount.
  it.each([
    ['10', { ok: true, amount: 10 }],
    ['100', { ok: true, amount: 100 }],
    [' 12.5 SAR', { ok: true, amount: 12.5 }],
    ['150', { ok: false, reason: 'max' }],
    ['0.5', { ok: false, reason: 'none' }],
    ['0', { ok: false, reason: 'none' }],
    ['-20', { ok: false, reason: 'none' }],
    ['', { ok: false, reason: 'none' }],
    ['abc', { ok: false, reason: 'none' }],
    ['Infinity', { ok: false, reason: 'none' }],
  ])('%j gives %j', (text, result) => {
    expect(checkFreeFunds(text)).toEqual(result);
  });
});

// The number is not reformatted: a local one keeps its leading zero, and null leaves the bare
// scheme.
it.each([
  ['+966500000042', 'tel:+966500000042'],
  ['0500000042', 'tel:0500000042'],
  [null, 'tel:'],
])('the call link of %p is %p', (phone, link) => {
  expect(telLink(phone)).toBe(link);
});
