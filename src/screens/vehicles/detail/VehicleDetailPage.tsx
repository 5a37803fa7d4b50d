/*
 * Draws one vehicle's detail screen and holds no vehicle state itself: values arrive as props, and
 * presses, typing and scrolling leave through callbacks. One FlatList carries the screen, with the
 * identity, QR, battery, info and location sections in its header and either activity comments or
 * IoT log lines as its rows. The SIM and IoT pickers sit beside that list; the page hands their
 * refs on, and the parent that holds the refs opens them.
 */
import React, { useRef, type RefObject } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { vehicleLink, type AdminVehicle } from '@/common/fleet';
import { strings } from '@/common/strings';
import { Color, Radius, TxtSize, getHeight, themedStyles, Themed } from '@/common/theme';
import {
  ActivityIndicator,
  HEADER_BUTTON,
  Icn,
  IcnBtn,
  STACK_HEADER_ROOM,
  Tgl,
  Txt,
  TxtField,
  type SheetHandle,
} from '@/common/ui';
import { VehicleSelector, type VehicleTypeValue } from '@/map/VehicleSelector';
import type { IotMetricsFragment } from '@/graphql';
import { IotsModal, SimsModal } from './DevicePickers';
import { TIMES_METRIC, type DetailList } from './detailRules';
import {
  VehicleComment,
  VehicleCommentEmpty,
  VehicleCommentHeader,
  VehicleCommentMessageBox,
  VehicleLog,
  VehicleLogEmpty,
  VehicleLogHeader,
  VehicleLogMessageBox,
  type ActivityRow,
  type LogRow,
} from './VehicleActivity';
import { VehicleLocation } from './VehicleLocation';
import { VehicleBattery, VehicleInfo } from './VehicleSections';
import { shown } from '@/common/utils/shown';

/**
 * `data` is the vehicle as last read, while `isActive`, `qrCode`, `iccid`, `photoUrl` and
 * `vehicleType` are the parent's editable copies and can run ahead of it. The info section shows
 * the row's `isActive` and the switch shows the copy, so the two may differ until a re-read.
 */
