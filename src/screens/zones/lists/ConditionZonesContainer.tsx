/*
 * Shows the condition zones as a polled list of cards under three filter switches and an add
 * button. The container keeps the switch states, turns them and the stored user into a `where`,
 * and gives that to useFilteredList, which returns rows only while they answer the current
 * filters. The page hands those rows to ZoneList and spreads its other props into the header. The
 * switches therefore never filter rows on the device; a change leads to a new read.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReadStateLike } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { GetConditionZonesDocument } from '@/graphql';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { CardLine, cardDate, StatusCard } from './cards';
import { useFilteredList } from './useFilteredList';
import { AddZoneButton, ZONE_LIST_POLL_MS, ZoneList } from './ZoneList';
import { conditionZonesWhere } from './zoneListWhere';

type Props = Pick<ScreenProps<'ConditionZones'>, 'navigation'>;

export interface ConditionZoneRow {
  id: number;
  /**
   * Null or absent leaves the value beside the zone's number empty.
   */
  type?: string | null;
  /**
   * Only `true` draws the check icon; null and absent look the same as false.
   */
  isActive?: boolean | null;
  created_at?: string | null;
}

/** A condition zone's card: its number and stored type. */
export function ZoneCard({ zone, onPress }: { zone: ConditionZoneRow; onPress: () => void }) {
  return (
    <StatusCard isActive={zone.isActive} onPress={onPress} testID={`zone-card-${zone.id}`}>
      <CardLine label={String(zone.id)} value={zone.type ?? ''} />
      <CardLine label={strings.common.createdAt} value={cardDate(zone.created_at)} />
    </StatusCard>
  );
}

export interface ConditionZonesHeaderProps {
  active: boolean;
  toggleActive: () => void;
  restricted: boolean;
  toggleRestricted: () => void;
  speedLimit: boolean;
  toggleSpeedLimit: () => void;
  /** Called with no id: the add button opens the editor for a new zone. */
  onNavigate: (zoneId?: number) => void;
}

export function ConditionZonesHeader(p: ConditionZonesHeaderProps) {
  const c = strings.common;
  // The press is wrapped so that onNavigate gets no argument. Anything the button passed to its
  // handler would otherwise arrive as zoneId.
  return (
    <>
      <AddZoneButton onPress={() => p.onNavigate()} />
      <View style={styles.row}>
        <LabelledSwitch label={c.active} value={p.active} onPress={p.toggleActive} testID="list-active" />
        <LabelledSwitch label={c.restrict} value={p.restricted} onPress={p.toggleRestricted} testID="list-restricted" />
        <LabelledSwitch label={c.speedLimit} value={p.speedLimit} onPress={p.toggleSpeedLimit} testID="list-speedLimit" />
      </View>
    </>
  );
}

export interface ConditionZonesPageProps extends ConditionZonesHeaderProps {
  zones: ConditionZoneRow[] | undefined;
  loading: boolean;
  /** The list read, for the error view and its retry. */
  query: ReadStateLike;
}

/**
 * `header` collects all but the three list props, onNavigate included. The add button and the
 * cards thus share one function: a card passes its id, the button nothing.
 */
export function ConditionZonesPage({ zones, loading, query, ...header }: ConditionZonesPageProps) {
  return (
    <ZoneList<ConditionZoneRow>
      header={<ConditionZonesHeader {...header} />}
      query={query}
      rows={zones}
      loading={loading}
      keyOf={(z) => String(z.id)}
      renderCard={(z) => <ZoneCard zone={z} onPress={() => header.onNavigate(z.id)} />}
    />
  );
}

/** The restricted and speed-limit zones, filtered by activity and type, limited to the user's zone scope. */
export function ConditionZonesContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  // Off asks for the inactive zones, not for both kinds, because the flag is compared with `_eq`.
  const [active, setActive] = useState(true);
  const [restricted, setRestricted] = useState(true);
  const [speedLimit, setSpeedLimit] = useState(true);
  // With restricted on and speedLimit off the type condition is `{ _eq: 'restricted' }`. With both
  // on, or both off, it is `{}` and the type narrows nothing.
  const where = useMemo(() => conditionZonesWhere(active, restricted, speedLimit, user), [active, restricted, speedLimit, user]);
  const list = useFilteredList(GetConditionZonesDocument, where, ZONE_LIST_POLL_MS);
  // A zoneId of undefined, as from the add button, gives empty params. The toggles use the updater
  // form, so two presses before a render cancel out instead of both reading the same old value.
  return (
    <ConditionZonesPage
      zones={list.answer?.ConditionZones as ConditionZoneRow[] | undefined}
      loading={list.loading}
      query={list.state}
      active={active}
      toggleActive={() => setActive((v) => !v)}
      restricted={restricted}
      toggleRestricted={() => setRestricted((v) => !v)}
      speedLimit={speedLimit}
      toggleSpeedLimit={() => setSpeedLimit((v) => !v)}
      onNavigate={(zoneId) => navigation.navigate('ConditionZone', zoneId ? { zoneId } : {})}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
