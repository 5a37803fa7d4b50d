/*
 * Ends one ride from a screen that shows its end photos, asking for three confirmations first when
 * the vehicle is a car. The container looks up the ride to learn its type, holds the ticks and the
 * loading state, and on submit reads the position, sends the end request and leaves the stack of
 * screens. The page draws what it is handed and reports taps back through toggle and onEndRide. A
 * failure at any step of the submit leaves the rider here with photos and ticks kept.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { apiErrorMessage } from '@/common/api';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import type { VehiclePhoto } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, getHeight, getWidth, spacing, usePalette } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { Btn } from '@/common/ui/Btn';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { triggerHaptic } from '@/common/utils/haptics';
import { useGetRideQuery, VehicleType_Enum } from '@/graphql';
import { toBackendPoint } from '@/common/position';
import { endSingleUserRide } from './rideCommands';
import { RidePhotoTile } from './RidePhotoTile';
import { useRateApp } from './useRateApp';
import type { ScreenProps } from '@/common/navigation/types';

/**
 * Both fields are optional because the screen can be opened without params; missing photos are
 * then treated as an empty list.
 */
export interface EndRideParams {
  rideId?: string;
  photos?: VehiclePhoto[];
}

/**
 * The keys double as the link between ROWS, the checkboxes and the submit check, so a new
 * confirmation has to be added in all of these places.
 */
export interface Agreements {
  agreeKeyInside: boolean;
  agreeNoBelonengsInside: boolean;
  agreeWindowsClose: boolean;
}

/**
 * Every visit starts with nothing ticked, since the ticks live in the container's state and are
 * not stored.
 */
const NO_AGREEMENTS: Agreements = { agreeKeyInside: false, agreeNoBelonengsInside: false, agreeWindowsClose: false };

type Props = ScreenProps<'EndRide'>;

/** Ends a ride the backend wanted photos for, sending the address of every end photo. */
export function EndRideContainer({ navigation, route }: Props) {
  const { rideId, photos = [] } = (route.params ?? {}) as EndRideParams;
  const { startReview } = useRateApp();
  const [loadingUpload, setLoadingUpload] = useState(false);
  const [agreements, setAgreements] = useState<Agreements>(NO_AGREEMENTS);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // drawing still sees true, while loadingUpload would still read false.
  const busy = useRef(false);
  // Without a ride id the query is skipped, so the empty string in the variables is never sent.
  const { data, loading: rideLoading } = useGetRideQuery({ variables: { id: rideId ?? '' }, skip: !rideId });
  // Stays false while the query runs, which is why onEndRide and the button also look at
  // rideLoading.
  const isCar = data?.ride?.vehicleInfo?.type === VehicleType_Enum.Car;

  const onEndRide = async () => {
    // Until the ride's type is known a car's confirmations can't be asked for.
    if (busy.current || rideLoading) return;
    // A car needs all three ticks: two out of three still give the warning and send nothing. Other
    // vehicles pass straight through.
    if (isCar && !(agreements.agreeKeyInside && agreements.agreeNoBelonengsInside && agreements.agreeWindowsClose)) {
      feedBackWarning(strings.common.youHaveToCheckBoxesToConinue);
      return;
    }
    // Set before the first await, and freed again on both the success and the failure path; a path
    // that left it true would make the button dead.
    busy.current = true;
    setLoadingUpload(true);
    try {
      // The position comes first because the request carries it; if reading it fails, control
      // jumps to the catch and no end is sent.
      const position = await getCurrentPosition();
      await endSingleUserRide({
        userLocation: toBackendPoint(position.coords),
        rideId: rideId ?? '',
        photosUrls: photos.map((p) => p.url),
      });
      // Awaited so that the review step is done before the screen goes away.
      await startReview();
      triggerHaptic();
      busy.current = false;
      setLoadingUpload(false);
      // Returns to the first screen of the stack, so going back can't lead to the photo or end
      // screens of a ride that is over.
      navigation.dispatch(StackActions.popToTop());
      return;
    } catch (e) {
      recordError(e);
      feedBackWarning(apiErrorMessage(e) ?? strings.common.error);
    }
    // Reached only after a failure, as success returns above; it unlocks the button for another
    // try.
    triggerHaptic();
    busy.current = false;
    setLoadingUpload(false);
  };

  // Builds on the latest state, so two quick taps on different boxes both count.
  const toggle = (key: keyof Agreements) => setAgreements((a) => ({ ...a, [key]: !a[key] }));

  return (
    <EndRidePage
      photos={photos}
      isCar={isCar}
      agreements={agreements}
      toggle={toggle}
      loading={loadingUpload}
      waiting={rideLoading}
      onEndRide={() => void onEndRide()}
    />
  );
}

