/*
 * Owns the filters of the staff's vehicle list and connects them to the reads and to the page that
 * draws them. A changed switch, search text or zone produces new query variables,
 * `useGetAdminVehicles` reads with them, and the answer goes down to `VehiclesListPage` together
 * with the setters. The same read's `refetch` is handed to the polling hook. Leaving for another
 * screen goes through a permission check first.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { DataScreen } from '@/common/data';
import { selectedZoneFilter, useFleetZones, useGetAdminVehicles, useZoneFilter } from '@/common/fleet';
import { useSubscription } from '@/common/hooks/useSubscription';
import type { ScreenProps } from '@/common/navigation/types';
import { hasPermission, usePermission } from '@/common/permissions';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError } from '@/common/ui/banners';
import { VehiclesListPage } from './VehiclesListPage';

export const VEHICLES_LIST_POLL_MS = 5000;
/**
 * Defined outside the component so `usePermission` gets the same array on every render.
 */
const ADD_PERMISSIONS = ['canAccessAddScooters'] as const;

type Props = Pick<ScreenProps<'VehiclesList'>, 'navigation'>;

/** The staff's vehicles as cards, narrowed by four switches, a search and a zone; read again every 5 s while on screen. */
export function VehiclesListPageContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  const [isOnline, setIsOnline] = useState(false);
  // The one switch that starts on: the first read asks for `isActive` true and the other three
  // false.
  const [isActive, setIsActive] = useState(true);
  const [isLocked, setIsLocked] = useState(false);
  const [isLowPower, setIsLowPower] = useState(false);
  const [search, setSearch] = useState('');
  const zone = useZoneFilter();

  // The object changes only when a filter does, so a render for another reason gives the read the
  // same variables. A switch that is off is sent as `false`, not left out. The zone's fields are
  // spread last and would win over an equal name before them.
  const variables = useMemo(
    () => ({ isActive, isLocked, isOnline, isLowPower, search, ...selectedZoneFilter(zone.selectedZone) }),
    [isActive, isLocked, isOnline, isLowPower, search, zone.selectedZone],
  );
  const vehicles = useGetAdminVehicles({ variables });
  useSubscription({ interval: VEHICLES_LIST_POLL_MS, refetch: vehicles.refetch });
  // Takes the same search text as the vehicles, so typing changes the input of both reads.
  const zones = useFleetZones(search);

  const onNavigateDetails = useCallback(
    (vehicleId: number, imei: string | null | undefined) => {
      // Checked at the press, against the permissions of the user held in the store; without a
      // user, undefined is passed. A refusal shows the banner and stays on the list.
      if (hasPermission({ userPermissions: user?.permissions, requieredPermissions: ['canAccessScooter'] }))
        navigation.navigate('VehicleDetail', { vehicleId, imei });
      else feedBackError(strings.common.noPermission);
    },
    [navigation, user],
  );
  // The inner callback is memoised so that `usePermission` receives a new function only when
  // `navigation` changes.
  const onNavigateAdd = usePermission(
    useCallback(() => navigation.navigate('AddVehicle'), [navigation]),
    ADD_PERMISSIONS,
  );
  const onNavigateVehicleWorkList = useCallback(() => {
    // The work list needs a different permission from the details, so a user may be able to open
    // one and be refused the other.
    if (hasPermission({ userPermissions: user?.permissions, requieredPermissions: ['canCheckVehicles'] }))
      navigation.navigate('VehiclesWorkList');
    else feedBackError(strings.common.noPermission);
  }, [navigation, user]);

  // The vehicles' state leads: a failure of the zones alone shows the connection error, and the
  // retry runs every read that failed.
  return (
    <DataScreen states={[vehicles, zones]}>
      {() => (
        <VehiclesListPage
          vehicles={vehicles.data}
          zones={zones.data?.zones}
          loading={vehicles.loading}
          modalizeRef={zone.modalizeRef}
          onOpenModal={zone.onOpenModal}
          onCloseModal={zone.onCloseModal}
          onChangeZone={zone.onChangeZone}
          snapPoint={zone.snapPoint}
          selectedZone={zone.selectedZone}
          isOnline={isOnline}
          setIsOnline={setIsOnline}
          isActive={isActive}
          setIsActive={setIsActive}
          isLocked={isLocked}
          setIsLocked={setIsLocked}
          isLowPower={isLowPower}
          setIsLowPower={setIsLowPower}
          search={search}
          setSearch={setSearch}
          onNavigateDetails={onNavigateDetails}
          onNavigateAdd={onNavigateAdd}
          onNavigateVehicleWorkList={onNavigateVehicleWorkList}
        />
      )}
    </DataScreen>
  );
}
