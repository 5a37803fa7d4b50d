/*
 * Lays out the user detail page: a header that stays in place above one scrolling list of
 * sections. The same tabs array feeds the tab bar and the list, so the index a tab press reports
 * is also the row of its section. The page keeps no dates, calendar flag or scroll position
 * itself; they come in as props, and presses go back out through callbacks. Only the fade of the
 * calendar card has state of its own.
 */
import React, { useEffect, useState, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DatePikr } from '@/common/datePickers';
import { t } from '@/common/strings';
import { Color, TxtSize, spacing, themedStyles } from '@/common/theme';
import { IcnBtn, STACK_HEADER_ROOM, Txt } from '@/common/ui';
import { UserDetailPageLists, type SectionValues, type TabRecord } from './UserDetailSections';

/** How far below the list's top edge a section lands when its tab is pressed. */
export const TAB_VIEW_OFFSET = 70;

/** One tab of the tab bar: its label; a press hands over the tab's place. */
export function Tab({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity style={styles.tab} onPress={onPress} testID={`tab-${title}`}>
      <Txt size={TxtSize.Subtitle1} center>
        {t(title)}
      </Txt>
    </TouchableOpacity>
  );
}

/**
 * Turns each tab's place in the array into the index passed to onPress. Titles serve as keys, so
 * they must be unique; they are also the keys of the list rows.
 */
export function TabView(props: { tabs: readonly TabRecord[]; style?: StyleProp<ViewStyle>; onPress: (index: number) => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.tabs, props.style]} testID="user-tabs">
      {props.tabs.map((tab, index) => (
        <Tab key={tab.title} title={tab.title} onPress={() => props.onPress(index)} />
      ))}
    </View>
  );
}

/**
 * Fades its children in over 250 ms when it mounts. There is no fade out: the header removes it at
 * once when the calendar closes, and opening it again mounts a new one that starts from 0.
 */
