/*
 * Loads one vehicle by the id in the route, keeps editable copies of its fields and turns the
 * page's callbacks into backend calls. A new row is copied into the edit state during render.
 * Field edits go through `save`, which builds its update from the whole edit set; `refresh` then
 * re-reads row, activity and rides, which brings the stored values back to the fields. Deletions,
 * IoT changes and comments have calls of their own but end in the same `refresh`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useMutation } from '@apollo/client/react';
import { apiErrorMessage, failureMessage, uploadPhoto } from '@/common/api';
import { DataScreen, usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import {
  alarm,
  sendRawToVehicle,
  unlockBattery,
  updateLocation,
  updateVehicle,
  updateVehicleIot,
  useGetAdminVehicles,
  type AdminVehicle,
} from '@/common/fleet';
import type { ScreenProps } from '@/common/navigation/types';
import { takePhoto } from '@/common/platform/photos';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { Loader, type SheetHandle } from '@/common/ui';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import {
  AddVehicleActivityDocument,
  DeleteVehicleIccidDocument,
  DeleteVehiclePhotoUrlDocument,
  GetAllRidesDocument,
  GetIotLocationMetricsDocument,
  GetIotLogsDocument,
  GetVehicleVehicleActivitesDocument,
  type IotMetricsFragment,
} from '@/graphql';
import {
  ACTIVITY_POLL_MS,
  IOT_LOG_LIMIT,
  IOT_LOG_POLL_MS,
  LOG_REREAD_MS,
  ROW_POLL_MS,
  SNAP_POINT,
  TIMES_METRIC,
  activityWhere,
  dayText,
  liveRecord,
  metricWhere,
  saveSet,
  scrollAction,
  sliderMoment,
  type DetailList,
  type VehicleEdit,
} from './detailRules';
import { VehicleDetailPage } from './VehicleDetailPage';

type Props = Pick<ScreenProps<'VehicleDetail'>, 'route'>;

/** A failure's own text, for failures that are not the backend's answers. */
const ownMessage = (e: unknown): string => (e instanceof Error && e.message ? e.message : strings.common.error);

