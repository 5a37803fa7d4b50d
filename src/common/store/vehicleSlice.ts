/*
 * Tracks the vehicle's QR codes, its photos and two "just happened" flags. Photos belong to the
 * current qrCode: clearing the code drops them, and storing a list raises justAddPhotos, which
 * stays up until SET_JUST_ADDED_PHOTOS lowers it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface VehiclePhoto {
  url: string;
  [key: string]: unknown;
}

export interface VehicleState {
  qrCode: string | null;
  scannedQrCode: string | null;
  justScannedVehicle: boolean;
  justAddPhotos: boolean;
  /**
   * Absent until a list is stored, which differs from an empty list.
   */
  photos?: VehiclePhoto[];
}

const initialState: VehicleState = {
  qrCode: null,
  scannedQrCode: null,
  justScannedVehicle: false,
  justAddPhotos: false,
};

export const vehicleSlice = createSlice({
  name: 'vehicle',
  initialState,
  reducers: {
    SET_VEHICLE_QR_CODE: (s, a: PayloadAction<string | null>) => {
      s.qrCode = a.payload;
      // Replacing one text code with another keeps the photos; null deletes the key itself.
      if (typeof a.payload !== 'string') delete s.photos;
    },
    SET_VEHICLE_PHOTOS: (s, a: PayloadAction<VehiclePhoto[]>) => {
      s.photos = a.payload;
      s.justAddPhotos = true;
    },
    SET_JUST_ADDED_PHOTOS: (s, a: PayloadAction<boolean>) => void (s.justAddPhotos = a.payload),
    SET_SCANNED_QR_CODE: (s, a: PayloadAction<string | null>) => void (s.scannedQrCode = a.payload),
    SET_JUST_SCANNED_VEHICLE: (s, a: PayloadAction<boolean>) => void (s.justScannedVehicle = a.payload),
  },
});