export interface VehicleDetailPageProps {
  data: AdminVehicle;
  comment: string;
  isActive: boolean;
  /**
   * The text in the edit field. The QR image is drawn from `data.qrCode` instead, so it does not
   * change with each keystroke.
   */
  qrCode: string;
  iccid: string;
  photoUrl: string;
  vehicleType: string;
  list: DetailList;
  /**
   * Only `chat` is read on this page: true makes the floating button scroll to the end, false to
   * the top.
   */
  actionScroll: { chat: boolean; scooter: boolean };
  range: number;
  sliderDate?: string;
  dateStart: string;
  timesMetric: number;
  vehicleHistory: IotMetricsFragment;
  vehicleMetricsLoading: boolean;
  vehicleActivity: ActivityRow[];
  iotLogs: LogRow[];
  vehicleRides: unknown[];
  vehicleFaults: unknown[];
  snapPoint: number;
  /**
   * The container raises this for edits, sent instructions and several of its reads, not just for
   * uploads.
   */
  loadingUpload: boolean;
  listRef: RefObject<FlatList | null>;
  modalizeSimRef: RefObject<SheetHandle | null>;
  modalizeIotRef: RefObject<SheetHandle | null>;
  setComment: (text: string) => void;
  /**
   * Called with text it posts that text; called without, it posts the current `comment`.
   */
  addVehicleActivity: (text?: string) => Promise<void>;
  setList: (list: DetailList) => void;
  handleOpenBattery: () => void;
  handleAlarm: () => void;
  handleUpdateLocation: () => void;
  onSendInstruction: (text: string) => Promise<void>;
  handleChangeIsActive: () => void;
  handleChangeQrCode: (text: string) => void;
  handleOnFinishQrCode: () => void;
  handleType: (type: string) => void;
  handleChangeIccid: (iccid: string) => Promise<void>;
  deleteICCID: () => Promise<void>;
  onClickAddPhotoUrl: () => Promise<void>;
  onDeletePhotoUrl: () => Promise<void>;
  handleChangeIot: (imei: string, type: 'attach' | 'detach') => Promise<void>;
  onOpenModal: () => void;
  onOpenIotModal: () => void;
  setRange: (value: number) => void;
  onChangeStartDate: (date: Date) => void;
  scrollTo: (where: 'end' | 'top') => void;
  scrollActionSwitch: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The refs stay with the list and the two sheets; the header's panels get all the rest.
 */
type SectionProps = Omit<VehicleDetailPageProps, 'listRef' | 'modalizeSimRef' | 'modalizeIotRef'>;
type Row = ActivityRow | LogRow;
/**
 * Joins the id, where the row has one, to its creation time, with the index standing in for a
 * missing time. A row with id 12 and no `created_at` at index 3 gets '123'; one with neither gets
 * '3'.
 */
const rowKey = (item: Row, index: number) => `${'id' in item ? String(item.id) : ''}${String(item.created_at ?? index)}`;

/** The QR field saves once when editing ends, whether by the return key or by leaving the field. */
function QrField({ value, onChange, onFinish }: { value: string; onChange: (t: string) => void; onFinish: () => void }) {
  const styles = useStyles();
  // A ref, because the flag must outlast a render between the two events and changing it needs no
  // redraw.
  const submitted = useRef(false);
  return (
    <TxtField
      testID="qr-field"
      type="Outlined"
      value={value}
      onChangeText={onChange}
      placeholder={strings.common.qrContent}
      autoCapitalize="none"
      autoCorrect={false}
      containerStyle={styles.qrField}
      onSubmitEditing={() => {
        submitted.current = true;
        onFinish();
      }}
      onBlur={() => {
        // A blur after the return key only clears the flag, since that edit has already gone to
        // `onFinish`. Without the reset, the next edit ended by leaving the field would not be
        // saved.
        if (submitted.current) submitted.current = false;
        else onFinish();
      }}
    />
  );
}

/**
 * Type, switch and SIM changes go to handlers that act at once; the QR text waits until its field
 * is finished. The selector may answer with an array, of which the first entry counts: ['a', 'b']
 * gives 'a', and an empty array hands the current type to `handleType` again.
 */
function IdentityPanel(p: SectionProps) {
  const styles = useStyles();
  const { data } = p;
  const s = strings.common;
  // The SIM text needs more than one character: '0' still shows the add label, '89' shows itself.
  // The delete button stays in both cases, and the container ignores the press when there is no
  // ICCID.
  return (
    // The orange panel is the same in both themes: what is on it keeps the light palette.
    <Themed follows={false}>
      <View style={styles.identity} testID="identity-panel">
        <View style={styles.line}>
          {data.imei ? (
            <IcnBtn
              testID="iot-detach"
              type="danger"
              onPress={() => void p.handleChangeIot(data.imei ?? '', 'detach')}
              icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 18, color: Color.White }}
            />
          ) : null}
          <Pressable testID="imei-row" accessibilityRole="button" onPress={p.onOpenIotModal} style={styles.grow}>
            <Txt color={Color.TextPrimary} ms={8} testID="imei-text">
              {data.imei ? `${s.clickFor} ${s.Imei} ${data.imei}` : s.add}
            </Txt>
          </Pressable>
        </View>
        <VehicleSelector
          size="sm"
          selectedVehicles={p.vehicleType as VehicleTypeValue}
          setSelectedVehicles={(next) => p.handleType(Array.isArray(next) ? (next[0] ?? p.vehicleType) : next)}
          mt={6}
          mb={6}
        />
        <View style={styles.line}>
          <Icn type="MaterialCommunityIcons" name="qrcode-edit" size={25} color={Color.TextPrimary} />
          <QrField value={p.qrCode} onChange={p.handleChangeQrCode} onFinish={p.handleOnFinishQrCode} />
        </View>
        <View style={styles.line}>
          <IcnBtn
            testID="sim-delete"
            type="danger"
            onPress={() => void p.deleteICCID()}
            icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 18, color: Color.White }}
          />
          <Pressable testID="sim-row" accessibilityRole="button" onPress={p.onOpenModal} style={[styles.line, styles.grow]}>
            <Icn type="MaterialCommunityIcons" name="sim" size={22} color={Color.TextPrimary} ms={8} />
            <Txt color={Color.TextPrimary} ms={6} testID="sim-text">
              {p.iccid.length > 1 ? p.iccid : s.add}
            </Txt>
          </Pressable>
        </View>
        <View style={[styles.line, styles.ltr]}>
          <Txt color={Color.TextPrimary} mr={8}>
            {s.isActive}
          </Txt>
          <Tgl testID="active-switch" value={p.isActive} onPress={p.handleChangeIsActive} />
        </View>
      </View>
    </Themed>
  );
}