/** The staff's page of one vehicle: its identity and edits, battery, status, position history, activity and IoT log. */
export function VehicleDetailPageContainer({ route }: Props) {
  const vehicleId = Number(route.params?.vehicleId);
  // The box the screen was opened with: commands, log and history keep to it until the screen is opened again.
  const imei = route.params?.imei || undefined;
  const userId = useAppSelector((s) => s.auth.user?.id);

  const filters = useMemo(() => ({ vehiclesIds: [vehicleId] }), [vehicleId]);
  const rowRead = useGetAdminVehicles({ variables: filters, interval: ROW_POLL_MS });
  const row: AdminVehicle | undefined = rowRead.data?.[0];

  const activityVars = useMemo(() => activityWhere(vehicleId, imei), [vehicleId, imei]);
  const activityRead = usePolledQuery(GetVehicleVehicleActivitesDocument, activityVars, {
    interval: ACTIVITY_POLL_MS,
    pollWhenUnfocused: true,
  });
  const ridesVars = useMemo(() => ({ where: { vehicleId: { _eq: vehicleId } } }), [vehicleId]);
  const ridesRead = usePolledQuery(GetAllRidesDocument, ridesVars);

  // The log query is skipped until the operator switches to 'Logs', so opening the screen does not
  // fetch it.
  const [list, setList] = useState<DetailList>('Activity');
  const logVars = useMemo(() => ({ where: { iotImei: { _eq: imei ?? '' } }, limit: IOT_LOG_LIMIT }), [imei]);
  const logRead = usePolledQuery(GetIotLogsDocument, logVars, {
    interval: IOT_LOG_POLL_MS,
    skip: list !== 'Logs' || !imei,
    pollWhenUnfocused: true,
  });

  // The location slider: 1440 is "now"; anything below picks a minute of `dateStart`.
  const [range, setRangeState] = useState(TIMES_METRIC);
  const [dateStart, setDateStart] = useState(() => dayText(new Date()));
  const sliderDate = useMemo(() => sliderMoment(dateStart, range), [dateStart, range]);
  const metricVars = useMemo(() => ({ limit: 1, where: metricWhere(sliderDate, imei ?? '') }), [sliderDate, imei]);
  // At `TIMES_METRIC` the position comes from the row and this query is skipped; at 600, say, it
  // runs and asks for one record.
  const metricRead = usePolledQuery(GetIotLocationMetricsDocument, metricVars, { skip: range === TIMES_METRIC || !imei });
  // The last metric found; a window without metrics keeps the one shown before.
  const [shownMetric, setShownMetric] = useState<IotMetricsFragment | undefined>(undefined);
  const found = metricRead.data?.GetIotLocationMetrics?.[0];
  // Setting state during render makes React start the render over; the identity check ends that,
  // as the second pass finds both equal.
  if (found && found !== shownMetric) setShownMetric(found);
  // Without a row there is no record and the loader shows. Moved to 600 before any metric was
  // found, the slider still shows the live record; once 600 has an answer, moving on to 700
  // without one keeps the record of 600. Back at `TIMES_METRIC` the live record returns.
  const vehicleHistory = useMemo<IotMetricsFragment | undefined>(() => {
    if (!row) return undefined;
    return range !== TIMES_METRIC && shownMetric ? shownMetric : liveRecord(row);
  }, [row, range, shownMetric]);

  // Edit fields, taken from the row. The QR text follows the row only while the operator has not
  // changed it, so a poll never replaces what is being typed; the comment is never touched by a poll.
  const [comment, setComment] = useState('');
  const [isActive, setIsActive] = useState(false);
  const [qrCode, setQrCode] = useState('');
  const [iccid, setIccid] = useState('');
  const [photoUrl, setPhotoUrl] = useState('');
  const [vehicleType, setVehicleType] = useState<string>('scooter');
  const [followed, setFollowed] = useState<AdminVehicle | undefined>(undefined);
  // Rows are compared by identity. `followed` keeps its old value for the rest of this pass, so
  // the QR test below still sees the previous row. With 'A1' stored before and 'B2' now, a field
  // holding 'A1' becomes 'B2', while one holding 'A17' stays. Once 'A17' is saved and read back,
  // field and row agree and following resumes.
  if (row && row !== followed) {
    setFollowed(row);
    setIsActive(row.isActive);
    setIccid(row.ICCID ?? '');
    setPhotoUrl(row.photoUrl ?? '');
    setVehicleType(row.type);
    if (!followed || qrCode === followed.qrCode) setQrCode(row.qrCode ?? '');
  }

  // A count, not a flag, because operations nest: adding a photo raises it to 1 and its inner
  // `save` to 2, and it is back at 0 only when both have ended.
  const [busy, setBusy] = useState(0);
  const begin = useCallback(() => setBusy((n) => n + 1), []);
  const end = useCallback(() => setBusy((n) => Math.max(0, n - 1)), []);

  const rowRefetch = rowRead.refetch;
  const activityRefetch = activityRead.refetch;
  const ridesRefetch = ridesRead.refetch;
  // The reads run one after another, so one that fails stops those behind it.
  const refresh = useCallback(async () => {
    await rowRefetch();
    await activityRefetch();
    await ridesRefetch();
  }, [rowRefetch, activityRefetch, ridesRefetch]);

  const [addActivity] = useMutation(AddVehicleActivityDocument);
  const [deleteIccid] = useMutation(DeleteVehicleIccidDocument);
  const [deletePhoto] = useMutation(DeleteVehiclePhotoUrlDocument);

  const edit = useMemo<VehicleEdit>(
    () => ({ isActive, qrCode, type: vehicleType, iccid, photoUrl }),
    [isActive, qrCode, vehicleType, iccid, photoUrl],
  );

  // Puts `change` on top of `edit` because a handler that has just called a setter still holds the
  // old state: when the switch goes from true to false, `edit` says true and only `change` carries
  // false. Failures are recorded and shown here and not rethrown, so callers may drop the promise.
  const save = useCallback(
    async (change: Partial<VehicleEdit>) => {
      begin();
      try {
        await updateVehicle({ vehicleId, _set: saveSet({ ...edit, ...change }) });
        feedBackSuccess({ msg: strings.common.success });
        void refresh();
      } catch (e) {
        recordError(e);
        feedBackError({ msg: apiErrorMessage(e) ?? strings.common.error });
      } finally {
        end();
      }
    },
    [begin, end, vehicleId, edit, refresh],
  );

  // Serves the comment box, which gives no text and posts `comment`, and `deleteICCID`, which
  // passes its own line. Leaving early on empty content still runs `finally`, so the busy count
  // comes down. On failure the typed comment stays in the box, and the caller is not told.
  const addVehicleActivity = useCallback(
    async (text?: string) => {
      begin();
      const own = typeof text === 'string' && text !== '';
      const content = own ? text : comment;
      try {
        if (!content) return;
        await addActivity({ variables: { object: { userId, action: 'Comment', content, vehicleId } } });
        feedBackSuccess({ msg: strings.common.success });
        // A comment the screen writes itself leaves the one being typed alone.
        if (!own) setComment('');
      } catch (e) {
        recordError(e);
        feedBackError({ msg: strings.common.error });
      } finally {
        void refresh();
        end();
      }
    },
    [begin, end, addActivity, userId, vehicleId, comment, refresh],
  );

  const handleChangeIsActive = useCallback(() => {
    const next = !isActive;
    setIsActive(next);
    void save({ isActive: next });
  }, [isActive, save]);

  // The change is empty because typing has already put the text in `edit`. Trimming serves the
  // test alone: a field of spaces is refused, while ' A1 ' goes on to `save` with its spaces.
  const handleOnFinishQrCode = useCallback(() => {
    if (!qrCode.trim()) {
      feedBackError({ msg: strings.common.qrCodeEmptyNotSaved });
      return;
    }
    void save({});
  }, [qrCode, save]);

  const handleType = useCallback(
    (type: string) => {
      setVehicleType(type);
      void save({ type });
    },
    [save],
  );

  const handleChangeIccid = useCallback(
    (next: string) => {
      setIccid(next);
      return save({ iccid: next });
    },
    [save],
  );

  const deleteICCID = useCallback(async () => {
    // Kept for the activity line, which is written only after the deletion succeeded: an ICCID of
    // 89 gives 'Removed ICCID 89'. The success banner comes from that call too.
    const removed = iccid;
    if (!removed) return;
    begin();
    try {
      await deleteIccid({ variables: { id: vehicleId } });
      await addVehicleActivity(`Removed ICCID ${removed}`);
      setIccid('');
      void refresh();
    } catch (e) {
      recordError(e);
      feedBackError({ msg: strings.common.error });
    } finally {
      end();
    }
  }, [iccid, begin, end, deleteIccid, vehicleId, addVehicleActivity, refresh]);

  const onDeletePhotoUrl = useCallback(async () => {
    begin();
    try {
      await deletePhoto({ variables: { id: vehicleId } });
      setPhotoUrl('');
      void refresh();
      feedBackSuccess({ msg: strings.common.success });
    } catch (e) {
      recordError(e);
      feedBackError({ msg: strings.common.error });
    } finally {
      end();
    }
  }, [begin, end, deletePhoto, vehicleId, refresh]);

  const onClickAddPhotoUrl = useCallback(async () => {
    begin();
    try {
      const picked = await takePhoto({ source: 'library' });
      // Cancelling is not a failure: it gets an info banner, nothing is recorded, and `finally`
      // still lowers the count.
      if (picked.didCancel) {
        feedBackInfo({ msg: strings.common.cancel });
        return;
      }
      if (picked.errorCode || picked.errorMessage) throw new Error(picked.errorMessage ?? picked.errorCode);
      const asset = picked.assets[0];
      if (!asset?.uri) throw new Error('Error no assete');
      const answer = await uploadPhoto({ uri: asset.uri, name: asset.name, type: asset.type });
      const fileName = answer?.data?.fileName;
      // An upload that answers without a file name counts as failed, so no empty address is saved.
      if (typeof fileName !== 'string' || !fileName) throw new Error(strings.common.error);
      setPhotoUrl(fileName);
      await save({ photoUrl: fileName });
    } catch (e) {
      recordError(e);
      feedBackError({ msg: apiErrorMessage(e) ?? ownMessage(e) });
    } finally {
      end();
    }
  }, [begin, end, save]);

  // No local copy is changed here; the page shows the new IMEI once the row is re-read.
  const handleChangeIot = useCallback(
    async (nextImei: string, type: 'attach' | 'detach') => {
      begin();
      try {
        await updateVehicleIot({ vehicleId, imei: nextImei, type });
        feedBackSuccess({ msg: strings.common.success });
        void refresh();
      } catch (e) {
        recordError(e);
        feedBackError({ msg: apiErrorMessage(e) ?? strings.common.error });
      } finally {
        end();
      }
    },
    [begin, end, vehicleId, refresh],
  );

  // The command shows its answer; a failure shows nothing here and is only recorded.
  const handleUpdateLocation = useCallback(() => {
    // Without an IMEI in the route the press does nothing; the same goes for the two commands
    // below.
    if (imei) updateLocation(imei).catch(recordError);
  }, [imei]);
  const handleAlarm = useCallback(() => {
    if (imei) alarm(imei).catch(recordError);
  }, [imei]);
  const handleOpenBattery = useCallback(() => {
    if (imei) unlockBattery(imei).catch(recordError);
  }, [imei]);

  // One pending re-read of the IoT log after an instruction; a newer instruction replaces it.
  const logTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs on unmount, so a pending re-read does not fire after the screen is gone.
  useEffect(() => () => clearTimeout(logTimer.current), []);
  const logRefetch = logRead.refetch;
  // The timer starts only after a successful send. A second instruction sent while it runs clears
  // it, so two quick ones lead to one re-read, timed from the later. An empty text sends nothing
  // but still passes through `finally`.
  const onSendInstruction = useCallback(
    async (text: string) => {
      if (!imei) return;
      begin();
      try {
        if (!text) return;
        await sendRawToVehicle(imei, text);
        feedBackSuccess({ msg: `${strings.common.success} will update in 7000` });
        clearTimeout(logTimer.current);
        logTimer.current = setTimeout(() => void logRefetch(), LOG_REREAD_MS);
      } catch (e) {
        recordError(e);
        feedBackError({ msg: failureMessage(e) });
      } finally {
        end();
      }
    },
    [imei, begin, end, logRefetch],
  );

  const setRange = useCallback((value: number) => setRangeState(value), []);
  // Only the day changes: with the slider at `TIMES_METRIC` the live record stays on show until
  // the slider is moved.
  const onChangeStartDate = useCallback((date: Date) => setDateStart(dayText(date)), []);

  const listRef = useRef<FlatList>(null);
  const modalizeSimRef = useRef<SheetHandle>(null);
  const modalizeIotRef = useRef<SheetHandle>(null);
  const [actionScroll, setActionScroll] = useState({ chat: true, scooter: false });
  const scrollActionSwitch = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = scrollAction(e.nativeEvent);
    // Returning the old object when `chat` is unchanged lets React skip the redraw while scroll
    // events stream in.
    setActionScroll((was) => (was.chat === next.chat ? was : next));
  }, []);
  const scrollTo = useCallback((where: 'end' | 'top') => {
    if (where === 'end') listRef.current?.scrollToEnd({ animated: true });
    else listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const retry = useCallback(() => void refresh(), [refresh]);
  // A retry on activity or rides re-reads all three through `refresh`; the row keeps its own
  // refetch. Log and metric reads are not listed, so `DataScreen` is not told of their failures.
  const states = useMemo(
    () => [rowRead, { ...activityRead, refetch: retry }, { ...ridesRead, refetch: retry }],
    [rowRead, activityRead, ridesRead, retry],
  );

  // The loader stands in until there is both a row and a position record. `loadingUpload` joins
  // the busy count with the metric, rides and activity reads; the row and log reads are left out,
  // so their polls do not raise the spinner.
  return (
    <DataScreen states={states}>
      {() =>
        !row || !vehicleHistory ? (
          <Loader theme />
        ) : (
          <VehicleDetailPage
            data={row}
            comment={comment}
            isActive={isActive}
            qrCode={qrCode}
            iccid={iccid}
            photoUrl={photoUrl}
            vehicleType={vehicleType}
            list={list}
            actionScroll={actionScroll}
            range={range}
            sliderDate={sliderDate}
            dateStart={dateStart}
            timesMetric={TIMES_METRIC}
            vehicleHistory={vehicleHistory}
            vehicleMetricsLoading={metricRead.loading}
            vehicleActivity={activityRead.data?.VehicleActivity ?? []}
            iotLogs={imei ? (logRead.data?.IotLog ?? []) : []}
            vehicleRides={ridesRead.data?.rides ?? []}
            vehicleFaults={[]}
            snapPoint={SNAP_POINT}
            loadingUpload={busy > 0 || metricRead.loading || ridesRead.loading || activityRead.loading}
            listRef={listRef}
            modalizeSimRef={modalizeSimRef}
            modalizeIotRef={modalizeIotRef}
            setComment={setComment}
            addVehicleActivity={addVehicleActivity}
            setList={setList}
            handleOpenBattery={handleOpenBattery}
            handleAlarm={handleAlarm}
            handleUpdateLocation={handleUpdateLocation}
            onSendInstruction={onSendInstruction}
            handleChangeIsActive={handleChangeIsActive}
            handleChangeQrCode={setQrCode}
            handleOnFinishQrCode={handleOnFinishQrCode}
            handleType={handleType}
            handleChangeIccid={handleChangeIccid}
            deleteICCID={deleteICCID}
            onClickAddPhotoUrl={onClickAddPhotoUrl}
            onDeletePhotoUrl={onDeletePhotoUrl}
            handleChangeIot={handleChangeIot}
            onOpenModal={() => modalizeSimRef.current?.open()}
            onOpenIotModal={() => modalizeIotRef.current?.open()}
            setRange={setRange}
            onChangeStartDate={onChangeStartDate}
            scrollTo={scrollTo}
            scrollActionSwitch={scrollActionSwitch}
          />
        )
      }
    </DataScreen>
  );
}
