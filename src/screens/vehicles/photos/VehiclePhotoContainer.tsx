/*
 * Runs the photo step before or after a ride: each press captures one picture, uploads it for
 * checking and appends the answer to a list held in component state. Next hands that list on, into
 * the store for "start" and as a navigation param for "end". Until then the photos exist only
 * here, so leaving the screen earlier drops them. A ref blocks a second capture from the moment of
 * the press, while the loading state covers just the upload.
 */
import React, { useCallback, useRef, useState } from 'react';
import { apiErrorMessage } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { takePhoto, type PhotoResult } from '@/common/platform/photos';
import { useAppDispatch, vehicleActions } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackWarning } from '@/common/ui';
import { triggerHaptic } from '@/common/utils/haptics';
import { makeCarPhotoForm, uploadCarPhoto, type UploadCarPhotoAnswer } from './api';
import type { VehiclePhoto, VehiclePhotosParams, VehiclePhotosType } from './types';
import { VehiclePhotosPage } from './VehiclePhotosPage';
import type { ScreenProps } from '@/common/navigation/types';

export const MAX_PHOTOS = 10;
/** Next shows from this many photos on. */
export const MIN_PHOTOS_FOR_NEXT = 5;

/**
 * The first match wins: the camera's own message, then the translated permission text, then the
 * bare code. Undefined means there was no error.
 */
const errorText = (result: PhotoResult): string | undefined => {
  if (result.errorMessage) return result.errorMessage;
  if (result.errorCode === 'permission') return strings.common.cameraNotAuthorized;
  return result.errorCode;
};

/** The check's answer as a photo record; an answer without the photo's address gives none. */
export function toVehiclePhoto(answer: UploadCarPhotoAnswer | null | undefined): VehiclePhoto | undefined {
  if (!answer || typeof answer !== 'object' || typeof answer.fileName !== 'string' || answer.fileName === '') return undefined;
  // Malformed labels or detections become empty instead of costing the user the photo. `isValid`
  // needs a literal true, so 1 or "true" counts as invalid.
  return {
    url: answer.fileName,
    Labels: Array.isArray(answer.Labels) ? answer.Labels : [],
    TextDetections: answer.TextDetections && typeof answer.TextDetections === 'object' ? answer.TextDetections : {},
    isValid: answer.isValid === true,
  };
}

/** The photo screen's container: capture, upload and check one photo at a time, then hand the list on. */
export function VehiclePhotoContainer({ navigation, route }: ScreenProps<'VehiclePhotos'>) {
  const { type, qrCode, rideId } = (route.params ?? {}) as Partial<VehiclePhotosParams>;
  const dispatch = useAppDispatch();
  const [photos, setPhotos] = useState<VehiclePhoto[]>([]);
  const [loadingUpload, setLoadingUpload] = useState(false);
  // Set at once, before the state above reaches the screen, so a second tap cannot start a second capture.
  const busy = useRef(false);

  const onTakePhoto = useCallback(async () => {
    if (busy.current) {
      feedBackWarning(strings.common.analysingCurrentImageWait);
      return;
    }
    // With 9 photos the press goes on and makes 10; with 10 it stops before the camera opens.
    if (photos.length >= MAX_PHOTOS) {
      feedBackWarning(strings.common.youHaveReachedMaxPhoto);
      return;
    }
    busy.current = true;
    try {
      const result = await takePhoto({ source: 'camera' });
      // Returns inside the try still pass through the finally block, which frees `busy`; otherwise
      // one cancelled capture would block every later one.
      if (result.didCancel) return;
      const error = errorText(result);
      if (error) {
        feedBackError(error);
        return;
      }
      setLoadingUpload(true);
      const file = result.assets[0];
      if (!file?.uri) return;
      const form = await makeCarPhotoForm(file, type as VehiclePhotosType, qrCode ?? null);
      const answer = await uploadCarPhoto(form);
      const photo = toVehiclePhoto(answer.data);
      // Throwing sends an unusable answer down the same path as a failed upload: recorded, shown
      // in a banner, nothing added.
      if (!photo) throw new Error(strings.common.error);
      // Onto the newest list, so that a deletion made during the upload stands.
      setPhotos((list) => [...list, photo]);
    } catch (e) {
      recordError(e);
      feedBackError(e instanceof Error && e.message ? e.message : undefined);
    } finally {
      busy.current = false;
      setLoadingUpload(false);
    }
  }, [photos.length, type, qrCode]);

  const onDelete = useCallback((photo: VehiclePhoto) => {
    // Matches by address, so entries sharing one address would go together.
    setPhotos((list) => list.filter((p) => p.url !== photo.url));
  }, []);

  const onNext = useCallback(() => {
    try {
      // Each type needs its own id. If that is missing, neither branch runs and the press gives
      // only the haptic below.
      if (type === 'end' && rideId) navigation.navigate('EndRide', { rideId, photos });
      else if (type === 'start' && qrCode) {
        // Stored before going back, so the photos are in place when the previous screen shows
        // again.
        dispatch(vehicleActions.SET_VEHICLE_PHOTOS(photos));
        navigation.goBack();
      }
    } catch (e) {
      recordError(e);
      feedBackWarning(apiErrorMessage(e) ?? (e instanceof Error ? e.message : undefined));
    } finally {
      triggerHaptic();
    }
  }, [type, rideId, qrCode, photos, navigation, dispatch]);

  return (
    <VehiclePhotosPage
      photos={photos}
      loadingUpload={loadingUpload}
      showNext={photos.length >= MIN_PHOTOS_FOR_NEXT}
      onTakePhoto={() => void onTakePhoto()}
      onDelete={onDelete}
      onNext={onNext}
    />
  );
}
