import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import type { CameraPermissionState, QrCameraProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera reading QR codes, over expo-camera. */
export function QrCamera({ torch, onCodesRead, onUnavailable, style, testID }: QrCameraProps) {
  // The web scanner keeps the first callback it was given; read the newest one through a ref.
  const latest = useRef(onCodesRead);
  useEffect(() => {
    latest.current = onCodesRead;
  }, [onCodesRead]);
  const onScanned = useCallback((result: BarcodeScanningResult) => {
    latest.current([{ value: typeof result?.data === 'string' ? result.data : undefined }]);
  }, []);
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      active
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onScanned}
      onMountError={() => onUnavailable?.()}
    />
  );
}

/** The camera permission; read once when the screen mounts. */
export function useCameraPermission(): CameraPermissionState {
  const [status, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      return (await requestPermission()).granted;
    } catch {
      return false;
    }
  }, [requestPermission]);
  return { granted: status ? status.granted : undefined, request };
}

/**
 * Whether the device has a camera. Where the system cannot tell before the camera starts, it
 * counts as present and a failed start reports `onUnavailable`; any other failing check counts as none.
 */
export async function isCameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch (e) {
    return (e as { code?: string } | null)?.code === 'ERR_UNAVAILABLE';
  }
}

/** The camera's presence, read once on mount (`undefined` until known). */
export function useCameraAvailable(): boolean | undefined {
  const [available, setAvailable] = React.useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    isCameraAvailable().then(
      (a) => live && setAvailable(a),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}
