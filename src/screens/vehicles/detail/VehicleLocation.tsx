/*
 * Shows the vehicle's sample position on a map, a band of readings over it, and a slider with two
 * step buttons for choosing the moment. The component keeps no moment of its own: a drag or a tap
 * calls setRange, and the new range, sliderDate and locationMetrics have to come back as props. A
 * changed position then moves the camera and rebuilds the marker, while the readings are taken
 * straight from the new sample. The start date goes out through onChangeStartDate in the same way.
 */
import React, { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { formatDate } from '@/common/i18n/dates';
import { DatePikr } from '@/common/datePickers';
import { strings } from '@/common/strings';
import { Color, themedStyles, usePalette } from '@/common/theme';
import { useMapBase } from '@/map/mapBase';
import { ActivityIndicator, Icn, IcnBtn, Txt } from '@/common/ui';
import { shown, shownWith } from '@/common/utils/shown';
import { MapView } from '@/map/MapView';
import type { CameraState, MapHandle, MapMarker } from '@/map/types';
import type { IotMetricsFragment } from '@/graphql';
import { sampleCoordinate } from './detailRules';

export interface VehicleLocationProps {
  locationMetrics: IotMetricsFragment;
  sliderMinValue: number;
  sliderMaxValue: number;
  /**
   * The value grows towards the past: the plus button passes range - 1 and the minus button range
   * + 1. From 1440, for example, minus passes 1441, which is an earlier moment.
   */
  range: number;
  setRange: (value: number) => void;
  sliderDate?: string;
  /**
   * Hides the readings band as well as locking the slider.
   */
  disabled: boolean;
  vehicleMetricsLoading: boolean;
  dateStart: string;
  onChangeStartDate: (date: Date) => void;
}

/**
 * Used for recentring as well as for opening, so a zoom level chosen by hand is replaced when the
 * position changes.
 */
const ZOOM = 14;
/** Where the map opens while the sample has no position (central Riyadh). */
const FALLBACK: CameraState = { center: [46.6753, 24.7136], zoom: ZOOM };

/** The slider's moment on the location band, "03:05:09 PM". */
export const bandTime = (sliderDate?: string): string => formatDate(sliderDate, 'hh:mm:ss A');
const reading = shown;

/** The vehicle's position at the slider's moment of the chosen day, with the box's readings then. */
export const VehicleLocation = memo(function VehicleLocation(props: VehicleLocationProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { locationMetrics: sample, range, setRange, sliderDate, disabled } = props;
  const at = sampleCoordinate(sample);
  // Null until the map attaches its handle, hence the optional calls on it below.
  const map = useRef<MapHandle>(null);
  const base = useMapBase();
  // The ref keeps the value of the first render, so later samples do not change this prop. They
  // reach the map through the effect below instead.
  const initialCamera = useRef<CameraState>(at ? { center: at, zoom: ZOOM } : FALLBACK).current;

  // The pair is split into two numbers because hook dependencies are compared by identity. A new
  // array holding the same position would otherwise move the camera and rebuild the marker again.
  const lng = at?.[0];
  const lat = at?.[1];
  useEffect(() => {
    // The comparison is with undefined rather than a truth test, so a coordinate of 0 still counts
    // as a position. Without a position the camera stays where it is.
    if (lng !== undefined && lat !== undefined) map.current?.setCamera({ center: [lng, lat], zoom: ZOOM, duration: 0 });
  }, [lng, lat]);

  // The array keeps its identity until the position or the marker style changes, so a new reading
  // at the same place hands the map the same markers. Without a position the list is empty, and
  // the fallback camera shows no vehicle.
  const markers = useMemo<MapMarker[]>(
    () =>
      lng !== undefined && lat !== undefined
        ? [
            {
              id: 'vehicle-annotation',
              coordinate: [lng, lat],
              element: (
                <View style={styles.marker} accessibilityLabel="Vehicle" testID="vehicle-annotation">
                  <Icn type="Octicons" name="dot" size={20} color={Color.Primary} />
                </View>
              ),
            },
          ]
        : [],
    [lng, lat, styles.marker],
  );

  const s = strings.common;
  const bar = <Txt color={palette.subText}>{' | '}</Txt>;
  return (
    <View testID="vehicle-location">
      <View style={styles.picker}>
        <DatePikr dateStart={props.dateStart} onChangeStartDate={props.onChangeStartDate} />
      </View>
      <View style={styles.mapBox}>
        <MapView
          ref={map}
          testID="vehicle-location-map"
          initialCamera={initialCamera}
          markers={markers}
          base={base}
          onLoad={() => {
            // Repeats the effect's move once the map has loaded, because the effect can run before
            // that, and the position may have changed since initialCamera was fixed.
            if (lng !== undefined && lat !== undefined) map.current?.setCamera({ center: [lng, lat], zoom: ZOOM, duration: 0 });
          }}
          style={styles.map}
        />
        {!disabled ? (
          <View style={styles.band} testID="reading-band">
            <Txt size={12} testID="reading-text">
              {`${s.time}: ${bandTime(sliderDate)}`}
              {bar}
              {`${s.power}: ${shownWith(sample.power, '%')}`}
              {bar}
              {`${s.rssi}: ${reading(sample.rssi)}`}
              {bar}
              {`${s.altitude}: ${reading(sample.altitude)}`}
              {bar}
              {`${s.speed}: ${reading(sample.speed)}`}
              {bar}
              {`${s.hdop}: ${reading(sample.hdop)}`}
            </Txt>
          </View>
        ) : null}
        {props.vehicleMetricsLoading ? (
          <View style={styles.loading} testID="metric-loading">
            <ActivityIndicator duration={4000} />
          </View>
        ) : null}
      </View>
      <View style={styles.sliderRow}>
        <IcnBtn
          testID="slider-plus"
          onPress={() => setRange(range - 1)}
          icnProps={{ type: 'Entypo', name: 'plus', size: 20, color: Color.Primary }}
        />
        <Slider
          testID="location-slider"
          style={styles.slider}
          minimumValue={props.sliderMinValue}
          maximumValue={props.sliderMaxValue}
          value={range}
          disabled={disabled}
          minimumTrackTintColor={Color.Primary}
          maximumTrackTintColor={Color.Secondary}
          thumbTintColor={Color.White}
          onSlidingComplete={(value) => {
            // Runs when the thumb is released, so one drag gives one setRange call however far it
            // travels.
            if (!disabled) setRange(value);
          }}
        />
        <IcnBtn
          testID="slider-minus"
          onPress={() => setRange(range + 1)}
          icnProps={{ type: 'Entypo', name: 'minus', size: 20, color: Color.Primary }}
        />
      </View>
    </View>
  );
});

/**
 * The band and the loading bar are positioned absolutely inside mapBox, so showing or hiding them
 * does not shift the map or the slider row.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    picker: { minHeight: 80 },
    mapBox: { height: 400, width: '100%' },
    map: { flex: 1 },
    marker: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    band: {
      position: 'absolute',
      top: 8,
      alignSelf: 'center',
      width: '98%',
      backgroundColor: p.raised,
      borderRadius: 6,
      padding: 6,
    },
    loading: { position: 'absolute', bottom: 8, alignSelf: 'center', width: '50%' },
    sliderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
    slider: { width: '80%', height: 40 },
  }),
);
