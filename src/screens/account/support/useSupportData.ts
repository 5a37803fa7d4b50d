import { useCallback } from 'react';
import { getClientTicket, getClientTickets, type ClientTicket, type TicketSummary } from './supportApi';
import { useRestData } from './useRestData';

const NO_TICKETS: TicketSummary[] = [];

/** The rider's tickets: an empty list until the first answer. */
export function useGetTickets(_options: Record<string, never> = {}) {
  const read = useCallback(async () => {
    const list = (await getClientTickets()).data?.data;
    // An odd answer (no list) counts as no tickets rather than breaking the page.
    return Array.isArray(list) ? list : [];
  }, []);
  const { data, ...rest } = useRestData<TicketSummary[]>(read);
  return { data: data ?? NO_TICKETS, ...rest };
}

/** One ticket with its messages, or nothing until it has been read. */
export function useGetTicket({ ticketId }: { ticketId: number }) {
  const read = useCallback(async () => {
    const ticket = (await getClientTicket(ticketId)).data?.data;
    return ticket && typeof ticket === 'object' ? ticket : {};
  }, [ticketId]);
  return useRestData<ClientTicket>(read);
}
