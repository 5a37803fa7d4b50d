import React, { memo } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { isRTL, strings } from '@/common/strings';
import { Color, Radius, TxtSize, spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn, EmptyView, Icn, IcnBtn, Modal, STACK_HEADER_ROOM, Txt, TxtField } from '@/common/ui';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import { Map } from '@/map';
import type { GetTicketQuery } from '@/graphql';
import { commentTime, complaintDate, tglStatus } from './ticketRules';

export type TicketDetail = NonNullable<GetTicketQuery['ticket']>;
export type TicketCommentRow = TicketDetail['comments'][number];

export interface TicketDetailsPageProps {
  modal: {
    openModal: boolean;
    setModalAndStatus: (status: tglStatus) => void;
    onAccept: () => void;
    onReject: () => void;
  };
  data: TicketDetail;
  dailOrWhatsapp: { linkDail: (phone: string) => void; linkWhatsapp: (phone: string) => void };
  message: string;
  setMessage: (text: string) => void;
  onMessageSent: (text?: string) => void;
  phoneNumber: string;
  setPhoneNumber: (text: string) => void;
  onChangeTicketPhoneNumber: () => void;
  handleAddFunds: (amount: string) => void;
  handleNavigateUser: () => void;
  onChat: () => void;
  onClickCopy: () => void;
}

export function TicketDetailsModal(props: {
  visible: boolean;
  onAcceptCallback: () => void;
  onRejectCallback: () => void;
  onCloseCallback?: () => void;
}) {
  const styles = useStyles();
  return (
    <Modal isVisible={props.visible} onModalHidden={props.onCloseCallback} testID="ticket-confirm">
      <View style={styles.confirm}>
        <Txt size={TxtSize.Title2} bold center>
          {strings.common.changeLanguageAlertTitle}
        </Txt>
        <View style={styles.confirmRow}>
          <IcnBtn
            type="success"
            icnProps={{ type: 'Feather', name: 'check', size: 25, color: Color.White }}
            onPress={props.onAcceptCallback}
            testID="ticket-confirm-accept"
          />
          <IcnBtn
            type="danger"
            icnProps={{ type: 'Entypo', name: 'cross', size: 25, color: Color.White }}
            onPress={props.onRejectCallback}
            testID="ticket-confirm-reject"
          />
        </View>
      </View>
    </Modal>
  );
}

const STATUS_BUTTONS = [
  { status: tglStatus.OPEN, stored: 'open', label: 'open' },
  { status: tglStatus.ESCLATE, stored: 'escalated', label: 'escalated' },
  { status: tglStatus.CLOSED, stored: 'closed', label: 'close' },
] as const;

const contact = (name: string, type: 'Ionicons' | 'AntDesign', onPress: () => void, testID: string) => (
  <IcnBtn type="light" icnProps={{ type, name, size: 17, color: Color.Secondary }} onPress={onPress} testID={testID} />
);

export function TicketDetailsHeader(
  props: Omit<TicketDetailsPageProps, 'modal' | 'message' | 'setMessage' | 'onMessageSent'> & {
    openModal: (status: tglStatus) => void;
  },
) {
  const styles = useStyles();
  const palette = usePalette();
  const { data, openModal, dailOrWhatsapp, handleAddFunds, handleNavigateUser, onChat, onClickCopy } = props;
  const [amount, setAmount] = React.useState('10');
  const category = data.TicketCetagory ? (isRTL() ? data.TicketCetagory.ar : data.TicketCetagory.en) : null;
  const phone = String(data.phoneNumber ?? '');
  const location = data.userLocation as { coordinates?: unknown } | null | undefined;
  const coords = Array.isArray(location?.coordinates) ? (location.coordinates as unknown[]) : null;
  const point =
    coords && typeof coords[0] === 'number' && typeof coords[1] === 'number'
      ? { latitude: coords[1], longitude: coords[0] }
      : null;

  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Txt size={TxtSize.Title2} bold testID="ticket-detail-name">
            {data.name}
          </Txt>
          {category ? (
            <Txt size={TxtSize.Subtitle1} bold>
              {category}
            </Txt>
          ) : null}
          <Txt size={TxtSize.Subtitle1} color={palette.text}>
            {data.description}
          </Txt>
        </View>
        <View style={styles.contacts}>
          {contact('call', 'Ionicons', () => dailOrWhatsapp.linkDail(phone), 'ticket-call')}
          {contact('logo-whatsapp', 'Ionicons', () => dailOrWhatsapp.linkWhatsapp(phone), 'ticket-whatsapp')}
          {contact('user', 'AntDesign', handleNavigateUser, 'ticket-user')}
          {contact('chatbox-ellipses-outline', 'Ionicons', onChat, 'ticket-thread')}
        </View>
      </View>

      <View style={styles.cells}>
        <View style={styles.cell}>
          <Txt color={palette.text} bold center>
            {strings.common.complaintDate}
          </Txt>
          <Txt center>{complaintDate(data.createdAt)}</Txt>
        </View>
        <View style={styles.cell}>
          <Btn type="outlined" onPress={onClickCopy} testID="ticket-copy">
            {strings.common.copy}
          </Btn>
        </View>
        <View style={styles.cell}>
          <Txt color={palette.text} bold center>
            {strings.common.complaintID}
          </Txt>
          <Txt center testID="ticket-id">
            {String(data.id)}
          </Txt>
        </View>
      </View>

      <View style={styles.cells}>
        <View style={[styles.cell, styles.inline]}>
          <Icn type="Octicons" name="dot-fill" size={15} color={palette.accentIcon} />
          <Txt color={palette.accent} testID="ticket-status">
            {String(data.status ?? '')}
          </Txt>
        </View>
        <View style={styles.cell}>
          <TxtField
            type="Outlined"
            label={strings.common.phoneNumber}
            keyboardType="number-pad"
            returnKeyType="done"
            value={props.phoneNumber}
            onChangeText={props.setPhoneNumber}
            // Phones end editing on the return key and on leaving the field; the web only tells the leaving.
            onEndEditing={Platform.OS === 'web' ? undefined : props.onChangeTicketPhoneNumber}
            onBlur={Platform.OS === 'web' ? props.onChangeTicketPhoneNumber : undefined}
            style={[styles.phone, { textAlign: isRTL() ? 'right' : 'left' }]}
            testID="ticket-detail-phone"
          />
        </View>
      </View>

      <View style={styles.statusRow}>
        <Txt bold>{strings.common.markComplaintAs}</Txt>
        <View style={styles.statusButtons}>
          {STATUS_BUTTONS.filter((b) => b.stored !== data.status).map((b) => (
            <Btn key={b.status} type="outlined" onPress={() => openModal(b.status)} testID={`ticket-mark-${b.stored}`}>
              {strings.common[b.label]}
            </Btn>
          ))}
        </View>
      </View>

      {point ? (
        <View style={styles.map} testID="ticket-map">
          <Map initialRegion={point} markersPoints={[point]} />
        </View>
      ) : null}

      <View style={styles.funds}>
        <View style={styles.amount}>
          <TxtField
            type="Outlined"
            keyboardType="numeric"
            maxLength={20}
            value={amount}
            onChangeText={(text) => setAmount(arabicNumberToEnglishNumber(text))}
            testID="ticket-amount"
          />
        </View>
        <Btn type="contained" onPress={() => handleAddFunds(amount)} style={styles.grow} testID="ticket-add-funds">
          {strings.common.addFunds}
        </Btn>
      </View>

      <Txt size={TxtSize.Title2} color={palette.text} bold mt={4}>
        {strings.common.activities}
      </Txt>
    </View>
  );
}