export interface EndRidePageProps {
  photos: VehiclePhoto[];
  isCar: boolean;
  agreements: Agreements;
  toggle: (key: keyof Agreements) => void;
  loading: boolean;
  /** The ride's type is still being read. */
  waiting?: boolean;
  onEndRide: () => void;
}

/**
 * Ties each tick to its label by string key; the text itself is looked up in the page when it
 * draws, not when the module loads.
 */
const ROWS: {
  key: keyof Agreements;
  text: 'iAgreeKeysAreInsideCar' | 'iAgreeNoProsonalBeloningsAreInside' | 'iAgreeWindowsAreClose';
}[] = [
  { key: 'agreeKeyInside', text: 'iAgreeKeysAreInsideCar' },
  { key: 'agreeNoBelonengsInside', text: 'iAgreeNoProsonalBeloningsAreInside' },
  { key: 'agreeWindowsClose', text: 'iAgreeWindowsAreClose' },
];

/** The end photos, a car's three confirmations and the end button. */
export function EndRidePage({ photos, isCar, agreements, toggle, loading, waiting, onEndRide }: EndRidePageProps) {
  const c = strings.common;
  // Two fifths of the window width: a 400-point window gives tiles of 160.
  const size = getWidth * 0.4;
  const palette = usePalette();
  return (
    <ScrollView style={[styles.page, { backgroundColor: palette.card }]} contentContainerStyle={styles.content} testID="end-ride">
      {loading ? (
        <View style={styles.busy} testID="end-ride-busy">
          <ActivityIndicator style={styles.bar} />
        </View>
      ) : null}
      <View style={styles.photos}>
        {photos.map((photo, i) => (
          <RidePhotoTile key={`${photo.url}-${i}`} photo={photo} size={size} testID={`end-photo-${i}`} />
        ))}
      </View>
      {isCar ? (
        <View style={styles.checks}>
          {ROWS.map(({ key, text }) => (
            <Pressable
              key={key}
              style={styles.check}
              onPress={() => toggle(key)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreements[key] }}
              aria-checked={agreements[key]}
              testID={`end-check-${key}`}
            >
              <Icn
                type="MaterialIcons"
                name={agreements[key] ? 'check-box' : 'check-box-outline-blank'}
                size={25}
                color={palette.icon}
              />
              <Txt>{c[text]}</Txt>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Btn
        type="secondary"
        style={styles.end}
        onPress={onEndRide}
        loading={loading}
        disabled={loading || waiting}
        icon={({ color }) => <Icn type="Ionicons" name="stop" size={25} color={color} />}
        testID="end-ride-submit"
      >
        {c.endRide}
      </Btn>
    </ScrollView>
  );
}

/**
 * The busy bar is positioned absolutely and above the rest, so its coming and going doesn't push
 * the photos down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing(4), paddingBottom: spacing(10) },
  busy: { position: 'absolute', top: 48, start: 0, end: 0, alignItems: 'center', zIndex: 1 },
  bar: { width: getWidth / 2 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: getHeight * 0.15 },
  checks: { marginTop: 24, gap: spacing(3) },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  end: { backgroundColor: Color.Black, marginTop: 60 },
});
