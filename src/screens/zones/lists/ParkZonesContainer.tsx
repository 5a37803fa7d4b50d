import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** The park zones, filtered by activity and limited to the user's zone scope. */
export function ParkZonesContainer({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  const [isActive, setIsActive] = useState(true);
  const where = useMemo(() => parkZonesWhere(isActive, user), [isActive, user]);
  const list = useFilteredList(GetParkZonesDocument, where, ZONE_LIST_POLL_MS);
  return (
    <ZoneList<ParkZoneRow>
      header={
        <>
          <AddZoneButton onPress={() => navigation.navigate('ParkZone', {})} />
          <View style={styles.row}>
            <LabelledSwitch
              label={strings.common.active}
              value={isActive}
              onPress={() => setIsActive((v) => !v)}
              testID="list-active"
            />
          </View>
        </>
      }
      query={list.state}
      rows={list.answer?.ParkZone as ParkZoneRow[] | undefined}
      loading={list.loading}
      keyOf={(z) => String(z.id)}
      renderCard={(z) => <ParkZoneCard zone={z} onPress={() => navigation.navigate('ParkZone', { zoneId: z.id })} />}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
