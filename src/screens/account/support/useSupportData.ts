import { getClientTicket, getClientTickets, type ClientTicket, type TicketMessage, type TicketSummary } from './supportApi';
import { useRestData } from './useRestData';
import type { PolledOptions } from '@/common/data';

const NO_TICKETS: TicketSummary[] = [];

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A ticket or message the pages can draw and open: a record with a numeric id. */
const hasId = <T extends { id: number }>(v: unknown): v is T => isRecord(v) && typeof v.id === 'number' && Number.isFinite(v.id);

async function readTickets(): Promise<TicketSummary[]> {
  const list: unknown = (await getClientTickets()).data?.data;
  // An odd answer (no list) counts as no tickets, and a malformed entry is left out, rather than breaking the page.
  return Array.isArray(list) ? list.filter(hasId<TicketSummary>) : NO_TICKETS;
}

async function readTicket({ ticketId }: { ticketId: number }): Promise<ClientTicket> {
  const ticket: unknown = (await getClientTicket(ticketId)).data?.data;
  if (!isRecord(ticket)) return {};
  const messages: unknown = ticket.TicketMessages;
  return Array.isArray(messages)
    ? { ...ticket, TicketMessages: messages.filter(hasId<TicketMessage>) }
    : { ...ticket, TicketMessages: [] };
}

/** The rider's tickets: an empty list until the first answer. */
export function useGetTickets(options: PolledOptions = {}) {
  const { data, ...rest } = useRestData(readTickets, undefined, options);
  return { data: data ?? NO_TICKETS, ...rest };
}

/** One ticket with its messages, or nothing until it has been read. */
export function useGetTicket({ ticketId }: { ticketId: number }, options: PolledOptions = {}) {
  return useRestData(readTicket, { ticketId }, options);
}
