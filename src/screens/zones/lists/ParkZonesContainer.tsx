/*
 * Lists the park zones as polled cards under one activity switch and an add button. The switch
 * state and the stored user become the `where` of the read, and only rows that answer the current
 * `where` reach the page and ZoneList. Pressing a card or the add button navigates to the same
 * editor screen, with or without a zoneId.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReadStateLike } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { GetParkZonesDocument } from '@/graphql';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { ParkZoneCard, type ParkZoneRow } from './cards';
import { useFilteredList } from './useFilteredList';
import { AddZoneButton, ZONE_LIST_POLL_MS, ZoneList } from './ZoneList';
import { parkZonesWhere } from './zoneListWhere';

type Props = Pick<ScreenProps<'ParkZones'>, 'navigation'>;

export interface ParkZonesHeaderProps {
  isActive: boolean;
  toggleActive: () => void;
  onAddParkZonePress: () => void;
}

export function ParkZonesHeader({ isActive, toggleActive, onAddParkZonePress }: ParkZonesHeaderProps) {
  return (
    <>
      <AddZoneButton onPress={onAddParkZonePress} />
      <View style={styles.row}>
        <LabelledSwitch label={strings.common.active} value={isActive} onPress={toggleActive} testID="list-active" />
      </View>
    </>
  );
}

export interface ParkZonesPageProps extends ParkZonesHeaderProps {
  /**
   * Undefined while the current filter has no answer, which ZoneList keeps apart from an empty
   * array.
   */
  parkZones: ParkZoneRow[] | undefined;
  onNavigate: (zoneId: number) => void;
  loading: boolean;
  /** The list read, for the error view and its retry. */
  query: ReadStateLike;
}

/**
 * What remains in `header` after the list props are taken out is exactly what ParkZonesHeader
 * needs.
 */
export function ParkZonesPage({ parkZones, onNavigate, loading, query, ...header }: ParkZonesPageProps) {
  return (
    <ZoneList<ParkZoneRow>
      header={<ParkZonesHeader {...header} />}
      query={query}
      rows={parkZones}
      loading={loading}
      keyOf={(z) => String(z.id)}
      renderCard={(z) => <ParkZoneCard zone={z} onPress={() => onNavigate(z.id)} />}
    />
  );
}

/** The park zones, filtered by activity and limited to the user's zone scope. */
export function ParkZonesContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  // Starts with the active zones. Switching off lists the inactive ones instead of lifting the
  // filter.
  const [isActive, setIsActive] = useState(true);
  // The user's scope is applied to the `zoneId` field here, not to the park zone's own `id`. The
  // memo keeps the same object until the switch or the user changes.
  const where = useMemo(() => parkZonesWhere(isActive, user), [isActive, user]);
  const list = useFilteredList(GetParkZonesDocument, where, ZONE_LIST_POLL_MS);
  // After a toggle `list.answer` is undefined until the new filter is answered, so rows of the
  // other activity state are not shown in the meantime.
  return (
    <ParkZonesPage
      parkZones={list.answer?.ParkZone as ParkZoneRow[] | undefined}
      loading={list.loading}
      query={list.state}
      isActive={isActive}
      toggleActive={() => setIsActive((v) => !v)}
      onNavigate={(zoneId) => navigation.navigate('ParkZone', { zoneId })}
      onAddParkZonePress={() => navigation.navigate('ParkZone', {})}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
