import React, { useCallback, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { ScreenProps } from '@/common/navigation/types';
import { DataScreen, usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import { usePermission } from '@/common/permissions';
import { strings } from '@/common/strings';
import { feedBackError, feedBackSuccess } from '@/common/ui';
import { CreateZoneDocument, GetZoneDocument, UpdateZoneDocument } from '@/graphql';
import type { Boundary } from '@/map';
import { useZoneEditorBase, validZoneId } from '../common/editorState';
import { OperationalZonePage } from './OperationalZonePage';
import {
  formFromZone,
  initialZoneForm,
  isComplete,
  withFee,
  zoneRecord,
  type FeeField,
  type ZoneForm,
} from './operationalZoneForm';

/** How often an existing zone is read again while its editor is shown. */
export const ZONE_POLL_MS = 5000;

export interface OperationalZoneParams {
  zoneId?: number;
}

type Props = ScreenProps<'OperationalZone'>;

/**
 * Creates an operational zone, or edits the one of `zoneId` (read again every 5 s). After a
 * create the screen goes on editing the zone it made, so a second save updates that zone.
 */
export function OperationalZoneContainer({ route, navigation }: Props) {
  const client = useApolloClient();
  const openedWith = validZoneId(route.params?.zoneId);
  const [zoneId, setZoneId] = useState(openedWith);
  const zoneQuery = usePolledQuery(GetZoneDocument, { id: zoneId ?? 0 }, { interval: ZONE_POLL_MS, skip: !zoneId });
  const [form, setForm] = useState<ZoneForm>(initialZoneForm);
  // Every new answer resets the form, then fills it from the zone it holds.
  const { positionRead, positionState, boundary, onAddBoundery, camraRef, mapRef } = useZoneEditorBase(
    zoneQuery.data,
    (answer) => {
      const zone = answer.zone as Record<string, unknown> | null;
      setForm(zone?.id ? formFromZone(zone) : initialZoneForm);
      return zone?.id ? ((zone.boundary as Boundary | null) ?? undefined) : undefined;
    },
  );

  const set = useCallback(<K extends keyof ZoneForm>(key: K, value: ZoneForm[K]) => setForm((f) => ({ ...f, [key]: value })), []);
  const setFee = useCallback((field: FeeField, text: string) => setForm((f) => withFee(f, field, text)), []);
  const validate = isComplete(form, boundary);

  const save = async () => {
    if (!boundary || !isComplete(form, boundary)) {
      feedBackError(strings.common.missingParams);
      return;
    }
    const record = zoneRecord(form, boundary);
    try {
      if (zoneId) {
        await client.mutate({ mutation: UpdateZoneDocument, variables: { id: zoneId, _set: record } });
      } else {
        const { data } = await client.mutate({ mutation: CreateZoneDocument, variables: { object: record } });
        const created = validZoneId(data?.createZone?.id);
        if (created) {
          setZoneId(created);
          navigation.setParams?.({ zoneId: created });
        }
      }
      feedBackSuccess(strings.common.success);
    } catch (e) {
      recordError(e);
      feedBackError(strings.common.failed);
    }
  };
  const onSubmit = usePermission(save, ['canAccessZones']);

  // A zone this screen created has its form already: no loader, and a failed poll keeps the page.
  const zoneState = openedWith ? zoneQuery : { ...zoneQuery, loading: false, error: undefined };
  return (
    <DataScreen states={[zoneState, positionState]}>
      {() => (
        <OperationalZonePage
          zoneId={zoneId}
          form={form}
          setField={set}
          setFee={setFee}
          boundary={boundary}
          onAddBoundery={onAddBoundery}
          onSubmit={onSubmit}
          validate={validate}
          // The statistics screen declares its own params.
          onNavigate={() => navigation.navigate('ZoneStats', { zoneId } as never)}
          camraRef={camraRef}
          mapRef={mapRef}
          position={positionRead.position}
        />
      )}
    </DataScreen>
  );
}
