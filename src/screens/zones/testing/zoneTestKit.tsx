import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import type { DocumentNode, OperationDefinitionNode } from 'graphql';
import { appActions, authActions, makeStore } from '@/common/store';
import { fakePosition } from '@/common/platform/position/fake';
import { fakeMap } from '@/map/fake';

/**
 * What the zone screens' tests share: a GraphQL client that answers by operation name and
 * records every request, a store with a signed-in staff member, and drawing on the fake map.
 * Each test file mocks `@apollo/client/react` so that `useApolloClient` gives `fakeApollo`.
 */
type Answer = (variables: Record<string, any>) => unknown;

const operationName = (doc: DocumentNode) =>
  (doc.definitions.find((d) => d.kind === 'OperationDefinition') as OperationDefinitionNode | undefined)?.name?.value ?? '';

export const fakeApollo = {
  answers: {} as Record<string, Answer>,
  calls: [] as { name: string; variables: Record<string, any> }[],
  callsOf(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.variables);
  },
  async run(doc: DocumentNode, variables: Record<string, any> = {}) {
    const name = operationName(doc);
    this.calls.push({ name, variables });
    const answer = this.answers[name];
    if (!answer) throw new Error(`no answer for ${name}`);
    return { data: await answer(variables) };
  },
  query(options: { query: DocumentNode; variables?: Record<string, any> }) {
    return fakeApollo.run(options.query, options.variables);
  },
  mutate(options: { mutation: DocumentNode; variables?: Record<string, any> }) {
    return fakeApollo.run(options.mutation, options.variables);
  },
  reset() {
    this.answers = {};
    this.calls = [];
  },
};

export const ALL_ZONES = ['canAccessOperationalZones', 'canAccessZones', 'canAccessParkZones', 'canAccessConditionZones'];

export function staffStore(
  permissions: string[] = ALL_ZONES,
  zonesPermissions: number[] = [],
  engine: 'Mapbox' | 'Google' = 'Mapbox',
) {
  const store = makeStore();
  store.dispatch(
    authActions.SET_USER_TOKEN_PERMISSIONS({
      user: { id: 'u-staff', permissions, zonesPermissions },
      token: 't',
    } as Parameters<typeof authActions.SET_USER_TOKEN_PERMISSIONS>[0]),
  );
  store.dispatch(appActions.SET_DEFAULT_MAP_TYPE(engine));
  return store;
}

export function renderWith(store: ReturnType<typeof makeStore>, element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets the position read and pending answers settle. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  const fake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (fake) jest.advanceTimersByTime(0);
    else await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/** The layer-style editor needs a watched fix before it shows. */
export function giveFix() {
  act(() => fakePosition.emit(fakePosition.fix));
}

/** Taps the given [longitude, latitude] corners on the map and closes the ring. */
export function drawRing(corners: number[][], pressClose: () => void) {
  for (const c of corners) act(() => void fakeMap.press([c[0], c[1]]));
  pressClose();
}

export const RING = [
  [46.61, 24.71],
  [46.62, 24.72],
  [46.63, 24.71],
];