function FadeIn({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  // The initializer function runs once, so the same animated value survives re-renders. One
  // created on each render would put the card back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The effect depends on a value that does not change, so the animation starts once per mount
    // and not when new dates re-render the card.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [opacity]);
  // The animated opacity comes last in the array, so it wins over an opacity in the passed style.
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * The date window is controlled from outside: the dates arrive as strings while the pickers report
 * Date objects, so the owner converts between them and passes the new strings back.
 */
export interface DateWindowProps {
  dateStart: string;
  dateEnd: string;
  onChangeStartDate: (value: Date) => void;
  onChangeEndDate: (value: Date) => void;
  showCalendar: boolean;
  setShowCalendar: (flag: boolean) => void;
}

/**
 * The part above the list. Both contact buttons pass the phone number to their callback as it was
 * given, even when it is an empty string. The calendar button asks for the opposite of the current
 * flag, and its icon changes once the owner passes the new flag back.
 */
export function UserDetailPageHeader(
  props: DateWindowProps & {
    tabs: readonly TabRecord[];
    /**
     * Receives the pressed tab's index, which is also the row index in the list.
     */
    scrollTo: (index: number) => void;
    phoneNumber: string;
    linkDaill: (phoneNumber: string) => void;
    linkWhatsapp: (phoneNumber: string) => void;
  },
) {
  const styles = useStyles();
  const { showCalendar, setShowCalendar, phoneNumber } = props;
  return (
    <View style={styles.header}>
      <View style={styles.contact}>
        <IcnBtn
          type="light"
          icnProps={{ type: 'Ionicons', name: 'call', size: 17, color: Color.Secondary }}
          onPress={() => props.linkDaill(phoneNumber)}
          testID="user-call"
        />
        <IcnBtn
          type="light"
          icnProps={{ type: 'Ionicons', name: 'logo-whatsapp', size: 17, color: Color.Secondary }}
          onPress={() => props.linkWhatsapp(phoneNumber)}
          testID="user-whatsapp"
        />
      </View>
      <TabView tabs={props.tabs} onPress={props.scrollTo} />
      <View style={styles.dates}>
        <IcnBtn
          type="light"
          icnProps={{
            type: 'MaterialCommunityIcons',
            name: showCalendar ? 'calendar-minus' : 'calendar-edit',
            size: 20,
            color: Color.Secondary,
          }}
          onPress={() => setShowCalendar(!showCalendar)}
          testID="toggle-calendar"
        />
        {showCalendar ? (
          <FadeIn style={styles.card}>
            <DatePikr
              dateStart={props.dateStart}
              dateEnd={props.dateEnd}
              onChangeStartDate={props.onChangeStartDate}
              onChangeEndDate={props.onChangeEndDate}
            />
          </FadeIn>
        ) : null}
      </View>
    </View>
  );
}

/**
 * SectionValues are the data for the sections; the members below serve the page frame and are kept
 * out of the sections.
 */
export type UserDetailPageProps = DateWindowProps &
  SectionValues & {
    tabs: readonly TabRecord[];
    /**
     * Owned by the caller, so that its scrollTo can move the list rendered here; it holds null
     * until the list is mounted.
     */
    listRef: RefObject<FlatList<TabRecord> | null>;
    scrollTo: (index: number) => void;
    linkDaill: (phoneNumber: string) => void;
    linkWhatsapp: (phoneNumber: string) => void;
  };

/** One list of the six sections under a pinned header with the contact buttons, the tabs and the date window. */
export function UserDetailPage(props: UserDetailPageProps) {
  const styles = useStyles();
  // Together with the next line this peels off the props of the frame and the date window, so
  // sections holds what remains. A new prop for the page itself must be taken out here too, or it
  // is spread into each section.
  const { tabs, listRef, scrollTo, linkDaill, linkWhatsapp, ...rest } = props;
  const { dateStart, dateEnd, onChangeStartDate, onChangeEndDate, showCalendar, setShowCalendar, ...sections } = rest;
  // At most the window's height, so the sections scroll beneath the header rather than the page.
  const { height } = useWindowDimensions();
  // The header is a sibling before the list, not a list header, which is why it stays put. The
  // empty onScrollToIndexFailed matters: without a handler, React Native throws when asked to
  // scroll to a row it has not measured yet. With it, such a jump does nothing.
  return (
    <View style={[styles.page, { maxHeight: height }]} testID="user-detail-page">
      {/* Pinned: the list scrolls beneath it. */}
      <UserDetailPageHeader
        tabs={tabs}
        scrollTo={scrollTo}
        phoneNumber={String(sections.user.phoneNumber ?? '')}
        linkDaill={linkDaill}
        linkWhatsapp={linkWhatsapp}
        dateStart={dateStart}
        dateEnd={dateEnd}
        onChangeStartDate={onChangeStartDate}
        onChangeEndDate={onChangeEndDate}
        showCalendar={showCalendar}
        setShowCalendar={setShowCalendar}
      />
      <FlatList
        ref={listRef}
        style={styles.listBox}
        data={tabs}
        keyExtractor={(tab) => tab.title}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <UserDetailPageLists item={item} {...sections} />}
        onScrollToIndexFailed={() => undefined}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The styles are built from the theme's palette p, so colours belong here rather than inline. The
 * list takes the height the header leaves through flex: 1, and the large bottom padding lets the
 * last section scroll clear of the lower edge.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.raised },
    listBox: { flex: 1 },
    list: { paddingHorizontal: spacing(3), paddingBottom: spacing(10) },
    // Room for the floating back button above.
    header: {
      backgroundColor: p.raised,
      paddingTop: STACK_HEADER_ROOM,
      paddingHorizontal: spacing(3),
      paddingBottom: spacing(2),
      gap: spacing(2),
      borderBottomWidth: 1,
      borderColor: p.border,
    },
    contact: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: spacing(2),
      borderWidth: 1,
      borderColor: p.border,
      borderRadius: 8,
      padding: spacing(1),
    },
    tabs: { flexDirection: 'row' },
    tab: { flex: 1, paddingVertical: spacing(2) },
    dates: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    card: { flex: 1, backgroundColor: p.page, borderRadius: 8, padding: spacing(2) },
  }),
);
