/*
 * Plays the camera in tests through one shared object that holds the permission, the presence and
 * the mounted camera's callbacks. The component copies its props into that object, the hooks read
 * from it, and a test drives the screen with `read`. Set `granted` and `available` before
 * mounting, because the hooks pick them up then.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { CameraPermissionState, QrCameraProps, ScannedCode } from './types';

export type { QrCameraProps, ScannedCode, CameraPermissionState } from './types';

/**
 * Test driver of the camera: `granted` is what the permission reads, `answer` what a request
 * gives; `available` is the camera's presence; `read(codes)` reports codes to the mounted camera.
 */
export const fakeCamera = {
  granted: true as boolean | undefined,
  answer: true,
  available: true,
  requests: 0,
  /** The torch state of the mounted camera, or null when none is mounted. */
  torch: null as boolean | null,
  onCodesRead: null as ((codes: ScannedCode[]) => void) | null,
  onUnavailable: null as (() => void) | null,
  read(codes: ScannedCode[] | string) {
    if (!this.onCodesRead) throw new Error('no camera is mounted');
    // A plain text is shorthand for a single code: `read('abc')` reports `[{ value: 'abc' }]`.
    this.onCodesRead(typeof codes === 'string' ? [{ value: codes }] : codes);
  },
  reset() {
    Object.assign(this, { granted: true, answer: true, available: true, requests: 0, torch: null });
    this.onCodesRead = null;
    this.onUnavailable = null;
  },
};

export function QrCamera({ torch, onCodesRead, onUnavailable, testID }: QrCameraProps) {
  // Without a dependency list this runs after every render, so `read` reaches the newest callback
  // and `torch` follows the current prop.
  useEffect(() => {
    Object.assign(fakeCamera, { torch, onCodesRead, onUnavailable: onUnavailable ?? null });
  });
  // The empty list limits this cleanup to unmounting, after which `read` throws instead of calling
  // a screen that is gone.
  useEffect(
    () => () => {
      Object.assign(fakeCamera, { torch: null, onCodesRead: null });
    },
    [],
  );
  return <View testID={testID ?? 'fake-qr-camera'} />;
}

export function useCameraPermission(): CameraPermissionState {
  const [granted, setGranted] = useState(fakeCamera.granted);
  return {
    granted,
    async request() {
      fakeCamera.requests += 1;
      // Stored in the shared object as well, so a screen mounted later starts from this answer.
      fakeCamera.granted = fakeCamera.answer;
      setGranted(fakeCamera.answer);
      return fakeCamera.answer;
    },
  };
}

export async function isCameraAvailable(): Promise<boolean> {
  return fakeCamera.available;
}

export function useCameraAvailable(): boolean | undefined {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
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
