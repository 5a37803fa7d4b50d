import React, { createContext, useContext, type ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import type { AppClient } from './client';

const AppClientContext = createContext<AppClient | null>(null);

/** Gives the screens the app's GraphQL client: Apollo's hooks and `useAppClient` both read it. */
export function AppClientProvider({ client, children }: { client: AppClient; children: ReactNode }) {
  return (
    <AppClientContext.Provider value={client}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </AppClientContext.Provider>
  );
}

/** The app's GraphQL client with its auth-change listener (start-up registers it). */
export function useAppClient(): AppClient {
  const client = useContext(AppClientContext);
  if (!client) throw new Error('useAppClient is used outside AppClientProvider');
  return client;
}
