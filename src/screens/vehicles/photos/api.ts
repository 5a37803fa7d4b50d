import type { AxiosResponse } from 'axios';
import { apiClient, makePhotoForm, type PhotoFile } from '@/common/api';
import type { PhotoLabel, TextDetections, VehiclePhotosType } from './types';

/** The labels the image check is to look for. */
export const CAR_PHOTO_DETECT = 'Car,License Plate,Plate';

/** The answer of "v2/upload-car-photo". */
export interface UploadCarPhotoAnswer {
  fileName?: string;
  Labels?: PhotoLabel[];
  TextDetections?: TextDetections;
  isValid?: boolean;
}

/** The upload form, parts in order: file, detect, type, qrCode (null when there is no vehicle code). */
export async function makeCarPhotoForm(file: PhotoFile, type: VehiclePhotosType, qrCode: string | null): Promise<FormData> {
  const form = await makePhotoForm(file);
  form.append('detect', CAR_PHOTO_DETECT);
  form.append('type', type);
  form.append('qrCode', qrCode as unknown as string);
  return form;
}

/** Posts a vehicle photo to the image check. */
export function uploadCarPhoto(form: FormData): Promise<AxiosResponse<UploadCarPhotoAnswer>> {
  return apiClient.post<UploadCarPhotoAnswer>('v2/upload-car-photo', form, {
    headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
  });
}
