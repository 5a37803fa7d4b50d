import React, { useCallback, useEffect, useRef } from 'react';
import { useCameraPermission } from '@/common/platform/camera';
import { useAppDispatch, vehicleActions } from '@/common/store';
import { triggerHaptic } from '@/common/utils/haptics';
import { ScanQrPage } from './ScanQrPage';
import type { ScreenProps } from '@/common/navigation/types';

/**
 * The scan screen's container: asks for the camera once per showing, and hands a read or typed
 * code to the home map through the store, closing every screen above it.
 */
export function ScanQrContainer({ navigation }: ScreenProps<'ScanQr'>) {
  const dispatch = useAppDispatch();
  const { granted, request } = useCameraPermission();
  const asked = useRef(false);
  useEffect(() => {
    if (granted !== false || asked.current) return;
    asked.current = true;
    void request();
  }, [granted, request]);

  const done = useRef(false);
  const onCodeRead = useCallback(
    (code: string) => {
      // One code closes the screen; anything read while it closes is dropped.
      if (done.current) return;
      done.current = true;
      triggerHaptic();
      dispatch(vehicleActions.SET_SCANNED_QR_CODE(code));
      navigation.popToTop();
    },
    [dispatch, navigation],
  );

  return <ScanQrPage onCodeRead={onCodeRead} hasPermission={granted} />;
}
