import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Observable } from 'rxjs';
import { store } from '../store';

export interface FakeCall {
  operationName: string;
  variables: Record<string, any>;
}

/** Answers an operation: its `data`, or a thrown failure (a network error). */
export type FakeAnswer = (call: FakeCall) => unknown;

/**
 * A GraphQL client whose every operation is recorded in `calls` and answered by `answer`,
 * one turn of the event loop later, as a backend would.
 */
export function fakeGraphql(answer: FakeAnswer) {
  const calls: FakeCall[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const call = { operationName: operation.operationName ?? '', variables: operation.variables as Record<string, any> };
        calls.push(call);
        Promise.resolve()
          .then(() => answer(call))
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> });
              observer.complete();
            },
            (e) => observer.error(e),
          );
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const wrap = (children: ReactNode) => (
    <Provider store={store}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </Provider>
  );
  const named = (name: string) => calls.filter((c) => c.operationName === name);
  return { client, calls, wrap, named };
}
