/*
 * Gathers what the field work list needs and passes it to `VehiclesWorkListPage`. The search text,
 * low-power switch, selected zone and the user's access scope are combined into one filter for a
 * polled vehicle query; its answer is sorted by distance from the device and feeds both the cards
 * and the one-vehicle selection of the map. The values between these steps are memoized, so a
 * render that changes none of them neither alters the query variables nor sorts again.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useFleetZones, useZoneFilter } from '@/common/fleet';
import type { ScreenProps } from '@/common/navigation/types';
import { hasPermission, usePermission } from '@/common/permissions';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError } from '@/common/ui/banners';
import { useCurrentPosition } from '@/common/position';
import { GetUserVehicleAccessDocument, GetVehiclesInfoDocument, Permission_Enum } from '@/graphql';
import {
  needsAccessRows,
  sortByDistance,
  vehicleScopeWhere,
  vehiclesWorkWhere,
  WORK_LIST_POLL_MS,
  type WorkVehicle,
} from './workListQuery';
import { useWorkSelection } from './useWorkSelection';
import { VehiclesWorkListPage } from './VehiclesWorkListPage';

export type WorkListView = 'List' | 'Map';

/**
 * One shared empty list, so that renders without vehicles pass the same reference on; it must not
 * be modified.
 */
const NO_VEHICLES: WorkVehicle[] = [];
/**
 * The same pair as on the `VehiclesList` route.
 */
const VEHICLE_LIST_PERMISSIONS = [Permission_Enum.CanAccessScooters, Permission_Enum.CanAccessSpecificScooters];

/** The field work list: the due vehicles nearest first, as cards or on a map with the route to one. */
export function VehiclesWorkListContainer({ navigation }: ScreenProps<'VehiclesWorkList'>) {
  const user = useAppSelector((s) => s.auth.user);
  const [isLowPower, setIsLowPower] = useState(false);
  const [search, setSearch] = useState('');
  const [view, setView] = useState<WorkListView>('List');

  // The search text goes to the zones here and to the vehicle filter below, so typing affects
  // both.
  const zonesState = useFleetZones(search);
  const zonePicker = useZoneFilter();
  const { selectedZone } = zonePicker;
  const zones = useMemo(() => zonesState.data?.zones ?? [], [zonesState.data]);

  // Access rows are queried just for users whose scope depends on them; for the others the query
  // is skipped.
  const withRows = needsAccessRows(user);
  const accessState = usePolledQuery(
    GetUserVehicleAccessDocument,
    { where: { userId: { _eq: String(user?.id ?? '') } } },
    { skip: !withRows },
  );
  const scope = useMemo(
    () => vehicleScopeWhere(user, withRows && accessState.error === undefined ? accessState.data?.UserVehicleAccess : undefined),
    [user, withRows, accessState.data, accessState.error],
  );

  const variables = useMemo(
    () => ({ where: vehiclesWorkWhere({ isLowPower, search, selectedZone, scope }) }),
    [isLowPower, search, selectedZone, scope],
  );
  // Polling goes on while another screen, such as the service form, is in front, so the list is
  // kept up to date for the return.
  const vehiclesState = usePolledQuery(GetVehiclesInfoDocument, variables, {
    interval: WORK_LIST_POLL_MS,
    pollWhenUnfocused: true,
  });

  const opening = useCurrentPosition().position?.coords;
  // Longitude first, the same order the service form sends. Null while no position is known, and
  // the sort is then called without a starting point.
  const from = useMemo<[number, number] | null>(() => (opening ? [opening.longitude, opening.latitude] : null), [opening]);
  const answer = vehiclesState.data?.vehiclesInfo;
  // Before the first answer there is nothing to sort, and the shared empty list stands in.
  const sorted = useMemo(() => (answer ? sortByDistance(answer, from) : NO_VEHICLES), [answer, from]);
  // Stepping with next and previous runs over the sorted list, whichever view is shown.
  const selection = useWorkSelection(sorted);

  const onNavigateService = useCallback(
    (vehicleId: WorkVehicle['id'], imei: WorkVehicle['imei']) => {
      // A vehicle without an id can't be opened, and it gets the same "no permission" banner as a
      // user who may not check vehicles.
      if (
        vehicleId !== null &&
        hasPermission({ userPermissions: user?.permissions, requieredPermissions: [Permission_Enum.CanCheckVehicles] })
      ) {
        navigation.navigate('VehiclesWork', { vehicleId, imei });
        return;
      }
      feedBackError(strings.common.noPermission);
    },
    [navigation, user],
  );
  const openVehicleList = useCallback(() => navigation.navigate('VehiclesList'), [navigation]);
  const onNavigateVehicleList = usePermission(openVehicleList, VEHICLE_LIST_PERMISSIONS);

  // The screen's state follows the vehicles and zones queries; the access query is not among them.
  // In the map view the page gets no cards but still the full count, so 12 due vehicles give an
  // empty `vehicles` and a total of 12, with the current one in `vehicle`.
  return (
    <DataScreen states={[vehiclesState, zonesState]}>
      {() => (
        <VehiclesWorkListPage
          vehicles={view === 'List' ? sorted : NO_VEHICLES}
          totalNumberOfVehicles={sorted.length}
          zones={zones}
          loading={vehiclesState.loading}
          loadingLocal={selection.loadingLocal}
          modalizeRef={zonePicker.modalizeRef}
          onOpenModal={zonePicker.onOpenModal}
          onCloseModal={zonePicker.onCloseModal}
          onChangeZone={zonePicker.onChangeZone}
          snapPoint={zonePicker.snapPoint}
          selectedZone={selectedZone}
          isLowPower={isLowPower}
          setIsLowPower={setIsLowPower}
          search={search}
          setSearch={setSearch}
          view={view}
          setView={setView}
          onNavigateService={onNavigateService}
          onNavigateVehicleList={onNavigateVehicleList}
          onNext={selection.onNext}
          onPrevious={selection.onPrevious}
          vehicle={selection.vehicle}
          direction={selection.direction}
        />
      )}
    </DataScreen>
  );
}
