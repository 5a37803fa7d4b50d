/*
 * Owns the ride list's search text, Active switch and page number, and turns them with the
 * signed-in user into query variables. A polled query reads the matching rides and their count,
 * which go down to RidesListPage. A Stop press comes back up as updateRide, which asks the backend
 * to end the ride and then reads the list again.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import { useAppSelector } from '@/common/store';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';
import { GetRidesAndCountDocument } from '@/graphql';
import { LIMIT, forceEndRide, numberOfPages, ridesListVariables } from './ridesListQuery';
import { RidesListPage } from './RidesListPage';

export const RIDES_LIST_POLL_MS = 5000;

interface Props {
  navigation: { navigate: (name: string, params?: object) => void };
}

/** The staff's rides, newest first, running ones only by default; the page is read again every 5 s. */
export function RidesListPageContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  const [search, setSearch] = useState('');
  const [isActive, setIsActive] = useState(true);
  const [ridesPage, setRidesPage] = useState(0);

  // Keeps the same object between renders until one of the four inputs changes.
  const variables = useMemo(() => ridesListVariables({ search, isActive, ridesPage, user }), [search, isActive, ridesPage, user]);
  const query = usePolledQuery(GetRidesAndCountDocument, variables, { interval: RIDES_LIST_POLL_MS });
  const { refetch } = query;

  const updateRide = useCallback(
    async (rideId: string) => {
      // A failure is recorded and shown but not thrown on, so the read below still runs.
      try {
        await forceEndRide(rideId);
        feedBackSuccess();
      } catch (e) {
        recordError(e);
        feedBackError();
      }
      // Runs after a refused end too, so the cards show what the backend now holds.
      await refetch();
    },
    [refetch],
  );
  const onNavigate = useCallback((rideId: string) => navigation.navigate('RideDetail', { rideId, view: 'admin' }), [navigation]);

  // Falls back to 0 before the first answer, as numberOfPages does when given undefined.
  const count = query.data?.ridesStats?.aggregate?.count ?? 0;
  return (
    <DataScreen states={[query]}>
      {() => (
        <RidesListPage
          data={query.data?.rides ?? []}
          count={count}
          numberOfPages={numberOfPages(query.data ? count : undefined)}
          ridesPage={ridesPage}
          paginate={setRidesPage}
          loading={query.loading}
          updateRide={(rideId) => void updateRide(rideId)}
          LIMIT={LIMIT}
          onNavigate={onNavigate}
          search={search}
          setSearch={setSearch}
          isActive={isActive}
          setIsActive={setIsActive}
        />
      )}
    </DataScreen>
  );
}
