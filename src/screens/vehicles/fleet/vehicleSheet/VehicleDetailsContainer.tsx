import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { apiErrorData, apiErrorMessage, failureMessage } from '@/common/api';
import { isAndroid } from '@/common/appNames';
import { useAuth } from '@/common/auth';
import { Config, getCurrentPosition, load, StorageKeys } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { formatVehicle, updateVehicle, updateVehiclesStatus, alarm, unlockBattery, updateLocation } from '@/common/fleet';
import type { FormattedVehicle } from '@/common/fleet';
import { navigateTo } from '@/common/navigation';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import type { SheetHandle } from '@/common/ui/Sheet';
import { openLink } from '@/common/utils/links';
import { AddVehicleActivityDocument, useGetVehicleVehicleActivitesQuery } from '@/graphql';
import { startUserRide } from '@/screens/vehicles/riding/rideCommands';
import { useHardwareBackPress } from '@/screens/vehicles/riding/useHardwareBackPress';
import { useWallet } from '@/screens/vehicles/riding/useWallet';
import { VehicleDetailsPage } from './VehicleDetailsPage';

/** The height the operator sheet rests at. */
export const OPERATOR_SHEET_REST = 450;
/** The second clearing of the selection after a close, once the sheet has slid away. */
export const CLOSE_AGAIN_MS = 500;
/** The action the sheet writes and the ones it draws by. */
export const VehicleActivityActions = { comment: 'comment', changeBattery: 'changeBattery', fault: 'fault' } as const;

/** A quick command from the sheet: the command shows its answer; the sheet tells of a failure. */
function quickCommand(command: (imei: string | null | undefined) => Promise<void>, imei: string | null | undefined) {
  return command(imei).catch((e: unknown) => {
    recordError(e);
    feedBackError(failureMessage(e));
  });
}

export interface OperatorSheetProps {
  vehicle: FormattedVehicle;
  removeVehicle: () => void;
}

/** The vehicle's position in the phone's maps app: a geo link on Android, a web map place elsewhere. */
export function mapsLink(v: Pick<FormattedVehicle, 'location' | 'qrCode'>, android = isAndroid): string {
  const { latitude, longitude } = v.location;
  if (android) return `geo:0,0?q=${latitude},${longitude}(Korvel ${v.qrCode})`;
  return `${Config.WEB_MAP_HOST.replace(/\/+$/, '')}/maps/place/${latitude}, ${longitude}`;
}

/** Who the activity query asks about: the vehicle by id, and its IoT box when it has one. */
export function activityVariables(v: Pick<FormattedVehicle, 'id' | 'imei'>) {
  const or: Record<string, unknown>[] = [{ vehicleId: { _eq: v.id } }];
  if (v.imei) or.push({ imei: { _eq: v.imei } });
  return { whereVehicleActivity: { _or: or }, whereVehicleInfo: { id: { _eq: v.id } } };
}

/**
 * The operator's sheet for the selected vehicle: its card, dates, status flags and activity log,
 * the IoT commands, the maps link, a staff ride start, comments, and the vehicle's detail and
 * service screens. It follows the selection: another vehicle picked while it is open becomes the
 * one it shows and acts on.
 */
