/*
 * Holds the push sender's state and connects its page to the zone query and the send request. The
 * search text becomes the query's filter, the zones found go down to the page and its picker, and
 * taps come back through toggleZone. Title and body live in the page, which hands them to send
 * together with a reset callback.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { recordError } from '@/common/errors/recordError';
import { cleanSearchText, searchConditions } from '@/common/list';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui';
import type { SheetHandle } from '@/common/ui/Sheet';
import { useGetZonesQuery } from '@/graphql';
import { sendNotfications } from './api';
import { NotifyPage, type NotifyValues } from './NotifyPage';

const SNAP_POINT = 400;

/** The zone query's filter: active zones whose name holds the cleaned search text, matched literally. */
export function zonesWhere(search: string) {
  const cleaned = cleanSearchText(search);
  return { isActive: { _eq: true }, _or: cleaned ? searchConditions(['name'], cleaned) : [{ name: { _iregex: '' } }] };
}

/** The push sender: a title and a body for the picked zones, to everybody or to the sender alone. */
export function NotifyContainer() {
  const user = useAppSelector((s) => s.auth.user);
  const [loading, setLoading] = useState(false);
  // Kept apart from the query's result, so a zone stays picked while a search hides it from the
  // list.
  const [selectedZoneIds, setSelectedZoneIds] = useState<number[]>([]);
  const [search, setSearch] = useState('');
  const zonesModal = useRef<SheetHandle | null>(null);
  // Rebuilt only for a new search, so a toggle or a change of loading leaves the query's variables
  // as they are.
  const where = useMemo(() => zonesWhere(search), [search]);
  const { data } = useGetZonesQuery({ variables: { where } });

  const send = useCallback(
    async (values: NotifyValues, reset: () => void, toSelf: boolean) => {
      setLoading(true);
      try {
        await sendNotfications({
          title: values.title,
          body: values.body,
          zoneIds: selectedZoneIds,
          ...(toSelf && user?.id ? { userIds: [String(user.id)] } : {}),
        });
        // Reached only once the request has resolved. A rejected one goes straight to the catch,
        // so the typed texts stay for another try.
        reset();
        feedBackInfo(strings.common.sendingNotfications);
      } catch (e) {
        feedBackInfo(strings.common.connectionError);
        recordError(e);
      } finally {
        setLoading(false);
      }
    },
    [selectedZoneIds, user],
  );

  const toggleZone = useCallback((id: number) => {
    // A picked id is removed and a new one goes to the end: from [7], tapping 3 gives [7, 3], and
    // tapping 7 then gives [3]. Working from the latest list lets the callback keep one identity
    // across renders.
    setSelectedZoneIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }, []);

  return (
    <NotifyPage
      onSubmit={(values, reset) => void send(values, reset, false)}
      onSubmitSelf={(values, reset) => void send(values, reset, true)}
      loading={loading}
      onOpenModal={() => zonesModal.current?.open()}
      zones={data?.zones}
      selectedZoneIds={selectedZoneIds}
      toggleZone={toggleZone}
      search={search}
      setSearch={setSearch}
      snapPoint={SNAP_POINT}
      modalizeRef={zonesModal}
      onCloseModal={() => zonesModal.current?.close()}
    />
  );
}
