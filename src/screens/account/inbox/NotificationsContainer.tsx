import React, { useCallback, useEffect, useMemo } from 'react';
import {
  GetNotificationsDocument,
  useUpdateNotificationsMutation,
  type GetNotificationsQuery,
  type GetNotificationsQueryVariables,
} from '@/graphql';
import { DataScreen, usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation/navigationRef';
import { isRegisteredRoute } from '@/common/push';
import type { AppRouteName } from '@/common/navigation/routeNames';
import { useAppSelector } from '@/common/store';
import { Loader } from '@/common/ui';
import { groupObjectsByMonth } from '../monthGroups';
import { NotificationsPage } from './NotificationsPage';

export const INBOX_LIMIT = 100;
export const INBOX_POLL_MS = 5000;

/**
 * Where a notification's data leads: its `screen` and `params`, or nothing. Data that is not a
 * JSON record, a `screen` that is not a registered route or `params` that are not a record lead
 * nowhere and are recorded.
 */
export function notificationTarget(
  data: string | null | undefined,
  isRoute: (name: string) => name is AppRouteName = isRegisteredRoute,
): { screen: AppRouteName; params?: object } | undefined {
  if (data === null || data === undefined || data === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (e) {
    recordError(e);
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    recordError(new Error('Notification data is not a record'));
    return undefined;
  }
  const { screen, params } = parsed as { screen?: unknown; params?: unknown };
  if (screen === undefined || screen === null || screen === '') return undefined;
  if (typeof screen !== 'string' || !isRoute(screen)) {
    recordError(new Error(`Notification names no registered screen: ${String(screen)}`));
    return undefined;
  }
  if (params === undefined || params === null) return { screen };
  if (typeof params !== 'object' || Array.isArray(params)) {
    recordError(new Error('Notification params are not a record'));
    return undefined;
  }
  return { screen, params };
}

/** The signed-in user's inbox: the newest 100 by month, marked read on opening, polled every 5 s. */
export function NotificationsContainer() {
  const userId = useAppSelector((s) => s.auth.user?.id);
  const mine = useMemo(() => ({ userId: { _eq: userId } }), [userId]);
  const inbox = usePolledQuery<GetNotificationsQuery, GetNotificationsQueryVariables>(
    GetNotificationsDocument,
    { where: mine, limit: INBOX_LIMIT },
    { interval: INBOX_POLL_MS, skip: !userId },
  );
  const { data } = inbox;
  const [markRead] = useUpdateNotificationsMutation();

  useEffect(() => {
    if (!userId) return;
    markRead({ variables: { where: { userId: { _eq: userId }, isRead: { _eq: false } }, _set: { isRead: true } } }).catch(
      () => undefined,
    );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = data?.Notification;
  const groups = useMemo(() => groupObjectsByMonth(list ?? [], 'createdAt'), [list]);

  const onNavigate = useCallback(
    (id: number) => {
      const target = notificationTarget(list?.find((n) => n.id === id)?.data);
      // A registered route (checked when read); its params reach the screen as the notification has them.
      if (target) navigateTo(target.screen, target.params as never);
    },
    [list],
  );

  return (
    <DataScreen states={[inbox]}>
      {() => (list ? <NotificationsPage data={groups} onNavigate={onNavigate} /> : <Loader />)}
    </DataScreen>
  );
}
