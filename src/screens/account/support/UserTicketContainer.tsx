/*
 * Connects one ticket's thread to the backend. The ticket comes from a polled read and goes down
 * to the page together with the user's id and role; text typed there and photos picked here both
 * leave through onMessageSent, which posts and then re-reads the thread. A photo takes two
 * requests: the upload gives an address, and that address becomes the content of an image message.
 */
import React, { useCallback, useState } from 'react';
import { apiErrorMessage, uploadPhoto } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { DataScreen } from '@/common/data';
import { showAlert } from '@/common/platform/alert';
import { takePhoto, type PhotoSource } from '@/common/platform/photos';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError } from '@/common/ui/banners';
import { addMessage, type MessageContentType } from './supportApi';
import { UserTicketPage } from './UserTicketPage';
import { useGetTicket } from './useSupportData';
import type { ScreenProps } from '@/common/navigation/types';

export const TICKET_POLL_MS = 20000;

type Props = Pick<ScreenProps<'UserTicket'>, 'route'>;

/** A ticket's thread: its messages polled every 20 s, text and photo messages. */
export function UserTicketContainer({ route }: Props) {
  const ticketId = Number(route.params?.id);
  const user = useAppSelector((s) => s.auth.user);
  // Null when signed out, never undefined, because the page compares it strictly with a message's
  // sender, which it also turns into null when absent.
  const userId = user?.id ?? null;
  const isAdmin = user?.role?.name === 'admin';
  const ticketState = useGetTicket({ ticketId }, { interval: TICKET_POLL_MS });
  const { data: ticket, refetch } = ticketState;
  const [sending, setSending] = useState(false);

  /** Posts the message and re-reads the thread; resolves whether the message got through. */
  const onMessageSent = useCallback(
    async (content: string, contentType: MessageContentType): Promise<boolean> => {
      setSending(true);
      try {
        await addMessage({ ticketId, content, contentType });
        // Awaited before the sending flag drops, so the spinner stays until the re-read that
        // brings the new message has finished.
        await refetch();
        return true;
      } catch (e) {
        feedBackError(apiErrorMessage(e) ?? strings.common.error);
        recordError(e);
        // The page puts the text back into its field on false; the photo path ignores the result.
        return false;
      } finally {
        setSending(false);
      }
    },
    [ticketId, refetch],
  );

  const sendPhoto = useCallback(
    async (source: PhotoSource) => {
      // Declared outside the try because the send after it needs the value; it stays unknown until
      // the check below has proved it a non-empty string.
      let fileName: unknown;
      try {
        const picked = await takePhoto({ source });
        // Cancelling is the user's own choice, so it ends without a banner.
        if (picked.didCancel) return;
        if (picked.errorMessage) {
          feedBackError(picked.errorMessage);
          return;
        }
        const asset = picked.assets[0];
        if (!asset?.uri) throw new Error('The picker gave no photo');
        const answer = await uploadPhoto({ uri: asset.uri, name: asset.name, type: asset.type });
        if (!answer.data) return;
        fileName = answer.data.fileName;
        if (typeof fileName !== 'string' || !fileName) throw new Error('The upload gave no address');
      } catch {
        // Called without a message, so the banner shows its default text even if the upload was
        // refused with one of its own.
        feedBackError();
        return;
      }
      // Kept outside the try: onMessageSent catches its own failures and shows their banner.
      await onMessageSent(fileName as string, 'image');
    },
    [onMessageSent],
  );

  const onAttachmentPress = useCallback(() => {
    showAlert(strings.common.choose, '', [
      { text: strings.common.uploadPhoto, onPress: () => void sendPhoto('library') },
      { text: strings.common.takePhoto, onPress: () => void sendPhoto('camera') },
      { text: strings.common.cancel, style: 'cancel' },
    ]);
  }, [sendPhoto]);

  return (
    <DataScreen states={[ticketState]}>
      {() =>
        ticket ? (
          <UserTicketPage
            ticket={ticket}
            loading={sending}
            onMessageSent={onMessageSent}
            onAttachmentPress={onAttachmentPress}
            userId={userId}
            isAdmin={isAdmin}
          />
        ) : null
      }
    </DataScreen>
  );
}
