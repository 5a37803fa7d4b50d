/*
 * Shows one zone's income as a single scrolling list: the totals, date range, search bar and
 * report form make up the list's header, and the rides are its rows. The parent supplies the
 * figures, the rides and the search matches; the page chooses which rides to list and tells the
 * header how many there are. The header goes to the list as an element, not as an inline
 * component, so its open form and typed amounts survive re-renders.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DateRngPkr, type RangeBound } from '@/common/dateRange';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { spacing, themedStyles, usePalette } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { PROGRESS_MS } from '../incomeShared';
import { ReportButton, ReportField, ReportForm } from '../ReportForm';
import { StatsCard, ZoneStatsRow } from './ZoneStatsParts';
import type { ZoneRide } from './zoneStats';

/**
 * The search text belongs to the parent, which computes the matches from it. The report's amounts
 * are not here, because the header keeps them itself until the form is sent.
 */
export interface ZoneStatsHeaderProps {
  dateStart: RangeBound;
  dateEnd: RangeBound;
  totalRides?: number;
  totalPayment?: number;
  totalFreePayment?: number;
  subscriptionsPaymentsSum?: number;
  search: string;
  setSearch: (text: string) => void;
  loadingStats: boolean;
  loadingLocal: boolean;
  /**
   * All three arguments are strings, so the type checker would not notice a swapped order. Keep
   * the header's call and the parent's handler in step.
   */
  onClickRequestFile: (opsPercentage: string, expenses: string, expensesWithVat: string) => void;
  /** The number of rides listed. */
  length: number;
}

/**
 * The currency mark placed before the amounts in the payment cards, in the same muted colour as
 * the scooter icon of the rides card.
 */
function Sar() {
  const palette = usePalette();
  return (
    <Txt size={20} color={palette.subText}>
      {strings.common.sar}
    </Txt>
  );
}

/** Totals, range, report form and search bar above the zone's rides. */
export function ZoneStatsHeader(props: ZoneStatsHeaderProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  // The amounts start as the text "0", so a form sent untouched carries zeros. They stay strings
  // here and are parsed by the parent's handler. Closing the form does not reset them, so
  // reopening it shows the last entries.
  const [ops, setOps] = useState('0');
  const [expenses, setExpenses] = useState('0');
  const [vat, setVat] = useState('0');
  // Drives both the progress bar and the form's busy state; the cards look at `loadingStats`
  // alone, so preparing a report does not replace the totals with loaders.
  const busy = props.loadingStats || props.loadingLocal;
  const c = strings.common;
  // Depends on the rides listed, not on `totalRides`: with 3 rows the rides title appears at size
  // 24, with 0 rows the no-rides text at size 16.
  const heading = props.length ? { text: c.rides, size: 24 } : { text: c.noPastRides, size: 16 };
  return (
    <View style={styles.header}>
      {busy ? <ActivityIndicator duration={PROGRESS_MS} testID="stats-progress" /> : null}
      <View style={styles.top}>
        <ReportButton onPress={() => setOpen(true)} />
        <DateRngPkr startDate={props.dateStart} endDate={props.dateEnd} />
        <View style={styles.balance} />
      </View>
      <StatsCard
        title={c.rides}
        count={props.totalRides}
        prefix={<Icn type="MaterialCommunityIcons" name="scooter" size={20} color={palette.subText} />}
        loading={props.loadingStats}
        mt={spacing(3)}
        testID="card-rides"
      />
      <StatsCard
        title={c.totalPayment}
        count={props.totalPayment ?? 0}
        prefix={<Sar />}
        loading={props.loadingStats}
        mt={spacing(3)}
        testID="card-payment"
      />
      <StatsCard
        title={c.subscriptionsPaymentsSum}
        count={props.subscriptionsPaymentsSum ?? 0}
        prefix={<Sar />}
        loading={props.loadingStats}
        mt={spacing(3)}
        testID="card-subscriptions"
      />
      <StatsCard
        title={c.totalFreePayment}
        count={props.totalFreePayment ?? 0}
        prefix={<Sar />}
        loading={props.loadingStats}
        mt={spacing(3)}
        testID="card-free"
      />
      <Txt size={heading.size} center mt={spacing(4)} testID="zone-rides-heading">
        {heading.text}
      </Txt>
      <SearchField
        value={props.search}
        onSearch={props.setSearch}
        style={styles.search}
        testID="zone-search"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <ReportForm
        open={open}
        close={() => setOpen(false)}
        busy={busy}
        onNext={() => props.onClickRequestFile(ops, expenses, vat)}
      >
        <ReportField label={c.opsPercentage} value={ops} onChangeText={setOps} testID="report-ops" />
        <ReportField label={c.expenses} value={expenses} onChangeText={setExpenses} testID="report-expenses" />
        <ReportField label={c.expensesWithVat} value={vat} onChangeText={setVat} testID="report-expenses-vat" />
      </ReportForm>
    </View>
  );
}

/**
 * Extends the header's props so that whatever the page does not take for itself can be spread
 * straight into the header. The page then overrides `length` with the count of the list it really
 * shows.
 */
export interface ZoneStatsPageProps extends ZoneStatsHeaderProps {
  rides: ZoneRide[];
  searchData: ZoneRide[];
}

/** The zone's income page: the header and its rides (the search's matches when it matches any). */
export function ZoneStatsPage({ rides, searchData, ...header }: ZoneStatsPageProps) {
  const styles = useStyles();
  // A search without matches falls back to the full list. Out of 5 rides, 2 matches show 2 rows,
  // but 0 matches show all 5, so the no-rides heading appears only when both lists are empty.
  const list = searchData.length ? searchData : rides;
  // The stable function and the memoised row let rows with an unchanged ride skip rendering when
  // the header's props change, for example while the user types a search.
  const renderItem = useCallback(({ item }: { item: ZoneRide }) => <ZoneStatsRow item={item} />, []);
  return (
    <FlatList
      testID="zone-stats-page"
      style={styles.page}
      data={list}
      keyExtractor={(item, index) => `${item.imei ?? ''}-${index}`}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<ZoneStatsHeader {...header} length={list.length} />}
    />
  );
}

/**
 * `balance` is an empty box at the far end of the top row. With `space-between` it offsets the
 * report button, so the date range sits near the middle instead of being pushed to the edge.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    header: { paddingTop: spacing(10), paddingBottom: spacing(2) },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing(3),
      marginTop: spacing(11),
    },
    balance: { width: 40 },
    search: { marginHorizontal: spacing(3), marginTop: spacing(3), backgroundColor: p.raised },
  }),
);
