import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling view is shown, the Android back button runs `callback` and goes no further.
 * The callback of the first drawing is the one registered.
 */
export function useHardwareBackPress(callback: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      callback();
      return true;
    });
    return () => subscription.remove();
    // Registered once, on purpose: the handler keeps the first callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
