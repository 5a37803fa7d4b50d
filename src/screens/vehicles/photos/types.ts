/** Where the image check found a label, as fractions (0 to 1) of the photo's width and height. */
export interface BoundingBox {
  Width: number;
  Height: number;
  Left: number;
  Top: number;
}

/** A label of the image check, stored as received; the screens read its `FullViewInstance` box. */
export interface PhotoLabel {
  Name?: string;
  FullViewInstance?: { BoundingBox?: Partial<BoundingBox> } | null;
  [key: string]: unknown;
}

/** Text the image check read; the screens read `FoundWords` (such as the plate's letters and digits). */
export interface TextDetections {
  FoundWords?: string;
  [key: string]: unknown;
}

/** One vehicle photo after the image check, as the photo, vehicle sheet and end ride screens hold and pass it. */
export type VehiclePhoto = {
  /** The upload answer's `fileName`: where the photo loads from, and what the end request sends. */
  url: string;
  Labels: PhotoLabel[];
  TextDetections: TextDetections;
  isValid: boolean;
};

/** The photo screen's purpose: before a car ride starts, or to end a ride. */
export type VehiclePhotosType = 'start' | 'end';

/** Route parameters of "VehiclePhotos". */
export interface VehiclePhotosParams {
  type: VehiclePhotosType;
  /** The vehicle's code; start only. */
  qrCode?: string;
  /** The ride's id; end only. */
  rideId?: string;
}
