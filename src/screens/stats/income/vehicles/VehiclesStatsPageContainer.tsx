/*
 * Turns the screen's filters and the typed minimum into a vehicle statistics request and passes
 * the answer on to the page. Vehicles with a location become map markers; the average and the
 * median are shown as the answer gives them. The report is sent separately, with the form's own
 * phone number and minimum but the same range, vehicle types and drawn area.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { readerStart, useDateRange } from '@/common/dateRange';
import { DataScreen } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { createVehiclesStatsFeaturesAdmin } from '@/map/features';
import type { MapHandle } from '@/map/types';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import {
  canSeeAllZones,
  hasLocation,
  readTypedNumber,
  useIncomeStats,
  usePolygonFilter,
  useReportRequest,
} from '../incomeShared';
import { VehiclesStatsPage } from './VehiclesStatsPage';
import {
  DEFAULT_MIN_INCOME,
  requestVehicleReport,
  vehicleReportBody,
  vehiclesStatsBody,
  type VehiclesStatsVariables,
} from './vehiclesStats';

/**
 * A constant empty list, so the markers memo keeps its result while there are no vehicles; a new
 * array per render would defeat it.
 */
const NO_VEHICLES: never[] = [];
const requestStats = (v: VehiclesStatsVariables) => requestVehicleReport(vehiclesStatsBody(v));

/** The vehicle statistics of the variables, run when they change in value. */
export const useGetVehiclesStats = (variables: VehiclesStatsVariables) => useIncomeStats(requestStats, variables);

/** Vehicle income statistics: every vehicle's income as a circle, the average and median, and a report. */
export function VehiclesStatsPageContainer() {
  const user = useAppSelector((s) => s.auth.user);
  const range = useDateRange();
  const [vehicleTypes, setVehicleTypes] = useState<VehicleTypeValue[]>([]);
  const { selectedZone, selectedPolygon, onAddBoundery, clearZoneIds } = usePolygonFilter();
  // Held as text because it also fills the form field. It becomes a number only in the request
  // variables, where "400" is sent as 400.
  const [min, setMin] = useState(DEFAULT_MIN_INCOME);
  const [open, setOpen] = useState(false);
  const [loadingLocal, report] = useReportRequest();
  const camraRef = useRef<MapHandle | null>(null);
  // One right with three effects: it sets `all` in the statistics, takes part in deciding `all`
  // for the report, and unlocks the report's phone field.
  const seesAllZones = canSeeAllZones(user);

  const dateStart = readerStart(range);
  // The open report form holds nothing back: a new minimum re-runs the statistics at once.
  const stats = useGetVehiclesStats({
    phoneNumber: user?.phoneNumber,
    startDate: dateStart,
    endDate: range.endDate,
    minIncome: readTypedNumber(min),
    all: seesAllZones,
    vehicleTypes,
    ...(selectedPolygon ? { selectedPolygon } : {}),
  });

  const vehicles = stats.data?.vehicles ?? NO_VEHICLES;
  // `hasLocation` filters the markers alone, so the average and the median are not recomputed here
  // and may cover vehicles that have no circle.
  const markers = useMemo(() => createVehiclesStatsFeaturesAdmin({ vehicles: vehicles.filter(hasLocation) }), [vehicles]);

  // `minIncome` is the form's current text, not the `min` state, so a minimum still being edited
  // reaches the report even before it has been committed. That is why `min` is missing from the
  // dependencies, while the range and the filters must be listed or the report would use old ones.
  const onClickRequestFile = useCallback(
    (phoneNumber: string, minIncome: string) =>
      void report(() =>
        requestVehicleReport(
          vehicleReportBody({
            phoneNumber,
            minIncome,
            ownPhoneNumber: user?.phoneNumber,
            seesAllZones,
            startDate: dateStart,
            endDate: range.endDate,
            vehicleTypes,
            selectedPolygon,
          }),
        ),
      ),
    [report, user, seesAllZones, dateStart, range.endDate, vehicleTypes, selectedPolygon],
  );

  return (
    <DataScreen states={[stats]}>
      {() => (
        <VehiclesStatsPage
          dateStart={dateStart}
          dateEnd={range.endDate}
          min={min}
          setMin={setMin}
          loadingStats={stats.loading}
          loadingLocal={loadingLocal}
          markers={markers}
          onClickRequestFile={(...form) => void onClickRequestFile(...form)}
          camraRef={camraRef}
          phoneNumber={user?.phoneNumber ?? ''}
          canEditPhoneNumber={seesAllZones}
          averageIncome={stats.data?.averageIncome}
          medianIncome={stats.data?.medianIncome}
          clearZoneIds={clearZoneIds}
          onAddBoundery={onAddBoundery}
          selectedZone={selectedZone}
          vehicleTypes={vehicleTypes}
          setVehicleTypes={setVehicleTypes}
          open={open}
          setOpen={setOpen}
        />
      )}
    </DataScreen>
  );
}
