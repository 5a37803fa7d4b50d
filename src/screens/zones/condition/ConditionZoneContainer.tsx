/*
 * Holds the form state of the condition zone editor and connects it to loading and saving. The
 * route's zone id decides the mode: with a valid id the stored zone is read and copied into the
 * state, without one the defaults stay. The page gets values and callbacks, and a submit passes
 * the current state to `saveScopedZone`, which checks the boundary and the zone scope before it
 * writes.
 */
import React, { useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { ScreenProps } from '@/common/navigation/types';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import {
  ConditionZonesType_Enum,
  CreateConditionZoneDocument,
  GetConditionZoneDocument,
  UpdateConditionZoneDocument,
} from '@/graphql';
import type { Boundary } from '@/map';
import { useZoneEditorBase, validZoneId } from '../common/editorState';
import { saveScopedZone } from '../common/saveScopedZone';
import { decimalText, readDecimal } from '../common/zoneRules';
import { ConditionZonePage } from './ConditionZonePage';

export type ConditionZoneType = 'restricted' | 'speedLimit';

type Props = ScreenProps<'ConditionZone'>;

/** The members of a condition zone record besides its boundary and operational zone. */
export function conditionZoneFields(isActive: boolean, type: ConditionZoneType, speed: string) {
  // The text "25" gives `speed: 25`; when `readDecimal` finds no number, the key is left out of
  // the record instead of being sent as null.
  const n = readDecimal(speed);
  return { isActive, type, ...(n !== undefined ? { speed: n } : {}) };
}

/** Creates a restricted or speed-limit zone, or edits the one of `zoneId`. */
export function ConditionZoneContainer({ route, navigation }: Props) {
  const client = useApolloClient();
  const user = useAppSelector((s) => s.auth.user);
  const zoneId = validZoneId(route.params?.zoneId);
  // The 0 only satisfies the variable's type, since the query is skipped when there is no valid
  // id.
  const zoneQuery = usePolledQuery(GetConditionZoneDocument, { id: zoneId ?? 0 }, { skip: !zoneId });
  const [isActive, setIsActive] = useState(true);
  const [type, setType] = useState<ConditionZoneType>(ConditionZonesType_Enum.Restricted as ConditionZoneType);
  // Kept as text rather than a number, so the field shows what is being typed; it is converted on
  // submit.
  const [speed, setSpeedText] = useState('');
  const { positionRead, positionState, boundary, onAddBoundery, camraRef, mapRef } = useZoneEditorBase(
    zoneQuery.data,
    (answer) => {
      // Runs during render for each answer that differs from the last one filled in, so a later
      // read with a new answer replaces edits held in the form.
      const zone = answer.ConditionZones_by_pk as Record<string, unknown> | null;
      const loaded = !!zone?.boundary;
      // Only an explicit false switches the zone off; a null or absent flag counts as active.
      // Without a stored boundary, all fields return to their defaults.
      setIsActive(loaded ? zone!.isActive !== false : true);
      setType(loaded && zone!.type === 'speedLimit' ? 'speedLimit' : 'restricted');
      setSpeedText(loaded ? decimalText(zone!.speed) : '');
      return loaded ? (zone!.boundary as Boundary) : undefined;
    },
  );

  const onSubmit = () =>
    saveScopedZone({
      client,
      user,
      zoneId,
      boundary,
      fields: conditionZoneFields(isActive, type, speed),
      createDocument: CreateConditionZoneDocument,
      updateDocument: UpdateConditionZoneDocument,
      refetch: zoneQuery.refetch,
      goBack: navigation.goBack,
    });

  // The two type callbacks set a fixed value instead of flipping, so exactly one type is chosen at
  // any time.
  return (
    <DataScreen states={[zoneQuery, positionState]}>
      {() => (
        <ConditionZonePage
          isActive={isActive}
          toggleActive={() => setIsActive((a) => !a)}
          isRestricted={type === 'restricted'}
          isSpeedLimit={type === 'speedLimit'}
          toggleRestricted={() => setType('restricted')}
          toggleSpeedLimit={() => setType('speedLimit')}
          speed={speed}
          setSpeed={(t: string) => setSpeedText(arabicNumberToEnglishNumber(t))}
          boundary={boundary}
          onAddBoundery={onAddBoundery}
          onSubmit={() => void onSubmit()}
          validate
          camraRef={camraRef}
          mapRef={mapRef}
          position={positionRead.position}
        />
      )}
    </DataScreen>
  );
}