export const TicketDetailsActivity = memo(function TicketDetailsActivity({ comment }: { comment: TicketCommentRow }) {
  const styles = useStyles();
  const author = comment.User?.name || comment.User?.phoneNumber || '';
  return (
    <View style={styles.activity} testID="ticket-comment">
      <IcnBtn type="light" icnProps={{ type: 'Feather', name: 'user', size: 20, color: Color.DarkGray }} style={styles.avatar} />
      <View style={styles.bubble}>
        <Txt subTitle testID="ticket-comment-author">{`${String(author)} ${commentTime(comment.created_at)}`}</Txt>
        <Txt testID="ticket-comment-message">{String(comment.message ?? '')}</Txt>
      </View>
    </View>
  );
});

export function TicketDetailsFooter(props: {
  message: string;
  setMessage: (t: string) => void;
  onMessageSent: (t?: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <View style={styles.grow}>
        <TxtField
          type="Outlined"
          placeholder={`${strings.common.comment}...`}
          value={props.message}
          onChangeText={props.setMessage}
          testID="ticket-comment-input"
        />
      </View>
      <IcnBtn
        type="dark"
        icnProps={{ type: 'Feather', name: 'send', size: 20, color: Color.White }}
        onPress={() => {
          Keyboard.dismiss();
          props.onMessageSent();
        }}
        testID="ticket-comment-send"
      />
    </View>
  );
}

/** One ticket for the staff: the header with its actions, the comments newest first, the comment bar. */
export function TicketDetailsPage(props: TicketDetailsPageProps) {
  const styles = useStyles();
  const { modal, data, message, setMessage, onMessageSent, ...header } = props;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="ticket-details">
      <TicketDetailsModal visible={modal.openModal} onAcceptCallback={modal.onAccept} onRejectCallback={modal.onReject} />
      <FlatList
        data={data.comments}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => <TicketDetailsActivity comment={item} />}
        ListHeaderComponent={<TicketDetailsHeader {...header} data={data} openModal={modal.setModalAndStatus} />}
        ListEmptyComponent={<EmptyView text={strings.common.emptyList} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <TicketDetailsFooter message={message} setMessage={setMessage} onMessageSent={onMessageSent} />
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    // Room for the floating back button above.
    list: { padding: spacing(3), paddingTop: STACK_HEADER_ROOM },
    phone: { writingDirection: 'ltr' },
    header: { gap: spacing(3) },
    top: { flexDirection: 'row', gap: spacing(2) },
    grow: { flex: 1 },
    contacts: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      backgroundColor: p.raised,
      borderWidth: 1,
      borderColor: p.border,
      borderRadius: Radius.Medium,
    },
    cells: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    cell: { flex: 1 },
    inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing(1) },
    statusRow: { gap: spacing(2) },
    statusButtons: { flexDirection: 'row', gap: spacing(2), flexWrap: 'wrap' },
    map: { height: 200, borderRadius: Radius.Small, overflow: 'hidden' },
    funds: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    amount: { width: '40%' },
    activity: { flexDirection: 'row', gap: spacing(2), marginTop: spacing(3), alignItems: 'flex-start' },
    avatar: { borderWidth: 1, borderColor: Color.Secondary },
    bubble: { flex: 1, backgroundColor: p.raised, borderRadius: Radius.Small, padding: spacing(2) },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      padding: spacing(3),
      backgroundColor: p.raised,
    },
    confirm: { backgroundColor: p.raised, borderRadius: Radius.Medium, padding: spacing(6), gap: spacing(6) },
    confirmRow: { flexDirection: 'row', justifyContent: 'space-around' },
  }),
);
