/*
 * Shows a ticket's messages as bubbles in a scrolling list, with the input footer below and a
 * full-size image viewer above. The page holds only the draft text and the address of the viewed
 * picture; the thread, the sending flag and the sending itself belong to the parent. Pressing a
 * picture sets the viewed address, which opens the viewer, and closing clears it. Sending empties
 * the draft at once and restores it if the parent's promise resolves to false.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { strings } from '@/common/strings';
import { Radius, getHeight, getWidth, spacing, usePalette } from '@/common/theme';
import { ActivityIndicator, Icn, Modal, Txt } from '@/common/ui';
import type { ClientTicket, MessageContentType, TicketMessage } from './supportApi';
import { formatMessageTime } from './supportFormat';
import { TicketFooter } from './TicketFooter';

export type UserTicketPageProps = {
  /**
   * Undefined draws an empty thread.
   */
  ticket: ClientTicket | undefined;
  /** The sending flag. */
  loading: boolean;
  /** Resolves false when the message did not get through. */
  onMessageSent: (content: string, contentType: MessageContentType) => Promise<boolean> | void;
  onAttachmentPress: () => void;
  /**
   * Null when nobody is signed in; a message without a sender then counts as the user's own.
   */
  userId: string | null;
  isAdmin: boolean;
};

/** Half the screen width, as on a phone held upright; a wide browser window takes its height. */
const PICTURE = Math.min(getWidth, getHeight) / 2;

/**
 * A missing or unreadable date gives 0, so such a message sorts ahead of every dated one after
 * 1970. Without this NaN would reach the comparison in sortMessages and leave the order undefined.
 */
const timeOf = (m: TicketMessage) => {
  const t = m.created_at ? Date.parse(m.created_at) : NaN;
  return Number.isNaN(t) ? 0 : t;
};

/** Oldest first; messages of the same time keep the answer's order (the sort is stable). */
export function sortMessages(messages: readonly TicketMessage[] | null | undefined): TicketMessage[] {
  // Sorts a copy, because sort works in place and the list belongs to the ticket that was read.
  // Times 10:00 (id 2), 09:00 (id 1), 10:00 (id 3) come out as ids 1, 2, 3. Anything that is not
  // an array gives an empty list.
  return Array.isArray(messages) ? [...messages].sort((a, b) => timeOf(a) - timeOf(b)) : [];
}

/**
 * Memoised, so typing in the footer, which re-renders the page, does not redraw each bubble. This
 * works only while the props keep their identity: onImagePress has to be a stable function, as the
 * state setter passed below is.
 */
const Bubble = memo(function Bubble(props: {
  message: TicketMessage;
  own: boolean;
  showSender: boolean;
  onImagePress: (url: string) => void;
}) {
  const { message, own, showSender, onImagePress } = props;
  const palette = usePalette();
  // Staff see who wrote the other side's messages; their own need no name.
  const sender = showSender && !own && message.User ? message.User.name || message.User.phoneNumber || '' : '';
  // For an image message the content is the picture's address, otherwise the text to draw; null
  // becomes an empty string for both.
  const content = message.content ?? '';
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.other, { backgroundColor: own ? palette.background : palette.mutedCard }]}
      testID={own ? 'message-own' : 'message-other'}
    >
      {sender ? (
        <Txt size={12} bold color={palette.subText} testID="message-sender">
          {sender}
        </Txt>
      ) : null}
      {message.contentType === 'image' ? (
        <TouchableOpacity onPress={() => onImagePress(content)} testID="message-image">
          <Image source={{ uri: content }} style={styles.picture} resizeMode="contain" />
        </TouchableOpacity>
      ) : (
        <Txt size={15}>{content}</Txt>
      )}
      <View style={styles.stamp}>
        <Icn type="Ionicons" name="checkmark-done" size={15} color={palette.subText} />
        <Txt size={11} color={palette.subText}>
          {formatMessageTime(message.created_at)}
        </Txt>
      </View>
    </View>
  );
});

