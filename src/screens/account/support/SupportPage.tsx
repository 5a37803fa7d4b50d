/*
 * Draws the support screen as one `FlatList`: the title, add button and loading indicator are its
 * header, the ticket cards its rows and the mail line its footer, so everything scrolls together.
 * It holds no state of its own; tickets and handlers come in as props, and a pressed card hands
 * its ticket's id back through `onPressTicket`.
 */
import React, { memo, useMemo } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { strings, isRTL } from '@/common/strings';
import { Color, Radius, spacing, usePalette } from '@/common/theme';
import { ActivityIndicator, Btn, EmptyView, Icn, STACK_HEADER_ROOM, Txt } from '@/common/ui';
import { formatTicketTime, shortDescription } from './supportFormat';
import type { TicketSummary } from './supportApi';

/**
 * `onPressTicket` should keep its identity between renders, since a new function makes every
 * mounted card render again.
 */
export type SupportPageProps = {
  tickets: TicketSummary[];
  loading: boolean;
  supportEmail: string;
  onAddTicket: () => void;
  onEmailPress: () => void;
  onPressTicket: (id: number) => void;
};

/**
 * `memo` skips a card whose `ticket` and `onPress` are the same references as before. That is why
 * the handler takes the id: all cards can share one function, whereas a closure made per row would
 * defeat the memo.
 */
const TicketCard = memo(function TicketCard({ ticket, onPress }: { ticket: TicketSummary; onPress: (id: number) => void }) {
  const palette = usePalette();
  // Only the exact status "closed" is shown as closed; any other value appears as open, in the
  // positive colour. The chevron is mirrored in right-to-left layouts so that it points in the
  // reading direction.
  return (
    <TouchableOpacity
      style={[styles.card, { backgroundColor: palette.background }]}
      onPress={() => onPress(ticket.id)}
      testID={`ticket-${ticket.id}`}
    >
      <View style={styles.cardText}>
        <Txt bold>#{ticket.id}</Txt>
        <Txt size={13} color={palette.subText}>
          {formatTicketTime(ticket.createdAt)}
        </Txt>
        <Txt size={14} testID={`ticket-description-${ticket.id}`}>
          {shortDescription(ticket.description)}
        </Txt>
        <Txt
          size={13}
          bold
          color={ticket.status === 'closed' ? palette.subText : palette.positive}
          testID={`ticket-status-${ticket.id}`}
        >
          {ticket.status === 'closed' ? strings.common.closed : strings.common.open}
        </Txt>
      </View>
      <Icn type="Entypo" name={isRTL() ? 'chevron-left' : 'chevron-right'} size={22} color={palette.subText} />
    </TouchableOpacity>
  );
});

/** The rider's tickets, the button for a new one and the support mail line. */
export function SupportPage(props: SupportPageProps) {
  const { tickets, loading, supportEmail, onAddTicket, onEmailPress, onPressTicket } = props;
  const palette = usePalette();

  // Kept as an element and not as an inline component, because a component type created on each
  // render would make the list mount its header anew each time. When loading ends, a plain gap
  // takes the spinner's place to keep some distance to the first card.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Txt size={22} bold center>
          {strings.common.tickets}
        </Txt>
        <View style={styles.addRow}>
          <Btn type="contained" buttonColor={Color.Black} onPress={onAddTicket} testID="add-ticket">
            {strings.common.addNewTicket}
          </Btn>
        </View>
        {loading ? <ActivityIndicator mt={8} testID="tickets-loading" /> : <View style={styles.gap} />}
      </View>
    ),
    [loading, onAddTicket],
  );

  // The line is forced left to right, so the address and its icon keep their order in an Arabic
  // layout. `palette` is a dependency because the icon's colour comes from it.
  const footer = useMemo(
    () => (
      <TouchableOpacity onPress={onEmailPress} style={styles.footer} testID="support-email">
        <Txt selectable center size={14} style={styles.ltr}>
          {'Email: '}
          {supportEmail} <Icn type="MaterialCommunityIcons" name="email-outline" size={13} color={palette.subText} />
        </Txt>
      </TouchableOpacity>
    ),
    [onEmailPress, supportEmail, palette],
  );

  // The key is the ticket id as a string, so ids must be unique within `tickets`. With an empty
  // array the list shows the empty view between header and footer.
  return (
    <FlatList
      style={[styles.list, { backgroundColor: palette.card }]}
      contentContainerStyle={styles.content}
      data={tickets}
      keyExtractor={(t) => String(t.id)}
      renderItem={({ item }) => <TicketCard ticket={item} onPress={onPressTicket} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyView text={strings.common.noOpenTickets} />}
      ListFooterComponent={footer}
      testID="support-page"
    />
  );
}

/**
 * `flexGrow: 1` lets the content fill the screen even when there are few tickets, and `cardText`
 * takes the free width, which pushes the chevron to the card's far edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: STACK_HEADER_ROOM, paddingHorizontal: spacing(4), paddingBottom: spacing(8), flexGrow: 1 },
  header: { marginBottom: spacing(3) },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing(3) },
  gap: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.Medium,
    padding: spacing(4),
    marginBottom: spacing(3),
  },
  cardText: { flex: 1, gap: 2 },
  footer: { marginTop: spacing(6), paddingVertical: spacing(3) },
  ltr: { writingDirection: 'ltr', direction: 'ltr' },
});
