/*
 * Gathers what the ride detail page shows and holds its state. The route's ride id starts the ride
 * query and the path load, and the ride's userId then starts the user query, so the rider arrives
 * one step after the ride. DataScreen receives the state of all three loads and renders the page
 * through a function. The range and mode chosen on the map live here, and range feeds back into
 * useGetMetricsRide, which supplies the path features for that step.
 */
import React, { useCallback, useRef, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useAppSelector, type User } from '@/common/store';
import {
  GetRideDocument,
  GetUserDocument,
  type GetRideQuery,
  type GetRideQueryVariables,
  type GetUserQuery,
  type GetUserQueryVariables,
} from '@/graphql';
import type { MapHandle } from '@/map/types';
import { RideDetailPage, type RideDetailView } from './RideDetailPage';
import { openInvoice } from '@/common/api/invoices';
import { requestRideInvoice } from './RideDetailInvoice';
import type { RidePathMode } from './RidePathMap';
import { useGetMetricsRide } from './useGetMetricsRide';
import type { ScreenProps } from '@/common/navigation/types';

/**
 * In milliseconds, and shared by the ride and user queries.
 */
export const RIDE_DETAIL_POLL_MS = 5000;

export interface RideDetailParams {
  rideId?: string;
  view?: RideDetailView | string;
}

/** Staff tools need a signed-in user whose role is not "rider"; a route parameter alone never opens them. */
export function isStaffViewer(user: User | null | undefined): boolean {
  // A user without a role, or with an empty role name, is not staff: an unknown role must not open
  // the staff tools.
  const role = user?.role?.name;
  return Boolean(user?.id) && typeof role === 'string' && role !== '' && role !== 'rider';
}

type Props = ScreenProps<'RideDetail'>;

/** Ride detail: the ride and its rider polled every 5 s while shown, the path loaded once. */
export function RideDetailPageContainer({ route, navigation }: Props) {
  const rideId = route.params?.rideId;
  const viewer = useAppSelector((s) => s.auth.user);
  // Both conditions are needed: a rider who arrives with "admin" gets the "user" view, and so does
  // a staff member who arrives without it.
  const view: RideDetailView = route.params?.view === 'admin' && isStaffViewer(viewer) ? 'admin' : 'user';

  const polled = { interval: RIDE_DETAIL_POLL_MS };
  const rideQuery = usePolledQuery<GetRideQuery, GetRideQueryVariables>(
    GetRideDocument,
    { id: rideId as string },
    { ...polled, skip: !rideId },
  );
  const ride = rideQuery.data?.ride;
  // Undefined until the ride has loaded, which keeps the user query below skipped; that is also
  // why its variable can be cast to a string.
  const userId = ride?.userId;
  const userQuery = usePolledQuery<GetUserQuery, GetUserQueryVariables>(
    GetUserDocument,
    { id: userId as string },
    { ...polled, skip: !userId },
  );

  // Counts samples back from the end of the path, so 0 shows the whole ride.
  const [range, setRange] = useState(0);
  const [mode, setMode] = useState<RidePathMode>('vehicle');
  const mapRef = useRef<MapHandle>(null);
  const { data: paths, loading: pathsLoading } = useGetMetricsRide({ rideId, range });

  // Hands openInvoice a function and not a running request, so nothing is sent until the invoice
  // button is pressed.
  const getInvoice = useCallback(() => openInvoice(() => requestRideInvoice(rideId as string)), [rideId]);

  // Puts the path load into the same list as the two queries, under the names data and loading.
  const pathState = { data: paths, loading: pathsLoading };
  return (
    <DataScreen states={[rideQuery, userQuery, pathState]}>
      {() => (
        <RideDetailPage
          ride={ride}
          user={userId ? userQuery.data?.user : undefined}
          getInvoice={getInvoice}
          navigation={navigation}
          vehicleFeatures={paths?.vehicleMetrics}
          userFeatures={paths?.userMetrics}
          length={paths?.length}
          mapRef={mapRef}
          range={range}
          setRange={setRange}
          mode={mode}
          setMode={setMode}
          view={view}
        />
      )}
    </DataScreen>
  );
}

export default RideDetailPageContainer;
