import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { Polygon } from 'geojson';
import { readerStart, useDateRange } from '@/common/dateRange';
import { DataScreen } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { openReportLink } from '@/common/utils/reportLink';
import type { PolygonFeature } from '@/map/drawing';
import { createVehiclesStatsFeaturesAdmin } from '@/map/features';
import type { MapHandle } from '@/map/types';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { canSeeAllZones, hasLocation, readTypedNumber, useIncomeStats } from '../incomeShared';
import { VehiclesStatsPage } from './VehiclesStatsPage';
import {
  DEFAULT_MIN_INCOME,
  requestVehicleReport,
  vehicleReportBody,
  vehiclesStatsBody,
  type VehiclesStatsVariables,
} from './vehiclesStats';

const NO_VEHICLES: never[] = [];
const requestStats = (v: VehiclesStatsVariables) => requestVehicleReport(vehiclesStatsBody(v));

/** Vehicle income statistics: every vehicle's income as a circle, the average and median, and a report. */
export function VehiclesStatsPageContainer() {
  const user = useAppSelector((s) => s.auth.user);
  const range = useDateRange();
  const [vehicleTypes, setVehicleTypes] = useState<VehicleTypeValue[]>([]);
  const [selectedZone, setSelectedZone] = useState<Polygon | null>(null);
  const [selectedPolygon, setSelectedPolygon] = useState<Polygon | null>(null);
  const [min, setMin] = useState(DEFAULT_MIN_INCOME);
  const [open, setOpen] = useState(false);
  const [loadingLocal, setLoadingLocal] = useState(false);
  const camraRef = useRef<MapHandle | null>(null);
  const seesAllZones = canSeeAllZones(user);

  const dateStart = readerStart(range);
  // The open report form holds nothing back: a new minimum re-runs the statistics at once.
  const stats = useIncomeStats(requestStats, {
    phoneNumber: user?.phoneNumber,
    startDate: dateStart,
    endDate: range.endDate,
    minIncome: readTypedNumber(min),
    all: seesAllZones,
    vehicleTypes,
    ...(selectedPolygon ? { selectedPolygon } : {}),
  });

  const vehicles = stats.data?.vehicles ?? NO_VEHICLES;
  const markers = useMemo(() => createVehiclesStatsFeaturesAdmin({ vehicles: vehicles.filter(hasLocation) }), [vehicles]);

  const onAddBoundery = useCallback((feature: PolygonFeature) => {
    const zone: Polygon = { type: 'Polygon', coordinates: feature.geometry.coordinates };
    setSelectedZone(zone);
    setSelectedPolygon(zone);
  }, []);
  const clearZoneIds = useCallback(() => {
    setSelectedZone(null);
    setSelectedPolygon(null);
  }, []);

  const onClickRequestFile = useCallback(
    async (phoneNumber: string, minIncome: string) => {
      setLoadingLocal(true);
      try {
        await openReportLink(() =>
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
        );
      } finally {
        setLoadingLocal(false);
      }
    },
    [user, seesAllZones, dateStart, range.endDate, vehicleTypes, selectedPolygon],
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
          onClickRequestFile={(...args) => void onClickRequestFile(...args)}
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
