import React, { useCallback, useMemo, useState } from 'react';
import { usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { GetTicketsDocument } from '@/graphql';
import { INITIAL_CHOICES, toggleChoice, ticketsWhere, type tglStatus } from './ticketRules';
import { TicketsPage } from './TicketsPage';

export const TICKETS_POLL_MS = 5000;

type Props = Pick<ScreenProps<'Tickets'>, 'navigation'>;

/** The staff's ticket list: a status choice and a search, re-read every 5 s while on screen. */
export function TicketPageContainer({ navigation }: Props) {
  const [choices, setChoices] = useState(INITIAL_CHOICES);
  const [search, setSearch] = useState('');
  const variables = useMemo(() => ({ where: ticketsWhere(search, choices) }), [search, choices]);
  const tickets = usePolledQuery(GetTicketsDocument, variables, { interval: TICKETS_POLL_MS });

  const onChangeStatus = useCallback((status: tglStatus) => setChoices((c) => toggleChoice(c, status)), []);
  const onNavigate = useCallback(
    (ticketId: number) => navigation.navigate('TicketDetails', { ticketNumber: ticketId }),
    [navigation],
  );
  const retry = useCallback(() => void tickets.refetch(), [tickets]);

  return (
    <TicketsPage
      onNavigate={onNavigate}
      tgl={{ ...choices, onChangeStatus }}
      searchBar={{ search, onChangeSearch: setSearch }}
      data={tickets.data?.tickets}
      loading={tickets.loading}
      error={tickets.error}
      retry={retry}
    />
  );
}
