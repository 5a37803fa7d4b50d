/*
 * Shows the sheet for one chosen vehicle and carries a ride start through to the backend's answer.
 * A press or a store trigger enters onSubmit, which settles a car's agreement and photos, saves
 * the ID details if that step is open, and hands over to startRequest. That reads the position,
 * sends the start and turns a refusal's code into the next step, such as ID fields or a one-time
 * code, after which the rider submits again with the added data. The busy ref spans this chain, so
 * one start runs at a time.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { apiErrorData, apiErrorMessage } from '@/common/api';
import { useAuth } from '@/common/auth';
import { getCurrentPosition, load, StorageKeys } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation';
import { showAlert } from '@/common/platform/alert';
import { useAppDispatch, useAppSelector, vehicleActions, type VehiclePhoto } from '@/common/store';
import { strings } from '@/common/strings';
import { getHeight, getWidth, PHONE_COLUMN, Radius, spacing, TxtSize, usePalette } from '@/common/theme';
import { feedBackInfo } from '@/common/ui/banners';
import { Btn } from '@/common/ui/Btn';
import { CommonAnimations } from '@/common/ui/CommonAnimations';
import { AnimationView } from '@/common/ui/AnimationView';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Txt } from '@/common/ui/Txt';
import { TxtField } from '@/common/ui/TxtField';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import { useGetUserQuery, useUpdateUserMutation } from '@/graphql';
import { Details } from '@/map/Details';
import { OtpBoxes } from '@/common/ui/OtpBoxes';
import { startUserRide, type StartRideRefusalData } from './rideCommands';
import { RidePhotoTile } from './RidePhotoTile';
import { RideSheet, type RideSheetHandle } from './RideSheet';
import type { VehicleDetailsProps } from '../homeMap/seams';
import { useHardwareBackPress } from './useHardwareBackPress';
import { useWallet } from './useWallet';

/**
 * These lengths serve both the typing limits and the check that enables the start button, so the
 * two can't drift apart.
 */
export const ID_LENGTH = 10;
export const YEAR_LENGTH = 4;
export const OTP_LENGTH = 4;
/** Where the sheet rests until a step raises it to the screen height. */
export const SHEET_REST = 300;

/** The ID number field: digits become ASCII; a lone "0" and an 11th character are refused (null). */
export function acceptIdNumber(text: string): string | null {
  // Digits are converted before the checks, so both compare ASCII text. An empty string passes,
  // which lets the rider clear the field.
  const t = arabicNumberToEnglishNumber(text);
  return t === '0' || t.length > ID_LENGTH ? null : t;
}

/** The birth-year field: as the ID, stopping at four characters. */
export function acceptBirthYear(text: string): string | null {
  const t = arabicNumberToEnglishNumber(text);
  return t === '0' || t.length > YEAR_LENGTH ? null : t;
}

/**
 * Decides whether the drawn start button is off. It has no part in blocking double sends; the
 * container's busy ref does that.
 */
export function startDisabled(s: {
  loading: boolean;
  updateIdNumberDob: boolean;
  idNumber: string;
  dob: string;
  updateOTPSent: boolean;
  otp: string;
}): boolean {
  // A running start outranks the field checks, whatever has been typed.
  if (s.loading) return true;
  if (s.updateIdNumberDob && s.idNumber.length !== ID_LENGTH && s.dob.length !== YEAR_LENGTH) return true;
  // The code counts only while its step is open: "123" keeps the button off, "1234" turns it on,
  // and with the step closed the length is ignored.
  return s.updateOTPSent && s.otp.length !== OTP_LENGTH;
}

/** How long a start waits for a position before saying it could not be read. */
export const START_POSITION_TIMEOUT_MS = 10_000;

/**
 * Turns a stored value into field text: 1990 becomes "1990", and null or undefined becomes an
 * empty string rather than the words "null" or "undefined".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The rider's vehicle sheet: the card, the start of a ride and the backend's follow-up steps. */
