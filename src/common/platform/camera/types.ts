import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read; `value` is the code's raw text when the reader could decode it. */
export interface ScannedCode {
  value?: string;
}

/** The camera permission as the scan screen reads it. */
export interface CameraPermissionState {
  /** `undefined` while the permission is still being read. */
  granted: boolean | undefined;
  /** Asks for the permission (the system may show its question); resolves with the answer. */
  request(): Promise<boolean>;
}

export interface QrCameraProps {
  /** Lights the torch where the camera has one. */
  torch: boolean;
  /** Each report of the reader: the codes seen in one frame, first first. Only QR codes are read. */
  onCodesRead(codes: ScannedCode[]): void;
  /** The camera could not start (no camera, or it is in use elsewhere). */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
