import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { DataScreen, usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import {
  GetAllIotNotAssignedDocument,
  GetLastIotMetricDocument,
  useAddVehicleActivityMutation,
  useCreateVehiclesMutation,
  type GetAllIotNotAssignedQuery,
} from '@/graphql';
import { AddVehiclePage } from './AddVehiclePage';
import { addVehicles, createdMessage, iotsWhere, rowsOf, type AddVehiclesBackend, type IotRow } from './addVehicles';

type Props = Pick<ScreenProps<'AddVehicle'>, 'navigation'>;

const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : strings.common.error);

/** Turns IoT boxes that no vehicle holds into vehicles: a QR text and a type per box, one Submit for all. */
export function AddVehiclePageContainer({ navigation }: Props) {
  const userId = useAppSelector((s) => s.auth.user?.id);
  const client = useApolloClient();
  const [createVehicles] = useCreateVehiclesMutation();
  const [addVehicleActivity] = useAddVehicleActivityMutation();
  const [search, setSearch] = useState('');
  const [loadingAddVehicles, setLoadingAddVehicles] = useState(false);
  const submitting = useRef(false);

  const variables = useMemo(() => ({ where: iotsWhere(search) }), [search]);
  // Replaced whole by every read: kept out of the shared cache.
  const devices = usePolledQuery(GetAllIotNotAssignedDocument, variables, { fetchPolicy: 'no-cache' });

  // The rows are built again from every answer and every new search: typed texts go with them.
  const [built, setBuilt] = useState<{ from?: GetAllIotNotAssignedQuery; search: string; iots: IotRow[] }>({ search, iots: [] });
  let iots = built.iots;
  if (built.from !== devices.data || built.search !== search) {
    iots = rowsOf(devices.data?.iots);
    setBuilt({ from: devices.data, search, iots });
  }
  const setIots = useCallback((change: (rows: IotRow[]) => IotRow[]) => setBuilt((b) => ({ ...b, iots: change(b.iots) })), []);

  const handleChangeQrCode = useCallback(
    (imei: string, text: string) => setIots((rows) => rows.map((r) => (r.imei === imei ? { ...r, qrCode: text } : r))),
    [setIots],
  );
  const handleChangeType = useCallback(
    (imei: string, type: string) => setIots((rows) => rows.map((r) => (r.imei === imei ? { ...r, type } : r))),
    [setIots],
  );
  const handleChangeIsActive = useCallback((imei: string) => feedBackInfo(`${imei} ${strings.common.noPermission}`), []);

  const backend = useMemo<AddVehiclesBackend>(
    () => ({
      lastLocation: async (imei) => {
        const { data } = await client.query({ query: GetLastIotMetricDocument, variables: { imei } });
        return data?.lastIotMetric?.location as { coordinates?: unknown } | null | undefined;
      },
      createVehicles: async (vehicles) => (await createVehicles({ variables: { vehicles } })).data?.createVehicles,
      addActivity: (object) => addVehicleActivity({ variables: { object } }),
    }),
    [client, createVehicles, addVehicleActivity],
  );

  const { refetch } = devices;
  const handleAddVehicles = useCallback(async () => {
    if (submitting.current || !iots.some((r) => r.qrCode !== '')) return;
    submitting.current = true;
    setLoadingAddVehicles(true);
    try {
      const outcome = await addVehicles(iots, userId, backend);
      if (outcome.kind === 'noLocation') feedBackError(outcome.message);
      else if (outcome.kind === 'notCreated') feedBackError(messageOf(outcome.error));
      else if (outcome.kind === 'created') {
        feedBackSuccess(createdMessage(outcome.count));
        if (outcome.activityError === undefined) {
          navigation.goBack();
          return;
        }
        // The vehicles exist: their rows leave the list at once and the boxes are read again, so
        // another Submit cannot send them twice; the missing comment is told on its own.
        feedBackError(messageOf(outcome.activityError));
        setIots((rows) => rows.filter((r) => r.qrCode === ''));
        void refetch();
      }
    } finally {
      submitting.current = false;
      setLoadingAddVehicles(false);
    }
  }, [iots, userId, backend, navigation, refetch, setIots]);

  // A new search shows the loader until its answer, as the first read does.
  const listState = useMemo(() => (devices.loading ? { ...devices, data: undefined } : devices), [devices]);
  return (
    <DataScreen states={[listState]}>
      {() => (
        <AddVehiclePage
          iots={iots}
          onSubmit={() => void handleAddVehicles()}
          loadingAddVehicles={loadingAddVehicles}
          search={search}
          setSearch={setSearch}
          setQrContent={handleChangeQrCode}
          setActive={handleChangeIsActive}
          setVehicleType={handleChangeType}
        />
      )}
    </DataScreen>
  );
}
