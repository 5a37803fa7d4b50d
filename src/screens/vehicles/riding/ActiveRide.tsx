import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { apiErrorData, apiErrorMessage } from '@/common/api';
import { useAuth } from '@/common/auth';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { useEqualKept } from '@/common/hooks/useEqualKept';
import { useSubscription } from '@/common/hooks/useSubscription';
import { navigateTo } from '@/common/navigation';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, PHONE_COLUMN, spacing, TxtSize, usePalette } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { Icn } from '@/common/ui/Icn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Txt } from '@/common/ui/Txt';
import { triggerHaptic } from '@/common/utils/haptics';
import { shownWith } from '@/common/utils/shown';
import { toBackendPoint } from '@/common/position';
import type { LngLat } from '@/map/types';
import { VehicleImages } from '@/map/VehicleImages';
import { getBatteryIcon } from '@/map/vehicleIcons';
import { END_NO_PHOTOS, END_NOT_IN_PARK, endSingleUserRide, unlockLoclCar, type CarOperation } from './rideCommands';
import { formatRides, type FormattedRide } from './rideSummary';
import { getRidesTime, getSnapPoint, type RideTime } from './rideTime';
import { RideSheet, type RideSheetHandle } from './RideSheet';
import type { ActiveRideProps } from '../homeMap/seams';
import { useRateApp } from './useRateApp';

/** How often the rides under way are read again while the map is in view. */
export const ACTIVE_RIDES_POLL_MS = 5000;
export const CLOCK_TICK_MS = 1000;
/** What a row's clock shows when there is no time to show. */
export const NO_TIME = '--:--:--';

type Flags = Record<string, boolean>;

const NO_ROWS: NonNullable<ActiveRideProps['activeRidesData']>['activeRides'] = [];

