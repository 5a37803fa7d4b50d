/*
 * Floats a bar over the map and opens a panel from the top that holds the vehicle-type chips. The
 * selection and the loading flag belong to the parent; the visibility of the panel is kept here,
 * and the shown flag of the progress indicators comes from a hook that outlasts `loading`. Chip
 * taps pass straight to `setVehicleTypes` and leave the panel open. With `navBtn` off, both menu
 * buttons and both progress indicators go, while the options button stays.
 */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useHeldLoading } from '../common/hooks/useHeldLoading';
import { Color, Radius, getWidth, safeSpacing, spacing } from '../common/theme';
import { ActivityIndicator } from '../common/ui/ActivityIndicator';
import { CommonImages } from '../common/ui/CommonImages';
import { IcnBtn } from '../common/ui/IcnBtn';
import { Modal } from '../common/ui/Modal';
import { VehicleSelector, type VehicleSelection, type VehicleTypeValue } from './VehicleSelector';

export interface VehiclesMapHeaderProps {
  loading?: boolean;
  /**
   * Handed unchanged to the chips, so an array here gives a multi-type filter and a single value
   * or null gives a one-type choice.
   */
  vehicleTypes: VehicleSelection;
  /**
   * Receives the whole next selection, not just the tapped type, so the parent can store it as it
   * is.
   */
  setVehicleTypes: (next: VehicleTypeValue[] | VehicleTypeValue) => void;
  /**
   * Defaults to true. When false the bar also sits at the fixed top of 88 instead of the safe-area
   * offset.
   */
  navBtn?: boolean;
  /** The menu button's press (the screen opens its side menu). */
  onMenuPress?: () => void;
}

/** Hide delay of the progress bar once loading ends: 500 ms or 1000 ms, with equal chance. */
export const hideDelay = (random: () => number = Math.random) => (1 + Math.floor(random() * 2)) * 500;

/** The progress bar's shown flag: on at once with `loading`, off 500 or 1000 ms after it ends. */
export function useHeldLoadingBar(loading: boolean): boolean {
  // The function itself is passed, not a number, which leaves the draw to the hook. A random value
  // of 0.3 gives floor(0.6) = 0 and so 500 ms; 0.7 gives floor(1.4) = 1 and so 1000 ms.
  return useHeldLoading(loading, hideDelay);
}

/** The staff map header: side menu, progress while the map's data loads, and the vehicle-type filter panel. */
export const VehiclesMapHeader = memo(function VehiclesMapHeader(props: VehiclesMapHeaderProps) {
  const { loading = false, vehicleTypes, setVehicleTypes, navBtn = true, onMenuPress } = props;
  // Set by the options button; cleared by the close button and by the modal's own hidden callback,
  // which keeps the flag in step when the modal goes away by itself.
  const [isVisible, setIsVisible] = useState(false);
  // One flag feeds the bar and the panel, so their indicators appear and vanish together. The hook
  // runs even when `navBtn` is false, because hooks must be called in the same order on each
  // render.
  const shown = useHeldLoadingBar(loading);
  return (
    <>
      <View
        style={[styles.bar, navBtn ? { top: safeSpacing(15) } : styles.barLow]}
        pointerEvents="box-none"
        testID="vehicles-map-header"
      >
        {navBtn ? (
          <View style={styles.start}>
            <IcnBtn
              type="primary"
              elevation="sm"
              icnProps={{ type: 'Feather', name: 'menu', size: 20, color: Color.White }}
              onPress={onMenuPress}
              testID="open-menu"
            />
            {shown ? <ActivityIndicator duration={4000} style={{ width: getWidth / 2 }} testID="header-progress" /> : null}
          </View>
        ) : null}
        <IcnBtn
          type="light"
          elevation="sm"
          icnProps={{ type: 'Ionicons', name: 'options-outline', size: 20, color: Color.Secondary }}
          onPress={() => setIsVisible(true)}
          style={styles.end}
          testID="header-options"
        />
      </View>
      <Modal
        isVisible={isVisible}
        onModalHidden={() => setIsVisible(false)}
        swipeDirection={['up']}
        animationIn="slideInDown"
        animationOut="slideOutUp"
        style={styles.modal}
        testID="header-panel"
      >
        <View style={styles.card}>
          <View style={styles.panelTop}>
            {navBtn ? (
              <IcnBtn
                type="light"
                elevation="sm"
                icnProps={{ type: 'Feather', name: 'menu', size: 20, color: Color.Secondary }}
                onPress={onMenuPress}
                testID="panel-menu"
              />
            ) : (
              <View style={styles.placeholder} />
            )}
            <Image source={CommonImages.logoWhite} style={styles.logo} resizeMode="contain" />
            <IcnBtn
              type="light"
              elevation="sm"
              icnProps={{ type: 'MaterialIcons', name: 'close', size: 20, color: Color.Secondary }}
              onPress={() => setIsVisible(false)}
              testID="panel-close"
            />
          </View>
          <VehicleSelector size="md" selectedVehicles={vehicleTypes} setSelectedVehicles={setVehicleTypes} />
          {navBtn && shown ? <ActivityIndicator style={styles.panelProgress} testID="panel-progress" /> : null}
        </View>
      </Modal>
    </>
  );
});

export default VehiclesMapHeader;

/**
 * The automatic start margin in `end` keeps the options button at the far edge even when the menu
 * group is not rendered. `placeholder` fills the menu button's slot in the panel, so that
 * `space-between` still leaves the logo in the middle and the close button at the end.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing(4) },
  barLow: { top: 88 },
  start: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  end: { marginStart: 'auto' },
  modal: { justifyContent: 'flex-start', margin: 0 },
  card: { backgroundColor: Color.White, borderRadius: Radius.Large, padding: spacing(4), gap: spacing(3), margin: spacing(2) },
  panelTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { width: 36 },
  logo: { width: 200, height: 80 },
  panelProgress: { width: 200, alignSelf: 'center' },
});
