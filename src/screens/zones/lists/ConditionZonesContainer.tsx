import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { GetConditionZonesDocument } from '@/graphql';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { ConditionZoneCard, type ConditionZoneRow } from './cards';
import { useFilteredList } from './useFilteredList';
import { AddZoneButton, ZONE_LIST_POLL_MS, ZoneList } from './ZoneList';
import { conditionZonesWhere } from './zoneListWhere';

type Props = Pick<ScreenProps<'ConditionZones'>, 'navigation'>;

/** The restricted and speed-limit zones, filtered by activity and type, limited to the user's zone scope. */
export function ConditionZonesContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  const [active, setActive] = useState(true);
  const [restricted, setRestricted] = useState(true);
  const [speedLimit, setSpeedLimit] = useState(true);
  const where = useMemo(() => conditionZonesWhere(active, restricted, speedLimit, user), [active, restricted, speedLimit, user]);
  const list = useFilteredList(GetConditionZonesDocument, where, ZONE_LIST_POLL_MS);
  const onNavigate = (zoneId?: number) => navigation.navigate('ConditionZone', zoneId ? { zoneId } : {});
  const c = strings.common;
  return (
    <ZoneList<ConditionZoneRow>
      header={
        <>
          <AddZoneButton onPress={() => onNavigate()} />
          <View style={styles.row}>
            <LabelledSwitch label={c.active} value={active} onPress={() => setActive((v) => !v)} testID="list-active" />
            <LabelledSwitch
              label={c.restrict}
              value={restricted}
              onPress={() => setRestricted((v) => !v)}
              testID="list-restricted"
            />
            <LabelledSwitch
              label={c.speedLimit}
              value={speedLimit}
              onPress={() => setSpeedLimit((v) => !v)}
              testID="list-speedLimit"
            />
          </View>
        </>
      }
      query={list.state}
      rows={list.answer?.ConditionZones as ConditionZoneRow[] | undefined}
      loading={list.loading}
      keyOf={(z) => String(z.id)}
      renderCard={(z) => <ConditionZoneCard zone={z} onPress={() => onNavigate(z.id)} />}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
