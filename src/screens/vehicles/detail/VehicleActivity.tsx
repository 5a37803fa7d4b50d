/*
 * Draws the two lists of a vehicle, its activity comments and its IoT box log, as matching sets of
 * row, header, message box and empty band. Rows and totals come in as props and taps go out
 * through callbacks; each header's button asks the caller to show the other list. The comment
 * draft belongs to the caller, while the log box keeps its own draft, the only state held here.
 * Both sets share the avatar, the time stamp, the empty band and one style sheet.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate } from '@/common/i18n/dates';
import { strings } from '@/common/strings';
import { Color, TxtSize, themedStyles, usePalette } from '@/common/theme';
import { Icn, IcnBtn, Txt, TxtField } from '@/common/ui';
import type { GetIotLogsQuery, GetVehicleVehicleActivitesQuery } from '@/graphql';
import type { DetailList } from './detailRules';

/**
 * Taken from the generated query type, so a row has just the fields that query selects; showing
 * another field starts with adding it to the query.
 */
export type ActivityRow = GetVehicleVehicleActivitesQuery['VehicleActivity'][number];
export type LogRow = GetIotLogsQuery['IotLog'][number];

/** A stored moment's local day, "2025-03-07". */
export const activityDay = (at: unknown): string => formatDate(at, 'YYYY-MM-DD');
/** A stored moment's local time with seconds, "3:05:09 PM". */
export const activityTime = (at: unknown): string => formatDate(at, 'h:mm:ss A');

/** Date and local time with seconds of a stored moment. */
function When({ at }: { at: unknown }) {
  // The day stands above the time, both aligned to the end edge, for example "2025-03-07" over
  // "3:05:09 PM".
  const styles = useStyles();
  return (
    <View style={styles.when}>
      <Txt size={9}>{activityDay(at)}</Txt>
      <Txt size={9}>{activityTime(at)}</Txt>
    </View>
  );
}

/**
 * The circle is a fixed 40 across and centres whatever it is given, so icons of 20 and 25 both
 * fit.
 */
function Avatar({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <View style={styles.avatar}>{children}</View>;
}

/** One activity entry: its author, when and what. */
export const VehicleComment = memo(function VehicleComment({ item }: { item: ActivityRow }) {
  // An entry without a user or content still draws, with empty text in that place. Being memoised,
  // the row redraws for new data only when it gets a new item object, so changing an item in place
  // would not show.
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.entry} testID="vehicle-comment">
      <Avatar>
        <Icn type="Feather" name="user" size={25} />
      </Avatar>
      <View style={styles.body}>
        <View style={styles.top}>
          <Txt size={TxtSize.Subtitle1} style={styles.grow}>
            {item.User?.name ?? ''}
          </Txt>
          <When at={item.created_at} />
        </View>
        <Txt size={12} color={palette.subText}>
          {item.content ?? ''}
        </Txt>
      </View>
    </View>
  );
});

interface HeaderProps {
  /**
   * Receives the list to show next, not the current one: the comment header passes 'Logs' and the
   * log header 'Activity'.
   */
  setList: (list: DetailList) => void;
}

/**
 * The total is a prop and is not counted from rows here, so the caller decides what it covers. The
 * pencil in the circle is a plain icon; only the swap button reacts to a tap.
 */
export const VehicleCommentHeader = memo(function VehicleCommentHeader({
  totalComments,
  setList,
}: HeaderProps & { totalComments: number }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.header} testID="comment-header">
      <Icn type="Octicons" name="comment-discussion" color={palette.link} size={35} />
      <Txt size={TxtSize.Body} ml={8} style={styles.grow}>
        {strings.common.comment}
      </Txt>
      <IcnBtn
        testID="switch-to-logs"
        onPress={() => setList('Logs')}
        icnProps={{ type: 'Fontisto', name: 'arrow-swap', size: 20, color: Color.Primary }}
      />
      <Avatar>
        <Icn type="MaterialIcons" name="mode-edit" color={palette.link} size={20} />
      </Avatar>
      <Txt size={TxtSize.Subtitle1} color={palette.subText} testID="comment-count">
        {String(totalComments)}
      </Txt>
    </View>
  );
});

/**
 * A controlled field: the caller holds the draft, and nothing here clears it after sending.
 */
export const VehicleCommentMessageBox = memo(function VehicleCommentMessageBox(props: {
  comment: string;
  setComment: (text: string) => void;
  /**
   * Called without arguments, so the caller sends the draft it already holds.
   */
  addVehicleActivity: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <View style={styles.grow}>
        <TxtField type="Filled" testID="comment-field" value={props.comment} onChangeText={props.setComment} />
      </View>
      <IcnBtn
        testID="comment-send"
        onPress={() => props.addVehicleActivity()}
        icnProps={{ type: 'Feather', name: 'send', color: palette.icon, size: 20 }}
      />
    </View>
  );
});

