/*
 * Draws a plain labelled screen with a menu button where a map would be. The exported component
 * fixes the label and test id, and the inner one draws them. With no map load event to wait for,
 * mounting itself starts the timer that clears the app-wide loading flag.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { IconButton, Text } from 'react-native-paper';
import { useAppDispatch, navActions } from '@/common/store';
import { Color, spacing, TxtSize } from '@/common/theme';
import type { ScreenProps } from '@/common/navigation/types';

/** How long after the map is drawn the app-wide loader lifts, as the real maps do. */
export const MAP_READY_DELAY = 800;

/**
 * Navigation is optional, so the screen also renders outside a navigator; the menu button then
 * does nothing when pressed.
 */
type Props = Partial<Pick<ScreenProps<'VehiclesMap'>, 'navigation'>>;

function MapPlaceholder({ navigation, label, testID }: Props & { label: string; testID: string }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const timer = setTimeout(() => dispatch(navActions.SET_LOADING(false)), MAP_READY_DELAY);
    // Leaving before the delay is up, say after 300 ms, cancels the dispatch, so this screen never
    // clears a loader that the next one may have raised.
    return () => clearTimeout(timer);
  }, [dispatch]);
  return (
    <View style={styles.map} testID={testID}>
      <SafeAreaView style={styles.menu} pointerEvents="box-none">
        <IconButton
          icon="menu"
          mode="contained"
          containerColor={Color.White}
          iconColor={Color.Secondary}
          size={20}
          onPress={() => navigation?.openDrawer()}
          testID="open-menu"
          accessibilityLabel="menu"
        />
      </SafeAreaView>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** Stands in for the operator's fleet map until it is built. */
export function FleetMapPlaceholder(props: Props) {
  return <MapPlaceholder {...props} label="Fleet map" testID="fleet-map-placeholder" />;
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#e8eef0', alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', top: 0, start: 0, marginHorizontal: spacing(5), marginVertical: spacing(7) },
  label: { fontSize: TxtSize.Title2, color: Color.MidGrey },
});
