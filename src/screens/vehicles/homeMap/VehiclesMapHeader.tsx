import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { openSideMenu } from '@/common/navigation/navigationRef';
import { useHeldLoading } from '@/common/hooks/useHeldLoading';
import { Color, getWidth, safeSpacing, spacing } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { IcnBtn } from '@/common/ui/IcnBtn';
import type { VehicleType_Enum } from '@/graphql';

export interface VehiclesMapHeaderProps {
  /** The map data load or a lookup or directions request is running. */
  loading: boolean;
  vehicleTypes: VehicleType_Enum[];
  setVehicleTypes: (list: VehicleType_Enum[]) => void;
}

/** Whole seconds the bar stays up after the work ends: 1, 2 or 3, equally likely. */
export const hideDelayMs = (random: () => number = Math.random) => (1 + Math.min(2, Math.floor(random() * 3))) * 1000;

/** The bar flag: up at once with `loading`, down a random 1 to 3 s after it ends; a new load cancels the hide. */
export function useLoadingBar(loading: boolean, random?: () => number): boolean {
  const delay = useCallback(() => hideDelayMs(random), [random]);
  return useHeldLoading(loading, delay);
}

/**
 * The home map's own header, floating over the map: the side-menu button and a loading bar that
 * stays up a moment after the work ends, so quick loads do not flicker. The vehicle-type list is
 * carried for the map screens but no control of the rider's header changes it.
 */
export const VehiclesMapHeader = memo(function VehiclesMapHeader({ loading }: VehiclesMapHeaderProps) {
  const shown = useLoadingBar(loading);
  return (
    <View style={[styles.row, { top: safeSpacing(15) }]} pointerEvents="box-none" testID="home-map-header">
      <IcnBtn
        type="primary"
        elevation="sm"
        icnProps={{ type: 'Feather', name: 'menu', size: 20, color: Color.White }}
        onPress={openSideMenu}
        testID="open-menu"
      />
      {shown ? (
        <View style={styles.bar} pointerEvents="none">
          <ActivityIndicator duration={4000} style={{ width: getWidth / 2 }} testID="home-map-loading" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing(5),
  },
  bar: { position: 'absolute', left: 100 },
});
