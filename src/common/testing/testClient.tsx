/* global jest */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { MockLink } from '@apollo/client/testing';
import React, { type ReactNode } from 'react';
import { AppClientProvider, answerShapeLink, type AppClient } from '../graphql';

/**
 * A GraphQL client for tests: it answers from `answers` (Apollo's mocked responses) and fails any
 * other operation. Like the app's client it fails a query whose answer breaks its document's
 * shape. Its auth-change listener is a mock.
 */
export function testClient(answers: readonly MockLink.MockedResponse[] = []): AppClient {
  const apollo = new ApolloClient({
    link: ApolloLink.from([answerShapeLink, new MockLink(answers, { showWarnings: false })]),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  return Object.assign(apollo, { onAuthChanged: jest.fn() });
}

/** A wrapper that gives the components and hooks below it the client, as the app does. */
export function clientWrapper(client: AppClient) {
  return function ClientWrapper({ children }: { children: ReactNode }) {
    return <AppClientProvider client={client}>{children}</AppClientProvider>;
  };
}
