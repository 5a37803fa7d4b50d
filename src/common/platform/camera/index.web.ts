import { setZXingModuleOverrides } from 'barcode-detector';

/*
 * Browsers without a native BarcodeDetector get the polyfill (installed on import), whose ZXing
 * reader would fetch its wasm from a CDN: it is served from our own public/vendor instead,
 * copied there from the installed package on install.
 */
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/vendor/${path}` : prefix + path),
});

export { QrCamera, useCameraPermission, useCameraAvailable, isCameraAvailable } from './expoCamera';
export type { QrCameraProps, ScannedCode, CameraPermissionState } from './types';
