/*
 * Connects the new ticket form to the backend. It loads the active categories, passes them with
 * the signed-in user to the page, and on submit collects push token and position before posting
 * the ticket. A usable ticket id in either the answer or the refusal opens that ticket's thread.
 * `busy` and `sending` cover the whole run, so one submit has to finish before another can begin.
 */
import React, { useCallback, useRef, useState } from 'react';
import { useGetTicketCetagoryQuery } from '@/graphql';
import { apiErrorData } from '@/common/api';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation/navigationRef';
import { getFcmTokenNoUser } from '@/common/push';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { AddUserTicketPage, type TicketCategory, type TicketForm } from './AddUserTicketPage';
import { createTicket, type NewTicketBody } from './supportApi';
import type { ScreenProps } from '@/common/navigation/types';

const ACTIVE_ONLY = { where: { isActive: { _eq: true } } };

type Props = ScreenProps<'AddUserTicket'>;

/**
 * Accepts finite numbers and non-empty strings. Zero is a valid id here, so callers compare the
 * result with undefined and do not test its truthiness.
 */
const ticketIdOf = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined;

/** The ticket body: no `catagoryId` without a category, no `FCMToken` without push permission. */
export function ticketBody(
  form: TicketForm,
  token: string | null | undefined,
  position: { coords: { latitude: number; longitude: number } },
): NewTicketBody {
  // GeoJSON puts longitude first: latitude 24.7 and longitude 46.7 become [46.7, 24.7]. Swapping
  // them would place the ticket elsewhere.
  const body: NewTicketBody = {
    name: form.name,
    description: form.description,
    phoneNumber: form.phoneNumber,
    userLocation: { type: 'Point', coordinates: [position.coords.longitude, position.coords.latitude] },
  };
  if (form.catagoryId !== undefined && form.catagoryId !== null) body.catagoryId = form.catagoryId;
  // Only undefined leaves the field out; a null token is sent as null.
  if (token !== undefined) body.FCMToken = token;
  return body;
}

/** The new ticket form: sends the ticket with the device's push token and position, then opens its thread. */
export function AddUserTicketContainer({ route, navigation }: Props) {
  const content = route.params?.content;
  const user = useAppSelector((s) => s.auth.user);
  const { data } = useGetTicketCetagoryQuery({ variables: ACTIVE_ONLY });
  const catagories = data?.TicketCetagory as TicketCategory[] | undefined;
  const [sending, setSending] = useState(false);
  // A state change shows only after the next render, so a quick second press could still see
  // `sending` as false. The ref changes at once and blocks it.
  const busy = useRef(false);

  // The thread goes on top of the form, so going back returns to the form as it was.
  const openThread = useCallback(
    (id: number | string) => (navigation?.push ? navigation.push('UserTicket', { id }) : navigateTo('UserTicket', { id })),
    [navigation],
  );

  const handleSubmit = useCallback(
    async (form: TicketForm) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      try {
        // Token and position come before the request, so if either call rejects, no ticket is
        // created and the catch block takes over.
        const token = await getFcmTokenNoUser();
        const position = await getCurrentPosition();
        const answer = await createTicket(ticketBody(form, token, position));
        const id = ticketIdOf(answer.data?.ticketId);
        // An answer without a usable id still counts as submitted: the banner appears and the form
        // stays open.
        if (id !== undefined) openThread(id);
        feedBackInfo(strings.common.ticketSubmitted);
      } catch (e) {
        const refusal = apiErrorData(e);
        const message = typeof refusal.message === 'string' && refusal.message ? refusal.message : undefined;
        feedBackInfo(message ?? strings.common.connectionError);
        // A refusal can name a ticket, in which case its thread opens on top of the form after the
        // banner.
        const open = ticketIdOf(refusal.ticketId);
        if (open !== undefined) openThread(open);
        recordError(e);
      } finally {
        // Runs after success and failure alike; without it the form would stay locked after an
        // error.
        busy.current = false;
        setSending(false);
      }
    },
    [openThread],
  );

  return (
    <AddUserTicketPage
      onSubmit={(form) => void handleSubmit(form)}
      loading={sending}
      content={content}
      user={user}
      catagories={catagories}
    />
  );
}
