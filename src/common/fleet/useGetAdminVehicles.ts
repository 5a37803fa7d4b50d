import { useCallback } from 'react';
import { usePolled, type ReadContext } from '../data';
import { getAdminVehicles, type AdminVehicle, type AdminVehicleFilters } from './api';

const NONE: AdminVehicle[] = [];

async function readAdminVehicles(filters: AdminVehicleFilters, { signal }: ReadContext): Promise<AdminVehicle[]> {
  const res = await getAdminVehicles(filters, { signal });
  const rows = res?.data?.data;
  return Array.isArray(rows) ? rows : NONE;
}

export interface AdminVehiclesState {
  data: AdminVehicle[] | undefined;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<void>;
}

/**
 * The vehicle rows of "v2/getAdminVehicles" for the filters: fetched again only when a filter value
 * changes (the record is compared by value) or on `refetch`. An answer to filters that have since
 * changed is dropped; an equal answer keeps the same list object.
 */
export function useGetAdminVehicles({
  variables,
  interval,
}: {
  variables: AdminVehicleFilters;
  /** Reads again this often (milliseconds) while the screen has focus; no poll when absent. */
  interval?: number;
}): AdminVehiclesState {
  const { data, error, loading, refetch } = usePolled(readAdminVehicles, variables, { interval });
  const refetchNow = useCallback(() => refetch(), [refetch]);
  // Loading from the start until the first fetch ends.
  const pending = loading || (data === undefined && error === undefined);
  return { data, error, loading: pending, refetch: refetchNow };
}
