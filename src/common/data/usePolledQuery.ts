import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { usePolled, type PolledOptions, type PolledState, type ReadContext } from './usePolled';
import { ANSWER_CHECK } from './answerText';

export interface PolledQueryOptions extends PolledOptions {
  /**
   * "network-only" (the default) writes the answer into the normalised cache, so other screens
   * see it; "no-cache" keeps it out, for large answers that are replaced whole on every poll.
   */
  fetchPolicy?: 'network-only' | 'no-cache';
}

/** A GraphQL query read through `usePolled`: every poll really asks the backend. */
export function usePolledQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  options: PolledQueryOptions = {},
): PolledState<TData> {
  const client = useApolloClient();
  const { fetchPolicy = 'network-only', ...polled } = options;
  const read = useCallback(
    async (vars: TVariables, { signal, unchanged }: ReadContext): Promise<TData> => {
      const result = await client.query<TData, TVariables>({
        query: document,
        variables: vars,
        fetchPolicy,
        // Each read is a request of its own: a retry or the next poll never joins one still hanging.
        // The answer's text is checked against the held one's before it is parsed.
        context: { fetchOptions: { signal, [ANSWER_CHECK]: unchanged }, queryDeduplication: false },
      } as Parameters<typeof client.query<TData, TVariables>>[0]);
      if (result.data === undefined) throw result.error ?? new Error('The query answered no data');
      return result.data as TData;
    },
    [client, document, fetchPolicy],
  );
  return usePolled(read, variables, polled);
}