/**
 * The QR link is built from the row's code, not from the text being edited. The photo and its
 * delete button depend on the same `photoUrl`, so they come and go together, while the add button
 * stays.
 */
function QrPanel(p: SectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.qrPanel} testID="qr-panel">
      <View testID="qr-image" accessibilityLabel={vehicleLink(p.data.qrCode)}>
        <QRCode value={vehicleLink(p.data.qrCode)} size={100} />
      </View>
      {p.photoUrl ? (
        <Image testID="vehicle-photo" source={{ uri: p.photoUrl }} style={styles.photo} resizeMode="contain" />
      ) : null}
      <IcnBtn
        testID="photo-add"
        type="info"
        ms={8}
        onPress={() => void p.onClickAddPhotoUrl()}
        icnProps={{ type: 'MaterialCommunityIcons', name: 'file-image-plus-outline', size: 20, color: Color.White }}
      />
      {p.photoUrl ? (
        <IcnBtn
          testID="photo-delete"
          type="danger"
          ms={8}
          onPress={() => void p.onDeletePhotoUrl()}
          icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 20, color: Color.White }}
        />
      ) : null}
    </View>
  );
}

/**
 * Battery and location are left out while the row has no IMEI; the info section is drawn
 * regardless. The total in the closing list header counts the rows handed in, so a log read with a
 * limit also caps the total shown.
 */
function PageHeader(p: SectionProps) {
  const styles = useStyles();
  const { data } = p;
  return (
    <View>
      {p.loadingUpload ? <ActivityIndicator duration={4000} testID="detail-loading" /> : null}
      <View style={styles.title}>
        <Txt size={TxtSize.Title1}>{strings.common.vehicleNumber}</Txt>
        <Txt size={TxtSize.Title1} ms={8} testID="vehicle-id">
          {shown(data.id)}
        </Txt>
      </View>
      <IdentityPanel {...p} />
      <QrPanel {...p} />
      {data.imei ? (
        <VehicleBattery
          power={data.power}
          handleUpdateLocation={p.handleUpdateLocation}
          handleAlarm={p.handleAlarm}
          handleOpenBattery={p.handleOpenBattery}
        />
      ) : null}
      <VehicleInfo
        zoneName={data.zoneName}
        isActive={data.isActive}
        isLocked={data.isLocked}
        isOnline={data.isOnline}
        unlockFee={data.unlockFee}
        runningFee={data.runningFee}
        status={data.status}
        vehicleRides={p.vehicleRides.length}
        vehicleFaults={p.vehicleFaults.length}
      />
      {data.imei ? (
        <VehicleLocation
          locationMetrics={p.vehicleHistory}
          sliderMinValue={0}
          sliderMaxValue={p.timesMetric || TIMES_METRIC}
          range={p.range}
          sliderDate={p.sliderDate}
          setRange={p.setRange}
          disabled={false}
          vehicleMetricsLoading={p.vehicleMetricsLoading}
          dateStart={p.dateStart}
          onChangeStartDate={p.onChangeStartDate}
        />
      ) : null}
      {p.list === 'Activity' ? (
        <VehicleCommentHeader totalComments={p.vehicleActivity.length} setList={p.setList} />
      ) : (
        <VehicleLogHeader totalLogs={p.iotLogs.length} setList={p.setList} />
      )}
    </View>
  );
}

