/*
 * Lists analyses as cards, with a search box and an active filter above them, and opens the detail
 * or add screen on a press. The container holds the search text and the flag, turns them into a
 * query condition and passes it to a shared hook that reads the list on a timer. The answer goes
 * down to the page as rows, while typing and toggling come back up through setters and lead to a
 * new condition. The page, header and card keep no state.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { DataScreen } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import { Color, Radius, TxtSize, spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn, EmptyView, Icn, Loader, Tgl, Txt } from '@/common/ui';
import { GetAnalysisDocument } from '@/graphql';
import { useFilteredList } from '../lists/useFilteredList';
import { analysisListWhere } from './analysisListWhere';
import { Figure, day, figureStyles, percent, wholeOrDash } from './figures';

/** How often the analysis list is read again while it is on screen. */
export const ANALYSIS_LIST_POLL_MS = 30000;

/**
 * The container applies this shape to the query answer with a cast, so nothing checks it at run
 * time; a field added here must also be requested by the query. Only id is required, as it serves
 * as the list key and as the parameter for opening the detail screen.
 */
export interface AnalysisRow {
  id: number;
  name?: string | null;
  description?: string | null;
  medianIncomeAllVehicles?: number | null;
  progress?: number | null;
  isActive?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * Search text and flag are controlled from above: the header shows the values it is given, and a
 * setter that did not store the new one would leave the input unchanged.
 */
export interface AnalysisListPageHeaderProps {
  search: string;
  setSearch: (text: string) => void;
  isActive: boolean;
  setIsActive: (flag: boolean) => void;
  onAddAnalysisZone: () => void;
}

/**
 * Each keystroke is passed up as typed, with no delay or trimming here. Autocorrection and
 * capitalisation are turned off so that the text searched for is exactly what the user entered.
 */
export function AnalysisListPageHeader({
  search,
  setSearch,
  isActive,
  setIsActive,
  onAddAnalysisZone,
}: AnalysisListPageHeaderProps) {
  const styles = useStyles();
  const c = strings.common;
  return (
    <View style={styles.header}>
      <View style={styles.end}>
        <Btn type="contained" style={{ backgroundColor: Color.Black }} onPress={onAddAnalysisZone} testID="analysis-add">
          {c.addNewAnalysis}
        </Btn>
      </View>
      <View style={styles.searchRow}>
        <Searchbar
          style={styles.search}
          placeholder={c.search}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          testID="analysis-search"
        />
        <Txt>{c.active}</Txt>
        <Tgl type="check" value={isActive} onPress={() => setIsActive(!isActive)} testID="analysis-active" />
      </View>
    </View>
  );
}

/**
 * The whole card is one press target. A null or empty name or description is left out rather than
 * drawn as a blank line, and a null active flag reads as inactive.
 */
export function AnalysisCard({ row, onPress }: { row: AnalysisRow; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const c = strings.common;
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`analysis-card-${row.id}`}>
      <View style={styles.head}>
        <Icn type="MaterialCommunityIcons" name="select-multiple-marker" size={20} color={palette.subText} />
        <View style={styles.flex}>
          {row.name ? (
            <Txt size={TxtSize.Title2} bold>
              {row.name}
            </Txt>
          ) : null}
          {row.description ? (
            <Txt size={TxtSize.Subtitle2} color={palette.subText}>
              {row.description}
            </Txt>
          ) : null}
        </View>
      </View>
      <View style={figureStyles.row}>
        <Figure label={c.id} value={String(row.id)} />
        <Figure label={c.medianInAllZone} value={wholeOrDash(row.medianIncomeAllVehicles)} testID="analysis-median" />
        <Figure label={c.progressPercintage} value={percent(row.progress)} />
      </View>
      <View style={styles.footer}>
        <View style={[styles.cell, styles.dotCell]}>
          <Icn type="Octicons" name="dot-fill" size={15} color={palette.subText} />
          <Txt>{row.isActive ? c.active : c.inactive}</Txt>
        </View>
        <Txt style={styles.cell} center>
          {day(row.startDate)}
        </Txt>
        <Txt style={styles.cell} center>
          {day(row.endDate)}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Extending the header's props lets the page pass its own props straight on, so a new header prop
 * needs no extra wiring in the page.
 */
export interface AnalysisListPageProps extends AnalysisListPageHeaderProps {
  data?: AnalysisRow[];
  loading: boolean;
  onNavigate: (id: number) => void;
}

export function AnalysisListPage(props: AnalysisListPageProps) {
  const styles = useStyles();
  const { data, loading, onNavigate } = props;
  // The header is given as an element, not as an inline component: a new function on each render
  // would count as a new component type, remount the search box and drop its focus while typing.
  // In the footer, loading comes first, so the empty text appears only for a finished, empty
  // answer; undefined data with no loading shows neither.
  return (
    <FlatList
      style={styles.page}
      data={data ?? []}
      keyExtractor={(row) => String(row.id)}
      ListHeaderComponent={<AnalysisListPageHeader {...props} />}
      renderItem={({ item }) => <AnalysisCard row={item} onPress={() => onNavigate(item.id)} />}
      ListFooterComponent={
        loading ? (
          <Loader theme logo={false} bgColor="transparent" style={styles.loader} />
        ) : data && data.length === 0 ? (
          <EmptyView text={strings.common.emptyList} />
        ) : null
      }
    />
  );
}

/** The requested analyses: active ones by default, looked up by number, read every 30 s. */
export function AnalysisListPageContainer({ navigation }: Pick<ScreenProps<'AnalysisList'>, 'navigation'>) {
  const styles = useStyles();
  // Both filters live here, outside DataScreen, so they survive when it replaces the page with a
  // loader or an error view.
  const [search, setSearch] = useState('');
  const [isActive, setIsActive] = useState(true);
  // The condition keeps its identity until the text or the flag changes, so a render caused by a
  // new answer hands the hook the same object instead of one that looks like a new filter.
  const where = useMemo(() => analysisListWhere(search, isActive), [search, isActive]);
  const list = useFilteredList(GetAnalysisDocument, where, ANALYSIS_LIST_POLL_MS);
  return (
    <View style={styles.page}>
      <DataScreen states={[list.state]} loaderProps={{ theme: true, logo: false, bgColor: 'transparent' }}>
        {() => (
          <AnalysisListPage
            data={list.answer?.Analysis as AnalysisRow[] | undefined}
            loading={list.loading}
            search={search}
            setSearch={setSearch}
            isActive={isActive}
            setIsActive={setIsActive}
            onAddAnalysisZone={() => navigation.navigate('AddAnalysis')}
            onNavigate={(id) => navigation.navigate('AnalysisDetail', { id })}
          />
        )}
      </DataScreen>
    </View>
  );
}

/**
 * The page style is used twice, on the outer view and on the list, so the background also fills
 * the screen while DataScreen shows something other than the list.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    header: { paddingTop: spacing(21), paddingHorizontal: spacing(4), gap: spacing(2) },
    end: { alignItems: 'flex-end' },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    search: { flex: 1, backgroundColor: p.raised },
    card: { backgroundColor: p.raised, borderRadius: Radius.Small, margin: spacing(3), padding: spacing(3) },
    head: { flexDirection: 'row', gap: spacing(2), alignItems: 'center' },
    flex: { flex: 1 },
    footer: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: p.border, paddingTop: spacing(2) },
    cell: { flex: 1 },
    dotCell: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
    loader: { height: 80 },
  }),
);
