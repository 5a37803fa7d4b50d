/*
 * Holds the state of one vehicle's service form and does its work, leaving the drawing to
 * `VehicleWorkPage`. A photo is taken and uploaded first, and the file name from the answer is
 * kept; submitting then fetches the device position and sends it with the comment, the ticked keys
 * and that name. Both jobs share one busy flag, which also disables the submit button. Their
 * failures end in a banner and leave the entered data in place.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { apiErrorMessage, uploadPhoto } from '@/common/api';
import { getCurrentPosition } from '@/common/config';
import { usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import type { ScreenProps } from '@/common/navigation/types';
import { takePhoto } from '@/common/platform/photos';
import { strings } from '@/common/strings';
import { Loader } from '@/common/ui';
import { feedBackError, feedBackSuccess, feedBackWarning } from '@/common/ui/banners';
import { triggerHaptic } from '@/common/utils/haptics';
import { GetVehicleServiceTypeDocument } from '@/graphql';
import { serviceVehicle } from './serviceVehicle';
import { VehicleWorkPage, type ServiceType } from './VehicleWorkPage';

/**
 * Thrown inside the handlers and shown to the user as it stands when `apiErrorMessage` finds no
 * message.
 */
export const NO_ASSET_MESSAGE = 'Error no assete';
export const NO_LOCATION_MESSAGE = 'Cannot find user location';

/**
 * Kept outside the component so that the query gets the same object on each render.
 */
const ACTIVE_TYPES = { where: { isActive: { _eq: true } } };

/** The failure's own text: the backend's message, else the error's own message, else the general text. */
function failureText(e: unknown): string {
  // Also reads `message` from thrown values that are not `Error` objects and copes with null. A
  // missing or empty message, as in `new Error('')`, falls through to the general text.
  const own = e instanceof Error ? e.message : (e as { message?: unknown } | null)?.message;
  return apiErrorMessage(e) ?? (typeof own === 'string' && own ? own : strings.common.error);
}

/** Adds or removes one key; a new key goes to the end. */
export function toggleEntry(entries: readonly string[], key: string): string[] {
  // ['a', 'b'] with 'a' gives ['b']; with 'c' it gives ['a', 'b', 'c']. The result is a new array,
  // so React sees the change.
  return entries.includes(key) ? entries.filter((k) => k !== key) : [...entries, key];
}

/** The service form of one vehicle: service types, a comment and a photo, sent with the device position. */
export function VehicleWorkContainer({ navigation, route }: ScreenProps<'VehiclesWork'>) {
  const { vehicleId } = route.params;
  const types = usePolledQuery(GetVehicleServiceTypeDocument, ACTIVE_TYPES);
  // The key identifies a switch and is the value sent to the service, so types with a missing or
  // empty key are left out.
  const typesData = useMemo(
    () => (types.data?.VehicleServiceType ?? []).filter((t): t is ServiceType => typeof t.key === 'string' && t.key !== ''),
    [types.data],
  );
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(undefined);
  const [loadingUpload, setLoadingUpload] = useState(false);
  const [comment, setComment] = useState('');
  const [serviceEntries, setEntries] = useState<string[]>([]);
  // A ref, because it changes at once: a second press before the busy state is drawn would still
  // see the old state value.
  const submitting = useRef(false);

  // Works from the previous entries, so quick successive toggles add up and the callback needs no
  // dependencies.
  const setServiceEntries = useCallback((key: string) => setEntries((entries) => toggleEntry(entries, key)), []);

  const onClickAddPhotoUrl = useCallback(async () => {
    const taken = await takePhoto({ source: 'camera' });
    // Cancelling is no failure and ends quietly. A message from the picker is just shown, while a
    // bare error code is thrown below and so gets recorded as well.
    if (taken.didCancel) return;
    if (taken.errorMessage) {
      feedBackError(taken.errorMessage);
      return;
    }
    setLoadingUpload(true);
    try {
      if (taken.errorCode) throw new Error(taken.errorCode);
      const asset = taken.assets[0];
      if (!asset?.uri) throw new Error(NO_ASSET_MESSAGE);
      const answer = await uploadPhoto({ uri: asset.uri, name: asset.name, type: asset.type });
      const fileName = answer.data?.fileName;
      if (typeof fileName !== 'string' || !fileName) throw new Error(strings.common.error);
      // Set after a complete upload, so a failed second attempt keeps the earlier photo.
      setPhotoUrl(fileName);
    } catch (e) {
      recordError(e);
      feedBackError(failureText(e));
    } finally {
      setLoadingUpload(false);
    }
  }, []);

  const onDeletePhoto = useCallback(() => setPhotoUrl(undefined), []);

  const handleSubmit = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLoadingUpload(true);
    triggerHaptic();
    try {
      let position;
      try {
        position = await getCurrentPosition();
      } catch (e) {
        // The real cause is recorded here; the user gets `NO_LOCATION_MESSAGE` from the check
        // below, and nothing is sent without a position.
        recordError(e);
      }
      if (!position) throw new Error(NO_LOCATION_MESSAGE);
      // `userLocation` is longitude first, the reverse of the usual spoken order. Without a photo
      // the `photoUrl` key is left out altogether.
      await serviceVehicle({
        vehicleId,
        comment,
        ...(photoUrl ? { photoUrl } : {}),
        userLocation: [position.coords.longitude, position.coords.latitude],
        serviceEntries,
      });
      feedBackSuccess(strings.common.success);
      // Reached on success alone; after a failure the form stays open and can be submitted again.
      navigation.goBack();
    } catch (e) {
      recordError(e);
      feedBackWarning(failureText(e));
    } finally {
      triggerHaptic();
      // Released in `finally`, or a failed attempt would block later ones.
      submitting.current = false;
      setLoadingUpload(false);
    }
  }, [vehicleId, comment, photoUrl, serviceEntries, navigation]);

  // Covers the first load only. If the types fail to load, the form still opens, with no switches
  // in it.
  if (types.loading && types.data === undefined && types.error === undefined) return <Loader theme />;
  return (
    <VehicleWorkPage
      typesData={typesData}
      loadingUpload={loadingUpload}
      photosUrl={photoUrl}
      onClickAddPhotoUrl={() => void onClickAddPhotoUrl()}
      handleSubmit={() => void handleSubmit()}
      onDeletePhoto={onDeletePhoto}
      comment={comment}
      setComment={setComment}
      serviceEntries={serviceEntries}
      setServiceEntries={setServiceEntries}
    />
  );
}
