import React, { type ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import type { AppClient } from './client';

/** Gives the screens a GraphQL client (the app gives its one `client`): Apollo's hooks read it. */
export function AppClientProvider({ client, children }: { client: AppClient; children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
