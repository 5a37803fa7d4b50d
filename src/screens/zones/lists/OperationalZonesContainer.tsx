/*
 * Lists the operational zones with a name search and an activity switch, and leads to the zone
 * editor. The search text and the switch live in the container, which builds a `where` from them
 * and the stored user and has useFilteredList poll with it. Rows, loading flag and read state then
 * pass through the page to ZoneList, while the header reports typing and presses back to the
 * container.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReadStateLike } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { TxtField } from '@/common/ui';
import { GetZonesDocument } from '@/graphql';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { ZoneCard, type ZoneRow } from './cards';
import { useFilteredList } from './useFilteredList';
import { AddZoneButton, ZONE_LIST_POLL_MS, ZoneList } from './ZoneList';
import { operationalZonesWhere } from './zoneListWhere';

type Props = Pick<ScreenProps<'OperationalZones'>, 'navigation'>;

export interface OperationalZonesHeaderProps {
  search: string;
  setSearch: (text: string) => void;
  active: boolean;
  toggleActive: () => void;
  onAddZonePress: () => void;
}

export function OperationalZonesHeader({ search, setSearch, active, toggleActive, onAddZonePress }: OperationalZonesHeaderProps) {
  // The field shows what the container holds, so setSearch has to store each change.
  // Autocorrection is off because the text is matched literally, and a word swapped by the
  // keyboard would search for something else.
  return (
    <>
      <AddZoneButton onPress={onAddZonePress} />
      <View style={styles.row}>
        <TxtField
          type="Filled"
          placeholder={strings.common.searchField}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
          testID="zone-search"
        />
        <LabelledSwitch label={strings.common.active} value={active} onPress={toggleActive} testID="list-active" />
      </View>
    </>
  );
}

export interface OperationalZonesPageProps extends OperationalZonesHeaderProps {
  /**
   * Undefined until the current filters are answered; an empty array means that no zone matched.
   */
  zones: ZoneRow[] | undefined;
  /**
   * Needs an id, since adding a zone has its own callback in the header props.
   */
  onNavigate: (zoneId: number) => void;
  loading: boolean;
  /** The list read, for the error view and its retry. */
  query: ReadStateLike;
}

export function OperationalZonesPage({ zones, onNavigate, loading, query, ...header }: OperationalZonesPageProps) {
  return (
    <ZoneList<ZoneRow>
      header={<OperationalZonesHeader {...header} />}
      query={query}
      rows={zones}
      loading={loading}
      keyOf={(z) => String(z.id)}
      renderCard={(z) => <ZoneCard zone={z} onPress={() => onNavigate(z.id)} />}
    />
  );
}

/** The operational zones, filtered by name and activity and limited to the user's zone scope. */
export function OperationalZonesContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  const [search, setSearch] = useState('');
  const [active, setActive] = useState(true);
  // Each edit of the text makes a new `where`: typing "par" goes through "p", "pa" and "par".
  const where = useMemo(() => operationalZonesWhere(search, active, user), [search, active, user]);
  // An answer counts only while its `where` deep-equals this one, so a reply for "pa" that is held
  // after "par" was typed gives no rows.
  const list = useFilteredList(GetZonesDocument, where, ZONE_LIST_POLL_MS);
  // Both callbacks open the same screen, and the params decide its mode: `{ zoneId: 7 }` edits
  // zone 7, while `{}` starts a new zone.
  return (
    <OperationalZonesPage
      zones={list.answer?.zones as ZoneRow[] | undefined}
      loading={list.loading}
      query={list.state}
      search={search}
      setSearch={setSearch}
      active={active}
      toggleActive={() => setActive((a) => !a)}
      onNavigate={(zoneId) => navigation.navigate('OperationalZone', { zoneId })}
      onAddZonePress={() => navigation.navigate('OperationalZone', {})}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 3 },
});
