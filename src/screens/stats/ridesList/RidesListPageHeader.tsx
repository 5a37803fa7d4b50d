/*
 * Lets staff narrow the ride list by text and by whether a ride is still running. Both values are
 * controlled from outside: the field and the switch show the props and report changes through
 * setSearch and setIsActive, so nothing moves unless the owner stores the new value.
 */
import React, { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { Color, Radius, spacing, themedStyles } from '@/common/theme';
import { Txt } from '@/common/ui/Txt';

export interface RidesListPageHeaderProps {
  search: string;
  /**
   * Receives the text while it is being typed, not only on submit, so each keystroke can start a
   * new read.
   */
  setSearch: (text: string) => void;
  isActive: boolean;
  setIsActive: (value: boolean) => void;
}

/** The search row in its grey band: the search bar, then "Active" and its switch. */
export const RidesListPageHeader = memo(function RidesListPageHeader({
  search,
  setSearch,
  isActive,
  setIsActive,
}: RidesListPageHeaderProps) {
  const styles = useStyles();
  // The switch flips the isActive prop and ignores the value the event carries.
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <SearchField
          value={search}
          onSearch={setSearch}
          asYouType
          style={styles.search}
          testID="rides-search"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
        />
        <View style={styles.active}>
          <Txt size={12}>{strings.common.active}</Txt>
          <Switch
            testID="rides-active"
            value={isActive}
            onValueChange={() => setIsActive(!isActive)}
            trackColor={{ true: Color.Primary, false: Color.Grey }}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The field drops its elevation and shadow so that it blends into the row around it. The Active
 * group is fixed to left-to-right, which keeps the label before its switch in a right-to-left
 * language.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    // Starts under the header's back button.
    band: { backgroundColor: p.mutedCard, padding: 10, paddingTop: spacing(10) + 48 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.raised,
      borderRadius: Radius.Medium,
      paddingEnd: 8,
    },
    search: { flex: 1, backgroundColor: p.raised, elevation: 0, shadowOpacity: 0 },
    active: { flexDirection: 'row', alignItems: 'center', direction: 'ltr', gap: 4 },
  }),
);
