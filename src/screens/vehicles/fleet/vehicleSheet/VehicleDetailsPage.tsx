/*
 * Draws the operator's sheet for one vehicle: a header with commands, dates, status toggles,
 * details and buttons, above a list of activity entries. Values come in as props and presses go
 * out through callbacks, so saving and failure handling belong to the parent. The one piece of
 * state held here is the comment being typed. The header is handed to the sheet as its list
 * header, so it belongs to the same list as the entries.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatDate } from '@/common/i18n/dates';
import type { VehicleActivityFragment } from '@/graphql';
import { strings } from '@/common/strings';
import { Color, getWidth, spacing, TxtSize } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { Icn } from '@/common/ui/Icn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Sheet, type SheetHandle } from '@/common/ui/Sheet';
import { Tgl } from '@/common/ui/Tgl';
import { Txt } from '@/common/ui/Txt';
import { TxtField } from '@/common/ui/TxtField';
import { Details } from '@/map/Details';
import { shown } from '@/common/utils/shown';

/**
 * Limited to the fields an entry is drawn from, so a plain object with these five is enough to
 * format a line.
 */
type Activity = Pick<VehicleActivityFragment, 'id' | 'action' | 'content' | 'created_at' | 'User'>;

/** A sheet date in the device's local time, "YYYY MM DD hh:mm A"; nothing when absent or unreadable. */
export const sheetDate = (value: unknown): string => formatDate(value, 'YYYY MM DD hh:mm A');

/** The background of an activity entry by its action. */
export function activityColor(action: unknown): string {
  // The match is exact, including case: 'Comment' falls through to the primary colour, as
  // 'changeBattery' does.
  if (action === 'comment') return Color.Grey;
  if (action === 'fault') return Color.DarkRed;
  return Color.Primary;
}

/** One activity line: author (name, else phone), the text and when. */
export function activityLine(a: Activity): string {
  // Uses || rather than ??, so an empty name also falls back to the phone number. Without a user
  // the author is empty and the line starts with a space, as in " ok at ...".
  const author = a.User ? a.User.name || a.User.phoneNumber || '' : '';
  return `${author} ${a.content ?? ''} at ${sheetDate(a.created_at)}`;
}

/**
 * Each value is both the status sent on a press and the one compared to light the toggle. It also
 * forms the test id, such as "flag-stolen".
 */
export const STATUS_TOGGLES = [
  { value: 'stolen', icon: 'whistle' },
  { value: 'move', icon: 'tow-truck' },
  { value: 'repair', icon: 'alert-rhombus' },
  { value: 'moveFrom', icon: 'hours-24' },
] as const;

/** The four status toggles: a lit one asks for "noStatus", a dark one for its own value. */
export const Flags = memo(function Flags({
  status,
  setStatus,
  loading,
}: {
  /**
   * Null, or a status outside the four values, leaves all toggles dark.
   */
  status?: string | null;
  setStatus: (status: string) => void;
  /**
   * Locks all four toggles, so a second status cannot be asked for while the parent reports work
   * in progress.
   */
  loading: boolean;
}) {
  // The single status is compared with four different values, so at most one toggle is lit.
  // Pressing "move" while "repair" is lit asks for "move" directly, with no "noStatus" in between;
  // pressing "repair" again asks for "noStatus".
  return (
    <View style={styles.flags}>
      {STATUS_TOGGLES.map(({ value, icon }) => (
        <Tgl
          key={value}
          type="circle"
          value={status === value}
          icon={{ type: 'MaterialCommunityIcons', name: icon }}
          loading={loading}
          disabled={loading}
          onPress={() => setStatus(status === value ? 'noStatus' : value)}
          testID={`flag-${value}`}
        />
      ))}
    </View>
  );
});

/** The comment field: the keyboard's submit key hands the text over and empties the field. */
export const CommentInput = memo(function CommentInput({ addComment }: { addComment: (text: string) => void }) {
  // Kept in this component, so a keystroke renders the field again and not the whole sheet.
  const [text, setText] = useState('');
  // The callback returns nothing to wait for, so the field empties at once, whatever becomes of
  // the text. The text goes over as typed, even when empty; the minimum length is decided by the
  // receiver.
  const submit = useCallback(() => {
    addComment(text);
    setText('');
  }, [addComment, text]);
  return (
    <TxtField
      label={strings.common.comment}
      value={text}
      onChangeText={setText}
      onSubmitEditing={submit}
      returnKeyType="send"
      style={styles.comment}
      mt={spacing(3)}
      testID="sheet-comment"
    />
  );
});

export interface VehicleDetailsPageProps {
  id: number;
  /**
   * Locks the status toggles and the start button; the header commands and the service button stay
   * pressable.
   */
  loading: boolean;
  power?: number | null;
  qrCode: string;
  runningFee: number;
  unlockFee: number;
  type?: string | null;
  photoUrl?: string | null;
  lastLocationUpdate?: string | null;
  lastStatusTimestamp?: string | null;
  lastCheckTimestamp?: string | null;
  status?: string | null;
  vehicleActivity: Activity[];
  /**
   * Passed on to the sheet, which lets the parent close it from outside.
   */
  modalRef: React.Ref<SheetHandle>;
  snapPoint: number;
  closeModal: () => void;
  handleOpenBattery: () => void;
  handleAlarm: () => void;
  handleUpdateLocation: () => void;
  openInGoogleMaps: () => void;
  setStatus: (status: string) => void;
  onSubmitPress: () => void;
  handleAddComment: (text: string) => void;
  handleSerivce: () => void;
  handleNav: () => void;
}

