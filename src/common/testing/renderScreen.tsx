import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { MockLink } from '@apollo/client/testing';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { AppClientProvider, type AppClient } from '../graphql';
import { testClient } from './testClient';
import { navigationRef } from '../navigation/navigationRef';
import { authActions, makeStore, type AppStore, type User } from '../store';

export interface ScreenOptions {
  /** The store; a fresh one by default. */
  store?: AppStore;
  /** A signed-in user put in the store first (with the token "test-token"). */
  user?: User;
  /** The GraphQL client, or the answers of a test client made for the screen. */
  graphql?: AppClient | readonly MockLink.MockedResponse[];
  /** The screen's route name and parameters. */
  name?: string;
  params?: object;
  /** Other routes the screen may open; each draws nothing. */
  routes?: readonly string[];
}

export type ScreenResult = RenderResult & {
  store: AppStore;
  client: AppClient;
  /** The name and parameters of the route on top of the stack. */
  currentRoute: () => { name: string; params?: object } | undefined;
};

const Stack = createStackNavigator<ParamListBase>();
const Blank = () => null;

/**
 * Draws a screen the way the app does: inside the store, the GraphQL client and a navigation
 * container whose stack holds the screen (with `navigation` and `route`) and the routes it may
 * open. The device-service layers are the Jest fakes already.
 */
export function renderScreen(Screen: ComponentType<never>, options: ScreenOptions = {}): ScreenResult {
  const store = options.store ?? makeStore();
  if (options.user) store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: options.user, token: 'test-token' }));
  const client =
    Array.isArray(options.graphql) || !options.graphql ? testClient(options.graphql ?? []) : (options.graphql as AppClient);
  const name = options.name ?? 'Screen';
  const view = render(
    <Provider store={store}>
      <AppClientProvider client={client}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen as ComponentType<object>} initialParams={options.params} />
            {(options.routes ?? []).map((route) => (
              <Stack.Screen key={route} name={route} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppClientProvider>
    </Provider>,
  );
  const currentRoute = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params as object | undefined } : undefined;
  };
  return Object.assign(view, { store, client, currentRoute });
}