/**
 * Both empty lists share this band and differ only in the text and in the test id that tells them
 * apart.
 */
function EmptyBand({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID={testID}>
      <Icn type="MaterialCommunityIcons" name="message-off-outline" size={20} />
      <Txt ml={6}>{text}</Txt>
    </View>
  );
}

export const VehicleCommentEmpty = () => <EmptyBand text={strings.common.noNewComment} testID="comment-empty" />;

/** One message of the IoT box's log. */
export const VehicleLog = memo(function VehicleLog({ item }: { item: LogRow }) {
  const styles = useStyles();
  const palette = usePalette();
  // Only the exact value 'iot' counts as the device. Any other sender, a missing one included,
  // gets the computer icon, while the label below shows the sender as stored.
  const fromDevice = item.sender === 'iot';
  // Text is shown as it is, because stringify would wrap it in quotes; an object such as { a: 1 }
  // becomes {"a":1}. The fallback matters because stringify returns undefined, not a string, when
  // given undefined.
  const parsed = typeof item.parsed === 'string' ? item.parsed : JSON.stringify(item.parsed ?? '');
  return (
    <View style={styles.entry} testID="vehicle-log">
      <View style={styles.sender}>
        <Avatar>
          {fromDevice ? (
            <Icn type="Feather" name="server" size={25} testID="log-icon-iot" />
          ) : (
            <Icn type="Entypo" name="classic-computer" size={25} testID="log-icon-computer" />
          )}
        </Avatar>
        <Txt size={TxtSize.Subtitle2}>{item.sender ?? ''}</Txt>
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Txt size={TxtSize.Subtitle1} style={styles.grow} testID="log-raw">
            {item.raw ?? ''}
          </Txt>
          <When at={item.created_at} />
        </View>
        <Txt size={12} color={palette.subText}>
          {parsed}
        </Txt>
      </View>
    </View>
  );
});

/**
 * Mirrors the comment header: its button carries the icon that leads the comment header, and the
 * button over there carries the icon that leads this one.
 */
export const VehicleLogHeader = memo(function VehicleLogHeader({ totalLogs, setList }: HeaderProps & { totalLogs: number }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.header} testID="log-header">
      <Icn type="Fontisto" name="arrow-swap" color={palette.link} size={35} />
      <Txt size={TxtSize.Body} ml={8} style={styles.grow}>
        {strings.common.logs}
      </Txt>
      <IcnBtn
        testID="switch-to-activity"
        onPress={() => setList('Activity')}
        icnProps={{ type: 'Octicons', name: 'comment-discussion', size: 20, color: Color.Primary }}
      />
      <Avatar>
        <Icn type="MaterialIcons" name="account-tree" color={palette.link} size={20} />
      </Avatar>
      <Txt size={TxtSize.Subtitle1} color={palette.subText} testID="log-count">
        {String(totalLogs)}
      </Txt>
    </View>
  );
});

/** The raw instruction box: hands the text over as typed and empties itself on every send. */
export function VehicleLogMessageBox({ addVehicleLog }: { addVehicleLog: (text: string) => void }) {
  const palette = usePalette();
  const styles = useStyles();
  // The draft lives here, so typing redraws this box and not the caller, and the draft is lost
  // when the box unmounts.
  const [text, setText] = useState('');
  return (
    <View style={styles.box}>
      <View style={styles.grow}>
        <TxtField type="Filled" testID="instruction-field" value={text} onChangeText={setText} autoCapitalize="none" />
      </View>
      <IcnBtn
        testID="instruction-send"
        onPress={() => {
          // Setting the state only takes effect at the next render, so this constant still holds
          // the typed text after the field is cleared.
          const sent = text;
          // Clearing comes before the hand-over and doesn't wait for a result, so the field is
          // empty whether or not the instruction gets through.
          setText('');
          // No check is made on the text here: an empty field hands over an empty string.
          addVehicleLog(sent);
        }}
        icnProps={{ type: 'Feather', name: 'send', color: palette.icon, size: 20 }}
      />
    </View>
  );
}

export const VehicleLogEmpty = () => <EmptyBand text={strings.common.emptyList} testID="log-empty" />;

/**
 * The flex of 1 on grow and body takes the spare width, which pushes times and buttons to the end
 * edge. Start and end margins are used in place of left and right, so the rows mirror in
 * right-to-left layouts.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    entry: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: p.raised },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: p.mutedCard,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 8,
    },
    sender: { alignItems: 'center', marginEnd: 4 },
    body: { flex: 1 },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    grow: { flex: 1 },
    when: { alignItems: 'flex-end' },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
    box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, backgroundColor: p.raised },
    empty: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.raised,
      paddingVertical: 16,
    },
  }),
);
