/*
 * Lays out one ride as a scrolling page: the path map first, then an animated block with the
 * ride's cards, the rider and, for staff, the invoice button. The container supplies the data and
 * the state, and this page decides which taps lead anywhere. Scroll events go to useAnimateY,
 * whose styles move the block of cards. A viewer who is not staff gets the same cards without the
 * links and without the invoice button.
 */
import React, { type Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { spacing, usePalette } from '@/common/theme';
import { strings } from '@/common/strings';
import { Btn } from '@/common/ui';
import type { RideDetailsFragment } from '@/graphql';
import type { MapHandle } from '@/map/types';
import { RideInfo } from './RideInfo';
import { RideUser, type RideUserRecord } from './RideUser';
import { RidePathMap, type RidePathMode } from './RidePathMap';
import type { PathFeatures } from './useGetMetricsRide';
import { useAnimateY } from './useAnimateY';

export type RideDetailView = 'admin' | 'user';

export interface RideDetailPageProps {
  ride: RideDetailsFragment | null | undefined;
  user: RideUserRecord | null | undefined;
  getInvoice: () => Promise<void> | void;
  navigation: { navigate: (name: string, params?: object) => void };
  vehicleFeatures?: PathFeatures;
  userFeatures?: PathFeatures;
  length?: number;
  mapRef?: Ref<MapHandle>;
  /**
   * How many samples the path's end point is stepped back; 0 leaves it at the last one.
   */
  range: number;
  setRange: (range: number) => void;
  mode: RidePathMode | string;
  setMode: (mode: RidePathMode) => void;
  /** "admin" only once the container has checked the viewer is staff. */
  view: RideDetailView;
}

/** One ride: its path on the map, then its cards, which slide up once the page is scrolled. */
export function RideDetailPage(props: RideDetailPageProps) {
  // Whatever is not named here goes on to RidePathMap through mapProps, so a prop added to this
  // page reaches the map too unless it is taken out on this line. The view is taken out because
  // the page needs it, and is handed to the map separately.
  const { ride, user, getInvoice, navigation, view, ...mapProps } = props;
  const { AnimatedView, animatedStyles, onScrollBeginEnd } = useAnimateY();
  const staff = view === 'admin';
  const palette = usePalette();

  const vehicleId = ride?.vehicleInfo?.id;
  // Compares with null and undefined instead of testing for truth, so an id of 0 would still open
  // the vehicle. With no handler RideInfo disables the row.
  const onClickQr =
    staff && vehicleId !== null && vehicleId !== undefined
      ? () => navigation.navigate('VehicleDetail', { vehicleId, imei: ride?.vehicle?.iotImei })
      : undefined;
  // Needs a loaded user with an id; until the user query has answered, the rider card has no press
  // handler.
  const onUserPress = staff && user?.id ? () => navigation.navigate('UserDetail', { userId: user.id }) : undefined;

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      onScroll={onScrollBeginEnd}
      scrollEventThrottle={16}
      testID="ride-detail"
    >
      <RidePathMap {...mapProps} view={view} />
      <AnimatedView style={animatedStyles} testID="ride-detail-cards">
        <RideInfo ride={ride} onClickQr={onClickQr} />
        <RideUser user={user} finalCost={ride?.finaleCost} onPress={onUserPress} />
        {staff ? (
          <Btn
            type="contained"
            mt={spacing(2)}
            mr={spacing(4)}
            ml={spacing(4)}
            onPress={() => void getInvoice()}
            testID="ride-invoice"
          >
            {strings.common.invoice}
          </Btn>
        ) : null}
      </AnimatedView>
    </ScrollView>
  );
}

export default RideDetailPage;

/**
 * The bottom padding lets the last card or the invoice button scroll clear of the screen's lower
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing(30) },
});
