/*
 * Gathers the date range, vehicle types, drawn area and admin switch into one set of variables,
 * requests the ride statistics for them and hands the answer to the page. Rides with a location
 * become map markers, while the totals travel down inside the answer as received. The report takes
 * a second path: the form's texts and the current filters go out through `report`, whose loading
 * flag is kept apart from that of the statistics.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { readerStart, useDateRange } from '@/common/dateRange';
import { DataScreen } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { createRidesFeaturesAdmin } from '@/map/features';
import type { MapHandle } from '@/map/types';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { canSeeAllZones, hasLocation, useIncomeStats, usePolygonFilter, useReportRequest } from '../incomeShared';
import { RidesStatsPage } from './RidesStatsPage';
import { requestIncomeByUser, rideReportBody, ridesStatsBody, type RidesStatsVariables } from './ridesStats';

/**
 * One shared empty array keeps its identity between renders. A fresh `[]` in the fallback below
 * would change the markers memo's dependency on each render without rides and rebuild the markers
 * every time.
 */
const NO_RIDES: never[] = [];
const requestIncome = (v: RidesStatsVariables) => requestIncomeByUser(ridesStatsBody(v));

/** The ride statistics of the variables, run when they change in value and `skip` is not set. */
export const useGetExtendedRidesStats = (variables: RidesStatsVariables, skip: boolean) =>
  useIncomeStats(requestIncome, variables, skip);

/** Ride income statistics: the range's rides as circles on a map, with totals and a CSV report. */
export function RidesStatsPageContainer() {
  const user = useAppSelector((s) => s.auth.user);
  const range = useDateRange();
  const [vehicleTypes, setVehicleTypes] = useState<VehicleTypeValue[]>([]);
  // Two forms of the drawn area: `selectedZone` goes to the page for display, `selectedPolygon`
  // into the request bodies.
  const { selectedZone, selectedPolygon, onAddBoundery, clearZoneIds } = usePolygonFilter();
  const [includeAdmin, setIncludeAdmin] = useState(true);
  const [open, setOpen] = useState(false);
  const [loadingLocal, report] = useReportRequest();
  const camraRef = useRef<MapHandle | null>(null);

  // The statistics, the report and the page's date picker share this start, so the file covers the
  // same range as the figures on screen.
  const dateStart = readerStart(range);
  const variables: RidesStatsVariables = {
    phoneNumber: user?.phoneNumber,
    startDate: dateStart,
    endDate: range.endDate,
    all: canSeeAllZones(user),
    vehicleTypes,
    ...(selectedPolygon ? { selectedPolygon } : {}),
    includeAdmin,
  };
  // A change waits while the report form is open and runs once it closes.
  const stats = useGetExtendedRidesStats(variables, open);

  const rides = stats.data?.rides ?? NO_RIDES;
  // Rides that fail `hasLocation` are left off the map only; the page still gets the whole answer
  // with its totals.
  const markers = useMemo(() => createRidesFeaturesAdmin({ rides: rides.filter(hasLocation) }), [rides]);

  // The phone number comes from the form and may differ from the user's own, so both are passed on
  // for the body to settle `all`. `includeAdmin` is not among the inputs: turning the switch off
  // narrows the statistics but not the report.
  const onClickRequestFile = useCallback(
    (phoneNumber: string, expenses: string, expensesWithVat: string, opsPercentage: string) =>
      void report(() =>
        requestIncomeByUser(
          rideReportBody({
            phoneNumber,
            expenses,
            expensesWithVat,
            opsPercentage,
            ownPhoneNumber: user?.phoneNumber,
            seesAllZones: canSeeAllZones(user),
            startDate: dateStart,
            endDate: range.endDate,
            vehicleTypes,
            selectedPolygon,
          }),
        ),
      ),
    [report, user, dateStart, range.endDate, vehicleTypes, selectedPolygon],
  );

  return (
    <DataScreen states={[stats]}>
      {() => (
        <RidesStatsPage
          dateStart={dateStart}
          dateEnd={range.endDate}
          answer={stats.data}
          loadingStats={stats.loading}
          loadingLocal={loadingLocal}
          markers={markers}
          camraRef={camraRef}
          phoneNumber={user?.phoneNumber ?? ''}
          onClickRequestFile={(...form) => void onClickRequestFile(...form)}
          clearZoneIds={clearZoneIds}
          onAddBoundery={onAddBoundery}
          selectedZone={selectedZone}
          vehicleTypes={vehicleTypes}
          setVehicleTypes={setVehicleTypes}
          includeAdmin={includeAdmin}
          setIncludeAdmin={setIncludeAdmin}
          open={open}
          setOpen={setOpen}
        />
      )}
    </DataScreen>
  );
}

/** The statistics request of one set of variables. */
