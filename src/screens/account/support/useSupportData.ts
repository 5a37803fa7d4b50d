import { getClientTicket, getClientTickets, type ClientTicket, type TicketSummary } from './supportApi';
import { useRestData } from './useRestData';
import type { PolledOptions } from '@/common/data';

const NO_TICKETS: TicketSummary[] = [];

async function readTickets(): Promise<TicketSummary[]> {
  const list = (await getClientTickets()).data?.data;
  // An odd answer (no list) counts as no tickets rather than breaking the page.
  return Array.isArray(list) ? list : NO_TICKETS;
}

async function readTicket({ ticketId }: { ticketId: number }): Promise<ClientTicket> {
  const ticket = (await getClientTicket(ticketId)).data?.data;
  return ticket && typeof ticket === 'object' ? ticket : {};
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