/** A ticket's thread: the messages oldest first, the footer for a new one, and the image viewer. */
export function UserTicketPage(props: UserTicketPageProps) {
  const { ticket, loading, onMessageSent, onAttachmentPress, userId, isAdmin } = props;
  const [message, setMessage] = useState('');
  const [viewed, setViewed] = useState<string | undefined>(undefined);
  // A ref and not state, since it changes on every scroll event and nothing drawn depends on it.
  const lastOffset = useRef(0);
  const list = useRef<FlatList<TicketMessage>>(null);
  const palette = usePalette();

  // Recomputed only for a new ticket object, so keystrokes in the draft neither sort again nor
  // hand the list a new array.
  const messages = useMemo(() => sortMessages(ticket?.TicketMessages), [ticket]);

  // Jump to the newest message whenever the count changes.
  const count = messages.length;
  // Depends on the count and not on the messages, so a poll that returns the same number leaves a
  // reader's position alone. The 100 ms delay gives the list time to lay out its rows before it
  // scrolls to their end. The cleanup cancels a pending jump when the count changes again or the
  // page unmounts.
  useEffect(() => {
    if (count <= 0) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), 100);
    return () => clearTimeout(timer);
  }, [count]);

  // The text is captured before the field is emptied, so it can still be put back later. If
  // "Hello" fails after the user has typed "Any", the field becomes "Hello Any"; the functional
  // update is what sees the newer text. A parent that returns no promise gets no restoring.
  const send = useCallback(() => {
    const text = message;
    if (!text) return;
    setMessage('');
    const sent = onMessageSent(text, 'comment');
    // A message that did not get through goes back into the field, ahead of anything typed since.
    if (sent instanceof Promise)
      void sent.then((ok) => {
        if (!ok) setMessage((current) => (current ? `${text} ${current}` : text));
      });
  }, [message, onMessageSent]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // A smaller offset means the user is moving up towards older messages: from 300 to 280 hides
    // the keyboard. The jump to the end increases the offset and therefore leaves it open.
    if (y < lastOffset.current) Keyboard.dismiss();
    lastOffset.current = y;
  }, []);

  // Memoised on the two values it draws, so the list gets the same header element while the user
  // types.
  const header = useMemo(
    () => (
      <View>
        <View style={styles.intro}>
          <Icn type="Ionicons" name="chatbox-ellipses-outline" size={25} color={palette.subText} />
          <Txt size={14} style={styles.introText}>
            {strings.common.clientTicketsChatTitle}
          </Txt>
        </View>
        {loading ? <ActivityIndicator testID="ticket-sending" /> : <View style={styles.gap} />}
      </View>
    ),
    [loading, palette],
  );

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.card }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={messages}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => (
          <Bubble message={item} own={(item.userId ?? null) === userId} showSender={isAdmin} onImagePress={setViewed} />
        )}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="ticket-thread"
      />
      <TicketFooter message={message} setMessage={setMessage} onMessageSent={send} onAttachmentPress={onAttachmentPress} />
      <Modal
        isVisible={viewed !== undefined}
        onModalHidden={() => setViewed(undefined)}
        onClosePress={() => setViewed(undefined)}
        swipeDirection={['down', 'up', 'left', 'right']}
        testID="image-viewer"
      >
        {viewed ? <Image source={{ uri: viewed }} style={styles.viewer} resizeMode="contain" /> : null}
      </Modal>
    </KeyboardAvoidingView>
  );
}

/**
 * Sizes based on getWidth and getHeight are worked out once, when the module loads, and are not
 * recalculated on a re-render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  content: { paddingTop: spacing(22), paddingHorizontal: spacing(3), paddingBottom: spacing(3) },
  intro: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), marginBottom: spacing(2) },
  introText: { flex: 1 },
  gap: { height: 12 },
  bubble: { maxWidth: '70%', padding: spacing(2.5), borderRadius: Radius.Medium, marginVertical: spacing(1) },
  own: { alignSelf: 'flex-end' },
  other: { alignSelf: 'flex-start' },
  picture: { width: PICTURE, height: PICTURE },
  stamp: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  viewer: { width: getWidth * 0.9, height: getHeight * 0.7, alignSelf: 'center' },
});