export function VehicleDetailsContainer({ vehicle, removeVehicle, onRideStarted }: VehicleDetailsProps) {
  const dispatch = useAppDispatch();
  const wallet = useWallet();
  const user = useAppSelector((s) => s.auth.user);
  const photos = useAppSelector((s) => s.vehicle.photos);
  const justAddPhotos = useAppSelector((s) => s.vehicle.justAddPhotos);
  const justScannedVehicle = useAppSelector((s) => s.vehicle.justScannedVehicle);
  // Kept as undefined when there is no user, which skips the user query and the saving of ID
  // details.
  const userId = user?.id ? String(user.id) : undefined;

  const modalRef = useRef<RideSheetHandle>(null);
  const [loading, setLoading] = useState(false);
  const [updateIdNumberDob, setUpdateIdNumberDob] = useState(false);
  const [updateOTPSent, setUpdateOTPSent] = useState(false);
  // Once true it stays true for as long as this sheet is mounted, so a rider who declined photos
  // is not asked again on a retry.
  const [declinedPhotos, setDeclinedPhotos] = useState(false);
  // Typed values; until the rider types, the stored ones show.
  const [typedIdNumber, setIdNumberText] = useState<string | null>(null);
  const [typedDob, setDobText] = useState<string | null>(null);
  const [otp, setOtpText] = useState('');
  const [fullName, setFullName] = useState('');
  // Handed over by the backend with a code request and sent back unchanged with the next start;
  // nothing here reads into it, hence unknown.
  const [govAuthorizationId, setGovAuthorizationId] = useState<unknown>(undefined);
  const [snapPoint, setSnapPoint] = useState(SHEET_REST);
  // A start runs from the first step that sends something until its answer is handled; nothing
  // else is sent meanwhile, whatever presses or store triggers arrive.
  const busy = useRef(false);
  // Lets an answer that arrives after the sheet is gone skip state changes and messages.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { data: userData } = useGetUserQuery({ variables: { id: userId ?? '' }, skip: !userId });
  const [updateUser] = useUpdateUserMutation();

  // Null means untouched, while an empty string means the rider cleared the field. Because ??
  // falls back only on null or undefined, a cleared field stays empty instead of refilling with
  // the stored number.
  const idNumber = typedIdNumber ?? text(userData?.user?.idNumber);
  const dob = typedDob ?? text(userData?.user?.dob);

  // Shared by the close button and the hardware back press, so both drop the vehicle as well as
  // hiding the sheet. A start already sent is not cancelled by it.
  const closeModal = useCallback(() => {
    modalRef.current?.close();
    removeVehicle();
    setTimeout(removeVehicle, 100);
  }, [removeVehicle]);
  useHardwareBackPress(closeModal);

  // Gives the follow-up steps the full height; nothing in this component lowers the sheet again
  // afterwards.
  const raise = () => setSnapPoint(getHeight);

  // Closes every run of startRequest. The ref is freed even when unmounted, but state is left
  // alone then. The typed code is cleared after each attempt, so a repeated code step begins with
  // empty boxes.
  const finish = () => {
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setOtpText('');
  };

  // Takes the code, authorization id and photos as arguments, so it sends what was current at the
  // submit even though onSubmit has just reset some of the state around it.
  const startRequest = async (otpNow: string, gov: unknown, startPhotos: VehiclePhoto[] | undefined) => {
    busy.current = true;
    setLoading(true);
    let coords: Awaited<ReturnType<typeof getCurrentPosition>>;
    try {
      // The wait is bounded so that a device without a fix can't hold busy and the spinner
      // forever; a timeout is handled like any other failed reading, before anything is sent.
      coords = await getCurrentPosition({ timeout: START_POSITION_TIMEOUT_MS });
    } catch (e) {
      // No fix: say so plainly, rather than a general failure.
      recordError(e);
      if (mounted.current) feedBackInfo(strings.common.positionNotRead);
      finish();
      return;
    }
    try {
      // An empty code, a null authorization id and an empty photo list are passed as undefined, so
      // a first attempt carries none of them.
      await startUserRide({
        qrCode: vehicle.qrCode,
        coords,
        otp: otpNow !== '' ? otpNow : undefined,
        govAuthorizationId: gov ?? undefined,
        photos: startPhotos && startPhotos.length > 0 ? startPhotos : undefined,
      });
      // Runs before the sheet closes, while the component is still there to take the state
      // changes. The vehicle is dropped before the caller is told that the ride has started.
      finish();
      modalRef.current?.close();
      removeVehicle();
      onRideStarted?.();
      return;
    } catch (e) {
      const answer = apiErrorData(e);
      const message = apiErrorMessage(e);
      // The cast only describes the expected shape, so the fields are still guarded where they are
      // used.
      const data = (answer.data ?? undefined) as StartRideRefusalData | undefined;
      // With the sheet gone there is nowhere to show a next step, so the refusal is only recorded,
      // whatever its code.
      if (mounted.current) {
        // Codes 2 and 5 open the ID step and 3 and 6 the code step; the later one of each pair
        // also shows the backend's message. The expected refusals are not recorded as errors, only
        // the default case is.
        switch (answer.code) {
          case 1:
            wallet();
            break;
          // Opens the ID fields for typing; the next submit saves them and then tries the start
          // again.
          case 2:
            setUpdateIdNumberDob(true);
            raise();
            break;
          // Opens the code step, which hides the ID step on the page. The authorization id is kept
          // because the next submit must send it along with the typed code.
          case 3:
            setUpdateOTPSent(true);
            setGovAuthorizationId(data?.govAuthorizationId ?? undefined);
            // Anything but a string becomes empty, and the page then shows a general word for the
            // rider.
            setFullName(typeof data?.name === 'string' ? data.name : '');
            raise();
            break;
          case 4:
            feedBackWarning(message);
            break;
          case 5:
            setUpdateIdNumberDob(true);
            raise();
            feedBackWarning(message);
            break;
          // Asks for the code again. The name is left as it was, so one received with an earlier
          // answer stays on screen.
          case 6:
            setUpdateOTPSent(true);
            setGovAuthorizationId(data?.govAuthorizationId ?? undefined);
            raise();
            feedBackWarning(message);
            break;
          // Drops both steps and the authorization id, so the next press starts over as a first
          // attempt.
          case 7:
            setUpdateOTPSent(false);
            setUpdateIdNumberDob(false);
            setGovAuthorizationId(undefined);
            setOtpText('');
            feedBackWarning(message);
            break;
          default:
            feedBackInfo(message ?? strings.common.error);
            recordError(e);
        }
      } else recordError(e);
    }
    finish();
  };

  const onSubmit = async () => {
    // Covers the button and the store triggers alike, since both arrive here.
    if (busy.current) return;
    try {
      if (vehicle.type === 'car') {
        // Held while storage is read, so a second press can't enter during the wait. It is
        // released right after, because the two early returns below send nothing and must leave
        // the button usable.
        busy.current = true;
        const accepted = await load(StorageKeys.rentACK);
        busy.current = false;
        if (!accepted) {
          navigateTo('RentAgreament', { qrCode: vehicle.qrCode });
          return;
        }
        // An empty list counts as no photos. Either a declined alert or at least one photo lets
        // the start go on.
        if (!declinedPhotos && !(photos && photos.length > 0)) {
          showAlert(strings.common.takePhotosBeforeRentTitle, strings.common.takePhotosBeforeRentBody, [
            { text: strings.common.decline, style: 'cancel', onPress: () => setDeclinedPhotos(true) },
            {
              text: strings.common.takePhotos,
              onPress: () => navigateTo('VehiclePhotos', { qrCode: vehicle.qrCode, type: 'start' }),
            },
          ]);
          return;
        }
      }
      // No await lies between the release above and this line, so no other press can slip in
      // between for a car.
      busy.current = true;
      setLoading(true);
      // Saved only when the ID step is open, both values are filled and the user is known. The
      // await matters: the details must be stored before the start that depends on them.
      if (updateIdNumberDob && idNumber !== '' && dob !== '' && userId)
        await updateUser({ variables: { id: userId, _set: { dob, idNumber } } });
      // Both steps are closed on the assumption that the start will succeed; if not, the answer's
      // code opens the needed one again.
      setUpdateIdNumberDob(false);
      setUpdateOTPSent(false);
      // Not awaited, as startRequest handles its own failures and frees busy itself. The catch
      // below therefore deals with the storage read and the saving of ID details.
      void startRequest(otp, govAuthorizationId, photos);
    } catch (e) {
      // finish is not used here, so a code already typed survives a failed save.
      busy.current = false;
      recordError(e);
      feedBackInfo(strings.common.connectionError);
      if (mounted.current) setLoading(false);
    }
  };
  const onSubmitPress = useAuth(onSubmit);

  // The store's triggers run the handler of the latest drawing.
  const startFromTrigger = useEffectEvent(() => void onSubmitPress());

  // The flag is lowered before the start, so one scan gives one attempt; the effect runs again on
  // the change and returns at once.
  useEffect(() => {
    if (!justScannedVehicle) return;
    dispatch(vehicleActions.SET_JUST_SCANNED_VEHICLE(false));
    startFromTrigger();
  }, [justScannedVehicle, dispatch]);

  // Declining only sets state. The start follows from here, after the redraw, when onSubmit sees
  // declinedPhotos as true and no longer shows the alert.
  useEffect(() => {
    if (declinedPhotos) startFromTrigger();
  }, [declinedPhotos]);

  // Resumes the start when the rider comes back with new photos, without another press.
  useEffect(() => {
    if (!justAddPhotos) return;
    startFromTrigger();
    dispatch(vehicleActions.SET_JUST_ADDED_PHOTOS(false));
  }, [justAddPhotos, dispatch]);

  // A refused text leaves the state as it was, so an eleventh digit simply doesn't appear in the
  // field.
  const setIdNumber = useCallback((t: string) => {
    const next = acceptIdNumber(t);
    if (next !== null) setIdNumberText(next);
  }, []);
  const setDob = useCallback((t: string) => {
    const next = acceptBirthYear(t);
    if (next !== null) setDobText(next);
  }, []);
  // Converts digits as the other fields do, but sets no limit of its own; the boxes are given the
  // length.
  const setOtp = useCallback((t: string) => setOtpText(arabicNumberToEnglishNumber(t)), []);

  return (
    <VehicleDetailsPage
      loading={loading}
      onSubmitPress={() => void onSubmitPress()}
      modalRef={modalRef}
      closeModal={closeModal}
      snapPoint={snapPoint}
      updateIdNumberDob={updateIdNumberDob}
      setUpdateIdNumberDob={setUpdateIdNumberDob}
      idNumber={idNumber}
      setIdNumber={setIdNumber}
      dob={dob}
      setDob={setDob}
      updateOTPSent={updateOTPSent}
      otp={otp}
      setOtp={setOtp}
      fullName={fullName}
      photos={photos}
      power={vehicle.power}
      qrCode={vehicle.qrCode}
      runningFee={vehicle.runningFee}
      unlockFee={vehicle.unlockFee}
      type={vehicle.type}
      photoUrl={vehicle.photoUrl}
    />
  );
}

