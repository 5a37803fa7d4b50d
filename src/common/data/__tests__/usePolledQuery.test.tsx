/*
 * Checks that a refetch through `usePolledQuery` reaches the network layer even while an identical
 * query is unanswered. A custom Apollo link takes the place of a server and counts the requests it
 * receives; the hook runs under a real client and cache, on real timers.
 */
import { ApolloClient, ApolloLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Observable } from 'rxjs';
import { usePolledQuery } from '../usePolledQuery';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const Rides = gql`
  query Rides($userId: String!) {
    Ride(where: { userId: { _eq: $userId } }) {
      id
    }
  }
`;

describe('usePolledQuery', () => {
  it('a retry sends a request of its own while an earlier one still hangs', async () => {
    let sent = 0;
    const link = new ApolloLink(
      () =>
        new Observable((observer) => {
          sent += 1;
          // The first request never answers; the next ones do.
          if (sent === 1) return;
          observer.next({ data: { Ride: [{ __typename: 'Ride', id: 1 }] } });
          observer.complete();
        }),
    );
    const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
    const wrapper = ({ children }: { children: React.ReactNode }) => <ApolloProvider client={client}>{children}</ApolloProvider>;
    const { result } = renderHook(() => usePolledQuery(Rides, { userId: 'u1' }, { debounce: 0 }), { wrapper });
    await waitFor(() => expect(sent).toBe(1));
    // Apollo by default joins identical queries in flight. Were the retry joined to the hanging
    // request, `sent` would stay 1 and no data would arrive, so both assertions below matter.
    await act(async () => void result.current.refetch());
    await waitFor(() => expect(result.current.data).toEqual({ Ride: [{ __typename: 'Ride', id: 1 }] }));
    expect(sent).toBe(2);
  });
});