export function VehicleDetailsContainer({ vehicle, removeVehicle }: OperatorSheetProps) {
  const client = useApolloClient();
  const wallet = useWallet();
  const user = useAppSelector((s) => s.auth.user);
  const modalRef = useRef<SheetHandle>(null);
  const [loading, setLoading] = useState(false);
  const [copy, setCopy] = useState<FormattedVehicle>(vehicle);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A different vehicle picked while the sheet is open: the sheet moves to it.
  const [shownId, setShownId] = useState(vehicle.id);
  if (vehicle.id !== shownId) {
    setShownId(vehicle.id);
    setCopy(vehicle);
  }
  const current = useRef(copy);
  useEffect(() => {
    current.current = copy;
  });

  const activities = useGetVehicleVehicleActivitesQuery({ variables: activityVariables(vehicle) });
  const row = activities.data?.vehiclesInfo?.[0];
  useEffect(() => {
    // A fresh read of the vehicle replaces the sheet's copy.
    if (row && row.id === current.current.id) setCopy(formatVehicle(row));
  }, [row]);

  const closeModal = useCallback(() => {
    removeVehicle();
    modalRef.current?.close();
    setTimeout(removeVehicle, CLOSE_AGAIN_MS);
  }, [removeVehicle]);
  useHardwareBackPress(closeModal);

  const handleOpenBattery = useCallback(() => void quickCommand(unlockBattery, current.current.imei), []);
  const handleAlarm = useCallback(() => void quickCommand(alarm, current.current.imei), []);
  const handleUpdateLocation = useCallback(() => void quickCommand(updateLocation, current.current.imei), []);
  const openInGoogleMaps = useCallback(() => void openLink(mapsLink(current.current)), []);

  const { refetch } = activities;
  const setStatus = useCallback(
    async (status: string) => {
      const target = current.current;
      setLoading(true);
      let written = false;
      try {
        await updateVehicle({ vehicleId: target.id, _set: { status } });
        written = true;
        await updateVehiclesStatus(target.imei, status);
        if (mounted.current && current.current.id === target.id) setCopy((c) => ({ ...c, status }));
      } catch (e) {
        recordError(e);
        feedBackInfo(apiErrorMessage(e) ?? strings.common.error);
        // The flag may have changed on the backend already: show what it holds now.
        if (written && mounted.current) void refetch().catch(recordError);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [refetch],
  );

  const startRide = useCallback(async () => {
    const target = current.current;
    try {
      if (target.type === 'car' && !(await load(StorageKeys.rentACK))) {
        navigateTo('RentAgreament', { qrCode: target.qrCode });
        return;
      }
    } catch (e) {
      recordError(e);
      feedBackInfo(strings.common.connectionError);
      if (mounted.current) setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const coords = await getCurrentPosition();
      await startUserRide({ qrCode: target.qrCode, coords });
      if (!mounted.current) return;
      setLoading(false);
      removeVehicle();
      modalRef.current?.close();
    } catch (e) {
      if (apiErrorData(e).code === 1) wallet();
      else {
        feedBackInfo(apiErrorMessage(e) ?? strings.common.error);
        recordError(e);
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [removeVehicle, wallet]);
  const onSubmitPress = useAuth(startRide);

  const handleAddComment = useCallback(
    async (text: string) => {
      setLoading(true);
      try {
        if (text.length > 1) {
          await client.mutate({
            mutation: AddVehicleActivityDocument,
            variables: {
              object: {
                userId: user?.id,
                content: text,
                action: VehicleActivityActions.comment,
                vehicleId: current.current.id,
              },
            },
          });
          feedBackInfo(strings.common.commentAdded);
        }
      } catch (e) {
        recordError(e);
        feedBackInfo(strings.common.error);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [client, user],
  );

  const handleNav = useCallback(
    () => navigateTo('VehicleDetail', { vehicleId: current.current.id, imei: current.current.imei }),
    [],
  );
  const handleSerivce = useCallback(
    () => navigateTo('VehiclesWork', { vehicleId: current.current.id, imei: current.current.imei }),
    [],
  );

  // Until the activity query answers for the vehicle shown, the sheet draws nothing.
  if (!activities.data || (row && row.id !== copy.id)) return null;
  return (
    <VehicleDetailsPage
      id={copy.id}
      loading={loading}
      power={copy.power}
      qrCode={copy.qrCode}
      runningFee={copy.runningFee}
      unlockFee={copy.unlockFee}
      type={copy.type}
      photoUrl={copy.photoUrl}
      lastLocationUpdate={copy.locationTimeStamp}
      lastStatusTimestamp={copy.statusTimeStamp}
      lastCheckTimestamp={copy.checkTimeStamp}
      status={copy.status}
      vehicleActivity={activities.data.VehicleActivity ?? []}
      modalRef={modalRef}
      snapPoint={OPERATOR_SHEET_REST}
      closeModal={closeModal}
      handleOpenBattery={handleOpenBattery}
      handleAlarm={handleAlarm}
      handleUpdateLocation={handleUpdateLocation}
      openInGoogleMaps={openInGoogleMaps}
      setStatus={(status) => void setStatus(status)}
      onSubmitPress={() => void onSubmitPress()}
      handleAddComment={(text) => void handleAddComment(text)}
      handleSerivce={handleSerivce}
      handleNav={handleNav}
    />
  );
}