/** Draws the vehicle detail screen from what its container hands it. */
export function VehicleDetailPage(props: VehicleDetailPageProps) {
  const styles = useStyles();
  const { listRef, modalizeSimRef, modalizeIotRef, ...p } = props;
  // This flag picks the rows, the row component, the empty view and the message box. They must
  // switch together: the casts in `renderItem` hold only while rows and flag agree.
  const activity = p.list === 'Activity';
  const rows: Row[] = activity ? p.vehicleActivity : p.iotLogs;
  // The header is passed as an element, not as an inline function. React then sees the same
  // component type on each render and updates it in place; a new function each time would remount
  // the header, and the QR field would lose focus during typing.
  return (
    <View style={styles.page}>
      <FlatList<Row>
        ref={listRef as RefObject<FlatList<Row>>}
        testID="vehicle-detail-list"
        data={rows}
        keyExtractor={rowKey}
        keyboardShouldPersistTaps="handled"
        onScroll={p.scrollActionSwitch}
        scrollEventThrottle={100}
        ListHeaderComponent={<PageHeader {...p} />}
        ListEmptyComponent={activity ? VehicleCommentEmpty : VehicleLogEmpty}
        renderItem={({ item }) =>
          activity ? <VehicleComment item={item as ActivityRow} /> : <VehicleLog item={item as LogRow} />
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      {activity ? (
        <VehicleCommentMessageBox
          comment={p.comment}
          setComment={p.setComment}
          addVehicleActivity={() => void p.addVehicleActivity()}
        />
      ) : (
        <VehicleLogMessageBox addVehicleLog={(text) => void p.onSendInstruction(text)} />
      )}
      <IcnBtn
        testID="scroll-button"
        style={styles.scrollButton}
        onPress={() => p.scrollTo(p.actionScroll.chat ? 'end' : 'top')}
        icnProps={{
          type: 'MaterialCommunityIcons',
          // "android-messages" is not in the icon font the app ships; this is its nearest glyph.
          name: p.actionScroll.chat ? 'message-text' : 'scooter',
          size: 15,
          color: Color.White,
        }}
      />
      <SimsModal snapPoint={p.snapPoint} modalizeSimRef={modalizeSimRef} handleChangeIccid={p.handleChangeIccid} />
      <IotsModal
        snapPoint={p.snapPoint}
        modalizeRef={modalizeIotRef}
        handleChangeIot={(imei) => p.handleChangeIot(imei, 'attach')}
      />
    </View>
  );
}

/**
 * `p` is the current palette; the identity panel and scroll button take fixed colours instead. The
 * title's paddings leave a content height equal to the button size: with a room of 60, an offset
 * of 8 and a button of 40, say, the bottom gets 12 and 40 remain for the text. `ltr` keeps the
 * label left of its switch in right-to-left layouts too.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    // Laid over the screen's box, so that the long list scrolls inside it instead of stretching it.
    page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: p.page },
    list: { flex: 1 },
    content: { paddingBottom: getHeight * 0.1 },
    // Beside the header's floating back button, not under it; what follows starts below the button.
    title: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: STACK_HEADER_ROOM,
      paddingTop: HEADER_BUTTON.stack.vertical,
      paddingBottom: STACK_HEADER_ROOM - HEADER_BUTTON.stack.vertical - HEADER_BUTTON.size,
      paddingHorizontal: 64,
    },
    identity: {
      backgroundColor: Color.Orange,
      borderTopRightRadius: Radius.Large,
      borderBottomRightRadius: Radius.Large,
      padding: 10,
      marginEnd: 12,
    },
    line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
    ltr: { direction: 'ltr' },
    grow: { flex: 1 },
    qrField: { width: '40%', marginStart: 8 },
    qrPanel: { flexDirection: 'row', alignItems: 'center', backgroundColor: p.raised, padding: 10, marginVertical: 8 },
    photo: { width: 100, height: 100, marginStart: 10 },
    scrollButton: {
      position: 'absolute',
      bottom: 100,
      right: 15,
      backgroundColor: Color.Secondary,
      borderRadius: Radius.Medium,
    },
  }),
);
