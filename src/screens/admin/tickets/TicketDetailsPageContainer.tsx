import React, { useCallback, useRef, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { recordError } from '@/common/errors/recordError';
import { hasPermission, usePermission } from '@/common/permissions';
import { clipboard } from '@/common/platform/clipboard';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { EmptyView } from '@/common/ui';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { triggerHaptic } from '@/common/utils/haptics';
import { openLink, openWhatspp } from '@/common/utils/links';
import { GetTicketDocument, useInsert_TicketComment_OneMutation, useUpdateTicketMutation } from '@/graphql';
import { addFreeFunds, trackTicket, TRACK_TICKET_FOUND } from '../api';
import { TicketDetailsPage, type TicketDetail } from './TicketDetailsPage';
import { checkFreeFunds, storedStatus, telLink, ticketCopyText, type tglStatus } from './ticketRules';

type Props = Pick<ScreenProps<'TicketDetails'>, 'route' | 'navigation'>;

const ADD_FUNDS = ['canAddFreeFunds'];

/** One ticket for the staff: status, phone number, free funds, comments and the ways to reach the customer. */
export function TicketDetailsPageContainer({ route, navigation }: Props) {
  const ticketNumber = Number(route.params?.ticketNumber);
  const ticketRead = usePolledQuery(GetTicketDocument, { id: ticketNumber });
  const ticket = ticketRead.data?.ticket ?? undefined;
  const refetch = ticketRead.refetch;
  const user = useAppSelector((s) => s.auth.user);
  const userId = user?.id;
  const userPermissions = user?.permissions;
  const [updateTicket] = useUpdateTicketMutation();
  const [insertComment] = useInsert_TicketComment_OneMutation();

  const [openModal, setOpenModal] = useState(false);
  const [pending, setPending] = useState<tglStatus | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');

  // The field follows the stored number whenever that changes; an equal re-read keeps what is typed.
  const stored = ticket ? String(ticket.phoneNumber ?? '') : undefined;
  const [followed, setFollowed] = useState<string | undefined>(undefined);
  if (stored !== undefined && stored !== followed) {
    setFollowed(stored);
    setPhoneNumber(stored);
  }

  const onMessageSent = useCallback(
    async (text?: string) => {
      const comment = text ?? message;
      if (!comment) return;
      try {
        await insertComment({ variables: { object: { message: comment, ticketId: ticketNumber, userId } } });
        void refetch();
        setMessage('');
        feedBackSuccess({ msg: strings.common.success });
      } catch (e) {
        recordError(e);
        feedBackError({ msg: strings.common.failed });
      }
    },
    [message, insertComment, ticketNumber, userId, refetch],
  );

  /** Runs a write, then its automatic comment; a failed write posts nothing. */
  const writeThenComment = useCallback(
    async (write: () => Promise<unknown>, comment: string) => {
      try {
        await write();
      } catch (e) {
        recordError(e);
        feedBackError({ msg: strings.common.failed });
        return;
      }
      await onMessageSent(comment);
    },
    [onMessageSent],
  );

  const setModalAndStatus = useCallback((status: tglStatus) => {
    setOpenModal((o) => !o);
    setPending(status);
  }, []);

  const onAccept = useCallback(() => {
    setOpenModal(false);
    if (!pending) return;
    const status = storedStatus(pending);
    void writeThenComment(
      () => updateTicket({ variables: { id: ticketNumber, _set: { status } } }),
      `changed status to ${status}`,
    );
  }, [pending, writeThenComment, updateTicket, ticketNumber]);

  const onReject = useCallback(() => {
    setOpenModal(false);
    setPending(undefined);
  }, []);

  // The number being written, so the end of one edit reported twice writes once.
  const phoneWrite = useRef<string | undefined>(undefined);
  const onChangeTicketPhoneNumber = useCallback(() => {
    const next = phoneNumber;
    const before = stored ?? '';
    if (!next.trim() || next === before || phoneWrite.current === next) return;
    phoneWrite.current = next;
    void writeThenComment(
      () => updateTicket({ variables: { id: ticketNumber, _set: { phoneNumber: next } } }),
      `changed phone number from ${before} to ${next}`,
    ).finally(() => {
      phoneWrite.current = undefined;
    });
  }, [phoneNumber, stored, writeThenComment, updateTicket, ticketNumber]);

  const addFunds = useCallback(
    async (amountText: string) => {
      const userId = ticket?.userId;
      const check = checkFreeFunds(amountText);
      if (!userId || (!check.ok && check.reason === 'none')) return;
      if (!check.ok) {
        feedBackError({ msg: strings.common.max100 });
        return;
      }
      await writeThenComment(() => addFreeFunds(String(userId), check.amount), `added funds ${amountText}`);
    },
    [ticket?.userId, writeThenComment],
  );
  const handleAddFunds = usePermission(addFunds, ADD_FUNDS);

  const handleNavigateUser = useCallback(async () => {
    try {
      if (!hasPermission({ userPermissions, requieredPermissions: ['canAccessUsers'] })) {
        feedBackError({ msg: strings.common.noPermission });
        return;
      }
      if (!ticket) return;
      if (ticket.userId) {
        navigation.navigate('UserDetail', { userId: ticket.userId });
        return;
      }
      const answer = await trackTicket(String(ticket.phoneNumber ?? ''), Number(ticket.id));
      if (answer.data?.message === TRACK_TICKET_FOUND) {
        feedBackInfo({ msg: strings.common.success });
        void refetch();
      } else feedBackError({ msg: strings.common.invalidPhoneNumber });
    } catch {
      feedBackError({ msg: strings.common.error });
    }
  }, [userPermissions, ticket, navigation, refetch]);

  const onClickCopy = useCallback(async () => {
    try {
      await clipboard.setText(ticketCopyText(ticket ?? {}));
      triggerHaptic();
    } catch {
      feedBackError({});
    }
  }, [ticket]);

  const dailOrWhatsapp = {
    linkDail: (phone: string) => void openLink(telLink(phone)),
    linkWhatsapp: (phone: string) => void openWhatspp(phone).catch(() => undefined),
  };
  const onChat = useCallback(() => navigation.navigate('UserTicket', { id: ticketNumber }), [navigation, ticketNumber]);

  return (
    <DataScreen states={[ticketRead]}>
      {() =>
        ticket ? (
          <TicketDetailsPage
            modal={{ openModal, setModalAndStatus, onAccept, onReject }}
            data={ticket as TicketDetail}
            dailOrWhatsapp={dailOrWhatsapp}
            message={message}
            setMessage={setMessage}
            onMessageSent={(text) => void onMessageSent(text)}
            phoneNumber={phoneNumber}
            setPhoneNumber={setPhoneNumber}
            onChangeTicketPhoneNumber={onChangeTicketPhoneNumber}
            handleAddFunds={handleAddFunds}
            handleNavigateUser={() => void handleNavigateUser()}
            onChat={onChat}
            onClickCopy={() => void onClickCopy()}
          />
        ) : (
          <EmptyView text={strings.common.noTicketsFound} />
        )
      }
    </DataScreen>
  );
}
