/*
 * Draws the input row of a ticket's thread and keeps no state of its own. The text comes in as
 * message and every edit goes back through setMessage, so the owner can empty the field on sending
 * or refill it after a failure. Both buttons only report a press; what is sent or attached is
 * decided by the callbacks.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { Color, spacing, usePalette } from '@/common/theme';
import { IcnBtn, TxtField } from '@/common/ui';
import { TICKET_TEXT_LIMIT } from './supportSettings';

export type TicketFooterProps = {
  message: string;
  setMessage: (text: string) => void;
  /** Sends the field's text; called only while it holds some. */
  onMessageSent: () => void;
  onAttachmentPress: () => void;
};

/** The attach button while the field is empty, the send button once it holds text; then the field. */
export const TicketFooter = memo(function TicketFooter(props: TicketFooterProps) {
  const { message, setMessage, onMessageSent, onAttachmentPress } = props;
  // Spaces count as text: a single blank already swaps the attach button for the send button.
  const hasText = message.length > 0;
  const palette = usePalette();
  return (
    <View style={[styles.row, { backgroundColor: palette.background }]}>
      {hasText ? (
        <IcnBtn
          type="primary"
          icnProps={{ type: 'Ionicons', name: 'send', size: 20, color: Color.White }}
          onPress={onMessageSent}
          testID="ticket-send"
        />
      ) : (
        <IcnBtn
          type="light"
          icnProps={{ type: 'AntDesign', name: 'plus', size: 20, color: Color.Secondary }}
          onPress={onAttachmentPress}
          testID="ticket-attach"
        />
      )}
      <TxtField
        type="Outlined"
        value={message}
        onChangeText={setMessage}
        placeholder={`${strings.common.writeMessage}...`}
        returnKeyType="send"
        onSubmitEditing={() => {
          // The keyboard's send key can fire on an empty field too, where no send button is drawn,
          // so the same condition is needed here to keep the promise made for onMessageSent.
          if (hasText) onMessageSent();
        }}
        maxLength={TICKET_TEXT_LIMIT}
        showCount
        containerStyle={styles.box}
        style={styles.field}
        testID="ticket-message-input"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
  },
  box: { flex: 1 },
  field: { height: 44 },
});
