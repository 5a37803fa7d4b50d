export { QrCamera, useCameraPermission, useCameraAvailable, isCameraAvailable } from './expoCamera';
export type { QrCameraProps, ScannedCode, CameraPermissionState } from './types';
