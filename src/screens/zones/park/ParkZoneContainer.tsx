/*
 * Connects one park zone's stored record to its editing form. The route's id decides the mode:
 * with a valid one the polled record seeds the boundary and the active switch, without one the
 * query is skipped and the switch starts on. Edits live in local state here and in the shared
 * editor hook, and saving sends whatever both hold at the latest render.
 */
import React, { useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { ScreenProps } from '@/common/navigation/types';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { CreateParkZoneDocument, GetParkZoneDocument, UpdateParkZoneDocument } from '@/graphql';
import type { Boundary } from '@/map';
import { useZoneEditorBase, validZoneId } from '../common/editorState';
import { saveScopedZone } from '../common/saveScopedZone';
import { ParkZonePage } from './ParkZonePage';

type Props = ScreenProps<'ParkZone'>;

/** Creates a park zone, or edits the one of `zoneId`: its boundary and whether it is active. */
export function ParkZoneContainer({ route, navigation }: Props) {
  const client = useApolloClient();
  const user = useAppSelector((s) => s.auth.user);
  const zoneId = validZoneId(route.params?.zoneId);
  // The 0 only fills the variable's type: whenever it is used, `skip` is true as well.
  const zoneQuery = usePolledQuery(GetParkZoneDocument, { id: zoneId ?? 0 }, { skip: !zoneId });
  const [isActive, setIsActive] = useState(true);
  const { positionRead, positionState, boundary, onAddBoundery, camraRef, mapRef } = useZoneEditorBase(
    zoneQuery.data,
    (answer) => {
      const zone = answer.ParkZone_by_pk as Record<string, unknown> | null;
      const loaded = !!zone?.boundary;
      // Only an explicit false turns the switch off, so a null or absent isActive counts as
      // active. A record without a boundary is treated as not loaded: { isActive: false, boundary:
      // null } still gives true and no boundary.
      setIsActive(loaded ? zone!.isActive !== false : true);
      return loaded ? (zone!.boundary as Boundary) : undefined;
    },
  );

  const onSubmit = () =>
    saveScopedZone({
      client,
      user,
      zoneId,
      boundary,
      fields: { isActive },
      createDocument: CreateParkZoneDocument,
      updateDocument: UpdateParkZoneDocument,
      refetch: zoneQuery.refetch,
      goBack: navigation.goBack,
    });

  return (
    <DataScreen states={[zoneQuery, positionState]}>
      {() => (
        <ParkZonePage
          isActive={isActive}
          setIsActive={setIsActive}
          boundary={boundary}
          onAddBoundery={onAddBoundery}
          onSubmit={() => void onSubmit()}
          validate
          position={positionRead.position}
          camraRef={camraRef}
          mapRef={mapRef}
        />
      )}
    </DataScreen>
  );
}