/**
 * The two booleans pick the visible step: updateOTPSent wins over updateIdNumberDob, which also
 * decides whether the ID fields can be edited.
 */
export interface VehicleDetailsPageProps {
  loading: boolean;
  onSubmitPress: () => void;
  modalRef: React.RefObject<RideSheetHandle | null>;
  closeModal: () => void;
  snapPoint: number;
  updateIdNumberDob: boolean;
  setUpdateIdNumberDob: (on: boolean) => void;
  idNumber: string;
  setIdNumber: (text: string) => void;
  dob: string;
  setDob: (text: string) => void;
  updateOTPSent: boolean;
  otp: string;
  setOtp: (text: string) => void;
  fullName: string;
  photos?: VehiclePhoto[];
  power?: number | null;
  qrCode: string;
  runningFee: number;
  unlockFee: number;
  type?: string | null;
  photoUrl?: string | null;
}

function FadeIn({ children, style }: { children: React.ReactNode; style?: object }) {
  // Created once through the state initialiser, so a redraw during typing keeps the same value and
  // doesn't restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * Slides its child up into place once, on mount.
 */
function FadeUp({ children, style }: { children: React.ReactNode; style?: object }) {
  const [shift] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(shift, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  }, [shift]);
  // Maps progress to distance: 1 is 80 points below, 0.5 is 40 and 0 is the final place.
  const translateY = shift.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** The vehicle sheet as drawn from its container's state. */
export function VehicleDetailsPage(props: VehicleDetailsPageProps) {
  const { loading, onSubmitPress, modalRef, closeModal, snapPoint, updateIdNumberDob, setUpdateIdNumberDob } = props;
  const { idNumber, setIdNumber, dob, setDob, updateOTPSent, otp, setOtp, fullName, photos } = props;
  const { power, qrCode, runningFee, unlockFee, type, photoUrl } = props;
  const c = strings.common;
  // The ID step can be asked for on any vehicle; a car also shows the stored ID for review.
  const showId = !updateOTPSent && (updateIdNumberDob || (type === 'car' && (idNumber !== '' || dob !== '')));
  // Worked out afresh at each drawing from the same values the fields show, so the button follows
  // the typing at once.
  const disabled = startDisabled({ loading, updateIdNumberDob, idNumber, dob, updateOTPSent, otp });
  const palette = usePalette();
  return (
    <>
      <RideSheet ref={modalRef} snapPoint={snapPoint} testID="vehicle-sheet">
        <View style={styles.body}>
          <View style={[styles.card, { backgroundColor: palette.background }]}>
            <View style={styles.close}>
              <IcnBtn
                type="light"
                style={{ backgroundColor: palette.background }}
                icnProps={{ type: 'MaterialIcons', name: 'close', size: 20, color: palette.icon }}
                onPress={closeModal}
                testID="vehicle-sheet-close"
              />
            </View>
            <Details
              power={power}
              qrCode={qrCode}
              runningFee={runningFee}
              unlockFee={unlockFee}
              type={type}
              photoUrl={photoUrl}
            />
          </View>
          {showId ? (
            <FadeIn style={styles.block}>
              <Txt bold testID="id-step-heading">
                {c.pleaseEnterInfo}
              </Txt>
              <View style={styles.fields}>
                <View style={styles.field}>
                  <TxtField
                    type="Outlined"
                    label={c.idNumber}
                    placeholder="0000000000"
                    keyboardType="numeric"
                    value={idNumber}
                    onChangeText={setIdNumber}
                    disabled={!updateIdNumberDob}
                    style={styles.ltr}
                    testID="id-number"
                  />
                </View>
                <View style={styles.field}>
                  <TxtField
                    type="Outlined"
                    label={c.birthYear}
                    placeholder="1900"
                    keyboardType="numeric"
                    value={dob}
                    onChangeText={setDob}
                    disabled={!updateIdNumberDob}
                    style={styles.ltr}
                    testID="birth-year"
                  />
                </View>
                {!updateIdNumberDob ? (
                  <IcnBtn
                    type="transparent"
                    icnProps={{ type: 'MaterialIcons', name: 'edit', size: 22, color: palette.subText }}
                    onPress={() => setUpdateIdNumberDob(true)}
                    testID="id-edit"
                  />
                ) : null}
              </View>
            </FadeIn>
          ) : null}
          {updateOTPSent ? (
            <FadeIn style={styles.block}>
              <Txt bold testID="otp-step-heading">
                {c.pleaseOtpFromMOI}
              </Txt>
              <Txt testID="otp-step-name">{fullName !== '' ? fullName : c.rider}</Txt>
              <View style={styles.ltrRow}>
                <OtpBoxes value={otp} onChange={setOtp} length={OTP_LENGTH} testID="gov-otp" />
              </View>
            </FadeIn>
          ) : null}
          {photos && photos.length > 0 ? <CarStartPhotos data={photos} /> : null}
          <AnimationView source={CommonAnimations.globe} loop style={styles.globe} testID="vehicle-sheet-globe" />
        </View>
      </RideSheet>
      <FadeUp style={[styles.footer, { backgroundColor: palette.background }]}>
        <View style={styles.footerColumn}>
          <Btn type="contained" onPress={onSubmitPress} loading={loading} disabled={disabled} testID="start-ride">
            {c.startRide}
          </Btn>
        </View>
      </FadeUp>
    </>
  );
}

export interface CarStartPhotosProps {
  data: VehiclePhoto[];
  containerStyle?: object;
}

/** The start photos in a wrapping, centred grid. */
export function CarStartPhotos({ data, containerStyle }: CarStartPhotosProps) {
  // Capped by the column the sheet keeps to on wide windows, so tiles don't outgrow it; where the
  // window is the narrower of the two, 400 points give tiles of 160.
  const size = Math.min(getWidth, PHONE_COLUMN) * 0.4;
  return (
    <View style={[styles.photos, containerStyle]} testID="start-photos">
      {data.map((photo, i) => (
        <RidePhotoTile key={`${photo.url}-${i}`} photo={photo} size={size} testID={`start-photo-${i}`} />
      ))}
    </View>
  );
}

/**
 * The footer lies over the bottom of the sheet, and the body's bottom padding leaves room to
 * scroll content clear of it. The number fields and code boxes are fixed left to right, so digits
 * keep their order in a right-to-left language.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing(4), paddingBottom: 120, gap: spacing(4), alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    borderRadius: Radius.Large,
    padding: spacing(4),
    paddingTop: spacing(10),
  },
  close: { position: 'absolute', top: spacing(2), end: spacing(2), zIndex: 1 },
  block: { alignSelf: 'stretch', gap: spacing(3) },
  fields: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), direction: 'ltr' },
  field: { flex: 1 },
  ltr: { writingDirection: 'ltr', textAlign: 'left', fontSize: TxtSize.Body },
  ltrRow: { direction: 'ltr', alignSelf: 'center' },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: getHeight * 0.15,
  },
  globe: { width: 150, height: 150 },
  footer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    padding: spacing(4),
    paddingBottom: spacing(6),
    alignItems: 'center',
  },
  footerColumn: { width: '100%', maxWidth: PHONE_COLUMN },
});
