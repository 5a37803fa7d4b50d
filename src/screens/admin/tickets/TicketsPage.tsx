import React, { memo } from 'react';
import { FlatList, StyleSheet, Switch, TouchableOpacity, View, type ViewProps } from 'react-native';
import { ErrorView } from '@/common/errors/ErrorView';
import { isRTL, strings, t } from '@/common/strings';
import { Color, Radius, TxtSize, spacing, themedStyles, usePalette } from '@/common/theme';
import { EmptyView, Icn, Loader, STACK_HEADER_ROOM, Txt, TxtField } from '@/common/ui';
import { marginStyle, type MarginProps } from '@/common/ui/margins';
import type { GetTicketsQuery } from '@/graphql';
import { ltr } from '@/common/utils/ltr';
import { cardTime, tglStatus } from './ticketRules';

export type TicketRow = GetTicketsQuery['tickets'][number];

export interface TicketsPageProps {
  onNavigate: (ticketId: number) => void;
  tgl: { open: boolean; escalated: boolean; closed: boolean; onChangeStatus: (status: tglStatus) => void };
  searchBar: { search: string; onChangeSearch: (text: string) => void };
  /** The rows of the latest answer; none before the first. */
  data: TicketRow[] | undefined;
  loading: boolean;
  /** A failed read: shown under the search bar, which stays as typed. */
  error?: unknown;
  retry?: () => void;
}

const SWITCHES = [
  { key: 'open', status: tglStatus.OPEN },
  { key: 'escalated', status: tglStatus.ESCLATE },
  { key: 'closed', status: tglStatus.CLOSED },
] as const;

export function SearchBar({ tgl, searchBar }: Pick<TicketsPageProps, 'tgl' | 'searchBar'>) {
  const styles = useStyles();
  return (
    <View style={styles.searchBar}>
      <TxtField
        type="Filled"
        placeholder={strings.common.searchField}
        value={searchBar.search}
        onChangeText={searchBar.onChangeSearch}
        style={[styles.search, { textAlign: isRTL() ? 'right' : 'left' }]}
        testID="tickets-search"
      />
      <View style={styles.band}>
        {SWITCHES.map(({ key, status }) => (
          <View key={key} style={styles.switch}>
            <Switch
              value={tgl[key]}
              onValueChange={() => tgl.onChangeStatus(status)}
              thumbColor={Color.White}
              testID={`tickets-status-${key}`}
            />
            <Txt size={14} color={Color.White} center>
              {strings.common[key]}
            </Txt>
          </View>
        ))}
      </View>
    </View>
  );
}

export type TicketCardProps = MarginProps & ViewProps & { item: TicketRow };

export const TicketCard = memo(function TicketCard(props: TicketCardProps) {
  const { item, mt, mr, mb, ml, ms, style, ...rest } = props;
  const category = item.TicketCetagory ? (isRTL() ? item.TicketCetagory.ar : item.TicketCetagory.en) : null;
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View {...rest} style={[styles.card, marginStyle({ mt, mr, mb, ml, ms }), style]}>
      <View style={styles.row}>
        <Icn type="Ionicons" name="warning-outline" size={20} color={palette.subText} />
        <View style={styles.grow}>
          <Txt size={TxtSize.Title2} bold>
            {item.name}
          </Txt>
          {category ? <Txt color={palette.subText}>{category}</Txt> : null}
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.grow}>
          <Txt color={palette.text} bold size={TxtSize.Subtitle1}>
            {item.description}
          </Txt>
          <Txt color={palette.subText} style={styles.phone}>
            {ltr(String(item.phoneNumber ?? ''))}
          </Txt>
        </View>
        <View style={styles.idCell}>
          <Txt color={palette.text} bold size={TxtSize.Subtitle1} center>
            {strings.common.complaintID}
          </Txt>
          <Txt center>{String(item.id)}</Txt>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.half}>
          <Icn type="Octicons" name="dot-fill" size={15} color={palette.subText} />
          <Txt color={palette.subText} ms={2} testID="ticket-card-status">
            {typeof item.status === 'string' ? t(item.status) : ''}
          </Txt>
        </View>
        <View style={styles.half}>
          <Txt>{cardTime(item.createdAt)}</Txt>
        </View>
      </View>
    </View>
  );
});

/** The staff's ticket list under its search bar and status switches. */
export function TicketsPage(props: TicketsPageProps) {
  const { onNavigate, tgl, searchBar, data, loading, error, retry } = props;
  const styles = useStyles();
  return (
    <View style={styles.page} testID="tickets-page">
      <SearchBar tgl={tgl} searchBar={searchBar} />
      {error ? (
        <ErrorView error={error} retry={retry} />
      ) : (
        <FlatList
          data={data ?? []}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <TouchableOpacity onPress={() => onNavigate(item.id as number)} testID={`ticket-card-${String(item.id)}`}>
              <TicketCard item={item} mb={10} />
            </TouchableOpacity>
          )}
          ListFooterComponent={
            <>
              {loading ? <Loader theme bgColor={Color.Transparent} logo={false} style={styles.loader} /> : null}
              {data && data.length === 0 ? <EmptyView text={strings.common.noTicketsFound} /> : null}
            </>
          }
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    // Room for the floating back button above.
    searchBar: { paddingTop: STACK_HEADER_ROOM, backgroundColor: p.background },
    search: { backgroundColor: p.field },
    band: { flexDirection: 'row', backgroundColor: Color.Secondary, paddingVertical: spacing(2) },
    switch: { flex: 1, alignItems: 'center', gap: spacing(1) },
    list: { padding: spacing(3) },
    card: {
      backgroundColor: p.raised,
      borderWidth: 1,
      borderColor: p.border,
      borderRadius: Radius.Medium,
      padding: spacing(3),
    },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    grow: { flex: 1 },
    // A phone number reads left to right in both languages.
    phone: { writingDirection: 'ltr', alignSelf: 'flex-start' },
    middle: { flexDirection: 'row', marginVertical: spacing(2), alignItems: 'center' },
    idCell: {
      borderStartWidth: 1,
      borderEndWidth: 1,
      borderColor: p.border,
      paddingHorizontal: spacing(3),
      minWidth: 110,
    },
    footer: { flexDirection: 'row', borderTopWidth: 1, borderColor: p.border, paddingTop: spacing(2) },
    half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    loader: { flex: 0, height: 60 },
  }),
);