/**
 * The date is forced left to right, so its year, month, day and time keep their order in a
 * right-to-left layout. An absent date leaves an empty text under the caption.
 */
function DateBox({ caption, value, testID }: { caption: string; value?: string | null; testID: string }) {
  return (
    <View style={styles.date}>
      <Txt size={10} bold>
        {caption}
      </Txt>
      <Txt size={10} bold style={styles.ltr} testID={testID}>
        {sheetDate(value)}
      </Txt>
    </View>
  );
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks. It gives the
 * five header buttons one look.
 */
const command = (name: string, type: 'MaterialIcons' | 'MaterialCommunityIcons', onPress: () => void, testID: string) => (
  <IcnBtn type="light" elevation="md" icnProps={{ type, name, size: 20, color: Color.Black }} onPress={onPress} testID={testID} />
);

/** The operator sheet's view: draws only what it is given. */
export const VehicleDetailsPage = memo(function VehicleDetailsPage({ modalRef, ...props }: VehicleDetailsPageProps) {
  // The ref is taken out of the props in the signature, so "props" holds the remaining values.
  const { snapPoint, vehicleActivity } = props;
  // Built as an element, not as a component function. A function created in each render would be a
  // new component type each time, which would remount the header and lose a half-typed comment.
  const header = (
    <View style={styles.header}>
      <View style={styles.commands}>
        {command('close', 'MaterialIcons', props.closeModal, 'sheet-close')}
        {command('battery-charging-wireless', 'MaterialCommunityIcons', props.handleOpenBattery, 'sheet-battery')}
        {command('bell', 'MaterialCommunityIcons', props.handleAlarm, 'sheet-alarm')}
        {command('backup-restore', 'MaterialCommunityIcons', props.handleUpdateLocation, 'sheet-location')}
        {command('google-maps', 'MaterialCommunityIcons', props.openInGoogleMaps, 'sheet-maps')}
      </View>
      <View style={styles.dates}>
        <DateBox caption={strings.common.locationDate} value={props.lastLocationUpdate} testID="sheet-location-date" />
        <DateBox caption={strings.common.statusDate} value={props.lastStatusTimestamp} testID="sheet-status-date" />
        <DateBox caption={strings.common.lastCheckDate} value={props.lastCheckTimestamp} testID="sheet-check-date" />
      </View>
      <Flags status={props.status} setStatus={props.setStatus} loading={props.loading} />
      <Pressable style={styles.number} onPress={props.handleNav} testID="sheet-vehicle-number">
        <Txt size={TxtSize.Title2} bold>
          {strings.common.vehicleNumber}
        </Txt>
        <Txt size={TxtSize.Title2} bold>
          {shown(props.id)}
        </Txt>
      </Pressable>
      <Details
        qrCode={props.qrCode}
        unlockFee={props.unlockFee}
        runningFee={props.runningFee}
        power={props.power}
        type={props.type}
        photoUrl={props.photoUrl}
      />
      <View style={styles.buttons}>
        <Btn
          type="contained"
          width={getWidth * 0.4}
          loading={props.loading}
          disabled={props.loading}
          onPress={props.onSubmitPress}
          testID="sheet-start-ride"
        >
          {strings.common.startRide}
        </Btn>
        <Btn type="secondary" width={getWidth * 0.4} style={styles.service} onPress={props.handleSerivce} testID="sheet-service">
          <Icn type="Fontisto" name="prescription" size={25} color={Color.White} /> {strings.common.serviceVehicle}
        </Btn>
      </View>
      <CommentInput addComment={props.handleAddComment} />
    </View>
  );
  // Swipe closing is off, so the operator leaves through the close command, whose callback can
  // also clear the selection. The entries' numeric ids become strings because list keys are
  // strings.
  return (
    <Sheet
      ref={modalRef}
      snapPoint={snapPoint}
      openAt={0}
      backdrop={false}
      closeOnSwipe={false}
      data={vehicleActivity}
      keyExtractor={(a) => String(a.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={[styles.entry, { backgroundColor: activityColor(item.action) }]} testID="sheet-activity">
          <Txt size={14}>{activityLine(item)}</Txt>
        </View>
      )}
      testID="operator-sheet"
    />
  );
});

/**
 * Widths are shares of the screen width: at 400, each button is 160 wide and the toggle row 240.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing(4), gap: spacing(3), paddingBottom: spacing(3) },
  commands: { flexDirection: 'row', justifyContent: 'space-between' },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { flex: 1, alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
  flags: { flexDirection: 'row', justifyContent: 'space-between', width: getWidth * 0.6, alignSelf: 'center' },
  number: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  service: { backgroundColor: Color.LightBlue },
  comment: { writingDirection: 'ltr', textAlign: 'left' },
  entry: { marginHorizontal: spacing(4), marginBottom: spacing(1), padding: spacing(2), borderRadius: 6 },
});