/** The rides under way on the home map: clocks, ends, car commands, and the scan button. */
export function ActiveRideContainer({ onRequireParkzone, activeRidesData, refetchActiveRides }: ActiveRideProps) {
  const user = useAppSelector((s) => s.auth.user);
  const { startReview } = useRateApp();
  const modalRef = useRef<RideSheetHandle>(null);

  // The list changes only when the answer's rows do, so an unchanged poll redraws nothing.
  const rows = useEqualKept(activeRidesData?.activeRides ?? NO_ROWS);
  const activeRides = useMemo(() => (rows.length > 0 ? formatRides(rows) : undefined), [rows]);

  const [heldTimes, setHeldTimes] = useState<RideTime[] | undefined>(undefined);
  const [endPending, setEndPending] = useState(false);
  const [ending, setEnding] = useState<Flags>({});
  // Rides whose end went through: their End stays off until the re-read list no longer holds them.
  const [ended, setEnded] = useState<Flags>({});
  const [commanding, setCommanding] = useState<Flags>({});
  const endingNow = useRef(new Set<string>());
  const commandingNow = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const poll = useCallback(async () => {
    try {
      await refetchActiveRides();
    } catch {
      // The next poll follows on its own.
      return;
    }
    if (mounted.current) setEndPending(false);
  }, [refetchActiveRides]);
  useSubscription({ interval: ACTIVE_RIDES_POLL_MS, refetch: poll, skip: !user });

  // Only the ended rides the list still holds stay off; once gone, the guard lets go of them.
  const endedShown = useMemo(
    () => Object.fromEntries(rows.filter((r) => ended[r.id]).map((r) => [r.id, true])) as Flags,
    [rows, ended],
  );
  useEffect(() => {
    for (const id of Object.keys(ended)) if (!endedShown[id]) endingNow.current.delete(id);
  }, [ended, endedShown]);

  // Without a list the held times are dropped; a new list with none held counts at once, and a
  // changed list keeps the held times until the next tick.
  const [hadList, setHadList] = useState(!!activeRides);
  if (hadList !== !!activeRides) {
    setHadList(!!activeRides);
    if (!activeRides) setHeldTimes(undefined);
  }
  const [firstTimes, setFirstTimes] = useState<{ list: FormattedRide[]; times: RideTime[] } | undefined>(undefined);
  if (activeRides && !heldTimes && firstTimes?.list !== activeRides)
    setFirstTimes({ list: activeRides, times: getRidesTime(activeRides) });
  const times = activeRides ? (heldTimes ?? (firstTimes?.list === activeRides ? firstTimes.times : undefined)) : undefined;

  useEffect(() => {
    if (!activeRides) return;
    const timer = setInterval(() => setHeldTimes(getRidesTime(activeRides)), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [activeRides]);

  const setFlag = (set: React.Dispatch<React.SetStateAction<Flags>>, id: string, on: boolean) => {
    if (mounted.current) set((f) => ({ ...f, [id]: on }));
  };

  const handleEndRidePress = useCallback(
    async (rideId: string) => {
      // One end request per ride at a time.
      if (endingNow.current.has(rideId)) return;
      endingNow.current.add(rideId);
      setFlag(setEnding, rideId, true);
      setEndPending(true);
      let at: LngLat | undefined;
      try {
        const position = await getCurrentPosition();
        at = [position.coords.longitude, position.coords.latitude];
        await endSingleUserRide({ userLocation: toBackendPoint(position.coords), rideId });
        // The ride is over: its End stays off (a second tap sends nothing) and the list is read now.
        setFlag(setEnded, rideId, true);
        setFlag(setEnding, rideId, false);
        triggerHaptic();
        void poll();
        void startReview();
        return;
      } catch (e) {
        feedBackWarning(apiErrorMessage(e) ?? strings.common.error);
        const refusal = apiErrorData(e).error;
        // Guidance starts from where the rider was when the end was refused.
        if (refusal === END_NOT_IN_PARK) {
          if (at) onRequireParkzone(at);
        } else if (refusal === END_NO_PHOTOS) navigateTo('VehiclePhotos', { rideId, type: 'end' });
        else recordError(e);
      }
      triggerHaptic();
      endingNow.current.delete(rideId);
      setFlag(setEnding, rideId, false);
    },
    [onRequireParkzone, startReview, poll],
  );

  const handleUnlockLockPress = useCallback(async (rideId: string, opration: CarOperation) => {
    if (commandingNow.current.has(rideId)) return;
    commandingNow.current.add(rideId);
    setFlag(setCommanding, rideId, true);
    try {
      await unlockLoclCar({ rideId, opration });
    } catch (e) {
      recordError(e);
      feedBackWarning(apiErrorMessage(e) ?? strings.common.error);
    }
    triggerHaptic();
    commandingNow.current.delete(rideId);
    setFlag(setCommanding, rideId, false);
  }, []);

  const onScanPress = useAuth(useCallback(() => navigateTo('ScanQr'), []));
  const snapPoint = useMemo(() => getSnapPoint(activeRides ?? []), [activeRides]);

  return (
    <ActiveRidePanel
      activeRides={activeRides}
      remainingTime={endPending ? undefined : times}
      loading={ending}
      ended={endedShown}
      commandLoading={commanding}
      onScanPress={onScanPress}
      onEndRidePress={(id) => void handleEndRidePress(id)}
      handleUnlockLockPress={(id, op) => void handleUnlockLockPress(id, op)}
      modalRef={modalRef}
      snapPoint={snapPoint}
    />
  );
}

export interface ActiveRidePanelProps {
  activeRides?: FormattedRide[];
  remainingTime?: RideTime[];
  /** Rides whose end request runs. */
  loading: Flags;
  /** Rides ended but still in the list until the next read. */
  ended?: Flags;
  /** Car rides whose lock, unlock or horn runs. */
  commandLoading: Flags;
  onScanPress: () => void;
  onEndRidePress: (rideId: string) => void;
  handleUnlockLockPress: (rideId: string, opration: CarOperation) => void;
  modalRef: React.RefObject<RideSheetHandle | null>;
  snapPoint: number;
}

const scanIcon = () => <Icn type="AntDesign" name="qrcode" size={25} color={Color.White} testID="scan-icon" />;

function ScanButton({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }) {
  return (
    // The icon goes beside the label (not inside its text), so it sits at the start in either direction.
    <Btn type="secondary" style={styles.scan} onPress={onPress} testID={testID} icon={scanIcon}>
      {label}
    </Btn>
  );
}

/** The scan button or, while rides are under way, their sheet with its own scan button. */
export function ActiveRidePanel(props: ActiveRidePanelProps) {
  const {
    activeRides,
    remainingTime,
    loading,
    ended = {},
    commandLoading,
    onScanPress,
    onEndRidePress,
    handleUnlockLockPress,
  } = props;
  const { modalRef, snapPoint } = props;
  const c = strings.common;
  return (
    <>
      {/* While the rides' sheet is up it covers the bottom of the map: its own "Scan Another?" takes the
          scan button's place, so no button lies hidden under it. */}
      {activeRides ? null : (
        <View style={styles.bottom} pointerEvents="box-none">
          <ScanButton onPress={onScanPress} label={c.scanToRide} testID="scan-to-ride" />
        </View>
      )}
      {activeRides ? (
        <RideSheet ref={modalRef} snapPoint={snapPoint} testID="active-rides">
          <View style={styles.rows}>
            {activeRides.map((item) => (
              <RenderItem
                key={item.id}
                item={item}
                remainingTime={remainingTime?.find((t) => t.rideId === item.id)?.time ?? ''}
                ending={!!loading[item.id]}
                ended={!!ended[item.id]}
                commanding={!!commandLoading[item.id]}
                onEndRidePress={onEndRidePress}
                handleUnlockLockPress={handleUnlockLockPress}
              />
            ))}
            <View style={styles.another}>
              <ScanButton onPress={onScanPress} label={c.scanToRideAnother} testID="scan-another" />
            </View>
          </View>
        </RideSheet>
      ) : null}
    </>
  );
}

export interface RenderItemProps {
  item: FormattedRide;
  /** This ride's clock text, or empty when there is none. */
  remainingTime: string;
  ending: boolean;
  /** The end went through: the button stays off until the row goes. */
  ended?: boolean;
  commanding: boolean;
  onEndRidePress: (rideId: string) => void;
  handleUnlockLockPress: (rideId: string, opration: CarOperation) => void;
}

function rowPicture(item: FormattedRide) {
  if (typeof item.photoUrl === 'string' && item.photoUrl !== '') return { uri: item.photoUrl };
  if (item.type === 'bike') return VehicleImages.bikeT1;
  if (item.type === 'ebike') return VehicleImages.bikeT2;
  return VehicleImages.scooterT;
}

/** One ride under way. */
export const RenderItem = memo(function RenderItem(props: RenderItemProps) {
  const { item, remainingTime, ending, ended = false, commanding, onEndRidePress, handleUnlockLockPress } = props;
  const c = strings.common;
  const battery = getBatteryIcon(item.vehiclePower ?? 0, item.type);
  const isCar = item.type === 'car';
  const palette = usePalette();
  const command = (op: CarOperation, type: 'FontAwesome' | 'MaterialCommunityIcons', name: string) => (
    <IcnBtn
      type="black"
      loading={commanding}
      icnProps={{ type, name, size: 20, color: Color.White }}
      onPress={() => handleUnlockLockPress(item.id, op)}
      testID={`ride-${op}-${item.id}`}
    />
  );
  return (
    <View style={styles.item} testID={`ride-row-${item.id}`}>
      <View style={styles.row}>
        <Image source={rowPicture(item)} style={styles.picture} resizeMode="contain" testID={`ride-picture-${item.id}`} />
        <View style={styles.vehicle}>
          <Txt bold testID={`ride-code-${item.id}`}>
            {item.vehicleQrCode}
          </Txt>
          <View style={styles.power}>
            <Icn type={battery.iconType} name={battery.icon} size={25} color={palette.subText} />
            <Txt>{shownWith(item.vehiclePower, '%')}</Txt>
          </View>
        </View>
        <View style={styles.tidbit}>
          <Txt size={TxtSize.Subtitle1} color={palette.subText}>
            {c.time}
          </Txt>
          <Txt bold style={styles.ltr} testID={`ride-time-${item.id}`}>
            {remainingTime !== '' ? remainingTime : NO_TIME}
          </Txt>
        </View>
        <IcnBtn
          type="black"
          loading={ending}
          disabled={ended}
          icnProps={{ type: 'Ionicons', name: 'stop', size: 20, color: Color.White }}
          onPress={() => onEndRidePress(item.id)}
          testID={`ride-end-${item.id}`}
        />
      </View>
      {isCar ? (
        <View style={styles.car}>
          <Txt size={TxtSize.Subtitle1}>{c.afterthreeHoursCar}</Txt>
          <View style={styles.commands}>
            {command('lock', 'FontAwesome', 'lock')}
            {command('unlock', 'FontAwesome', 'unlock')}
            {command('horn', 'MaterialCommunityIcons', 'bell')}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: spacing(6),
    paddingHorizontal: spacing(5),
    alignItems: 'center',
  },
  scan: { backgroundColor: Color.Black, width: '100%', maxWidth: PHONE_COLUMN },
  rows: { paddingTop: 20, paddingHorizontal: spacing(4) },
  another: { marginTop: 10 },
  item: { minHeight: 70 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  picture: { width: 60, height: 60 },
  vehicle: { flex: 1, gap: spacing(1) },
  power: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  tidbit: { alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
  car: { gap: spacing(2), paddingVertical: spacing(2) },
  commands: { flexDirection: 'row', justifyContent: 'space-around' },
});
