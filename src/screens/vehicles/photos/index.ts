export type { VehiclePhoto, PhotoLabel, TextDetections, BoundingBox, VehiclePhotosParams, VehiclePhotosType } from './types';
export { getBorderStyle, detectionBox, PHOTO_TILE, type TileSize } from './getBorderStyle';
export { uploadCarPhoto, makeCarPhotoForm, CAR_PHOTO_DETECT, type UploadCarPhotoAnswer } from './api';
