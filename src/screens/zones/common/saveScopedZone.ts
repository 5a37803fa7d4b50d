import type { ApolloClient, DocumentNode } from '@apollo/client';
import { recordError } from '@/common/errors/recordError';
import type { ZoneScopedUser } from '@/common/list';
import { strings } from '@/common/strings';
import { feedBackError, feedBackSuccess } from '@/common/ui';
import { GetOprationalZoneIdDocument } from '@/graphql';
import { boundaryRing, firstPointText, type Boundary } from '@/map';
import { mayAddZoneHere } from './zoneRules';
import { validZoneId } from './editorState';

export interface ScopedZoneSave {
  client: Pick<ApolloClient, 'query' | 'mutate'>;
  user: ZoneScopedUser | null | undefined;
  /** The zone being edited; none creates a new one. */
  zoneId?: number;
  boundary?: Boundary | null;
  /** The record's own members; `boundary` and the operational `zoneId` are added here. */
  fields: Record<string, unknown>;
  createDocument: DocumentNode;
  updateDocument: DocumentNode;
  /** Reads the edited zone again; run after every save attempt on an existing zone. */
  refetch: () => unknown;
  goBack: () => void;
}

/**
 * Saves a condition or park zone: it must have a boundary; its first vertex decides the
 * operational zone it belongs to, which must lie in the staff member's zone scope. On success
 * the screen goes back; every failure is recorded and told with "Failed".
 */
export async function saveScopedZone(args: ScopedZoneSave): Promise<void> {
  const { client, user, zoneId, boundary, fields, createDocument, updateDocument, refetch, goBack } = args;
  try {
    if (!boundary || !boundaryRing(boundary)?.length) {
      feedBackError(`${strings.common.zone}?`);
      return;
    }
    let operationalZone: number | undefined;
    try {
      const { data } = await client.query({
        query: GetOprationalZoneIdDocument,
        variables: { firstpoint: firstPointText(boundary) as string },
      });
      operationalZone = validZoneId(data?.GetOprationalZoneId?.[0]?.id);
    } catch (e) {
      recordError(e);
      feedBackError(strings.common.failed);
      return;
    }
    if (!mayAddZoneHere(user, operationalZone)) {
      feedBackError(strings.common.youDontHavePermissionToAddHere);
      return;
    }
    const record = { boundary, ...fields, ...(operationalZone !== undefined ? { zoneId: operationalZone } : {}) };
    try {
      if (zoneId) await client.mutate({ mutation: updateDocument, variables: { id: zoneId, _set: record } });
      else await client.mutate({ mutation: createDocument, variables: { object: record } });
    } catch (e) {
      recordError(e);
      feedBackError(strings.common.failed);
      return;
    }
    feedBackSuccess(strings.common.success);
    goBack();
  } finally {
    if (zoneId) {
      const again = refetch();
      if (again instanceof Promise) again.catch(() => undefined);
    }
  }
}
