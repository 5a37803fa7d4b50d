import { useCallback, useMemo } from 'react';
import isEqual from 'lodash/isEqual';
import { useApolloClient } from '@apollo/client/react';
import type { TypedDocumentNode } from '@apollo/client';
import { usePolled, type ReadContext } from '@/common/data';
import type { Where } from '@/common/list';

/**
 * A list query polled with its `where`, each answer kept with the filters it answers. So the
 * screen knows when the rows on screen are for other filters than the current ones: the loader
 * shows for the first load and each filter change (not for polls), and a failed read of new
 * filters shows the error view instead of the old rows.
 */
export function useFilteredList<TData>(
  document: TypedDocumentNode<TData, { where?: Where | null }>,
  where: Where,
  interval: number,
) {
  const client = useApolloClient();
  const read = useCallback(
    async (vars: { where: Where }, { signal }: ReadContext) => {
      const result = await client.query({
        query: document,
        variables: vars,
        fetchPolicy: 'network-only',
        context: { fetchOptions: { signal }, queryDeduplication: false },
      });
      if (result.data === undefined) throw result.error ?? new Error('The query answered no data');
      return { answer: result.data as TData, where: vars.where };
    },
    [client, document],
  );
  const state = usePolled(read, { where }, { interval });
  const current = state.data !== undefined && isEqual(state.data.where, where);
  const screenState = useMemo(
    () => ({ data: current ? state.data : undefined, error: state.error, loading: state.loading, refetch: state.refetch }),
    [current, state.data, state.error, state.loading, state.refetch],
  );
  return {
    answer: current ? state.data?.answer : undefined,
    /** A read of filters not yet answered runs. */
    loading: state.loading && !current,
    state: screenState,
  };
}
