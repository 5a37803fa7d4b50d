import React, { useCallback } from 'react';
import { useSubscription } from '@/common/hooks/useSubscription';
import { navigateTo } from '@/common/navigation/navigationRef';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { openLink } from '@/common/utils/links';
import { SupportPage } from './SupportPage';
import { SUPPORT_EMAIL } from './supportSettings';
import type { TicketSummary } from './supportApi';
import { useGetTickets } from './useSupportData';

export const SUPPORT_POLL_MS = 20000;
/** Reads per opening of the page, the first one included. */
export const SUPPORT_MAX_READS = 20;

/** The first ticket of the list that is not closed ("open", "escalated" or anything else). */
export function firstOpenTicket(tickets: readonly TicketSummary[]): TicketSummary | undefined {
  return tickets.find((t) => t.status !== 'closed');
}

/** The support page: the rider's tickets, polled; one open ticket at a time. */
export function SupportPageContainer() {
  const { data: tickets, loading, refetch } = useGetTickets({});
  useSubscription({ interval: SUPPORT_POLL_MS, refetch, max: SUPPORT_MAX_READS });

  const onAddTicket = useCallback(() => {
    const open = firstOpenTicket(tickets);
    if (open) {
      feedBackInfo(strings.common.alreadyOpenTicket);
      navigateTo('UserTicket', { id: open.id });
    } else navigateTo('AddUserTicket');
  }, [tickets]);

  const onPressTicket = useCallback((id: number) => navigateTo('UserTicket', { id }), []);
  const handleEmailPress = useCallback(() => void openLink(`mailto:${SUPPORT_EMAIL}`), []);

  return (
    <SupportPage
      tickets={tickets}
      loading={loading}
      supportEmail={SUPPORT_EMAIL}
      onAddTicket={onAddTicket}
      onEmailPress={handleEmailPress}
      onPressTicket={onPressTicket}
    />
  );
}
