/*
 * Chooses on each render between an empty tree and the full app, which sits inside the gesture
 * root and the shared Redux store.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { store } from '../common/store';
import { getAppState } from '../common/platform/appState';
import { App } from './App';

/** Draws nothing and starts nothing: headless and iOS background launches. */
export function AppQuite() {
  return null;
}

export function AppWrapper(props: { isHeadless?: boolean }) {
  if (props.isHeadless) return <AppQuite />;
  // Both conditions must hold: Android in the background still gets the full tree, and so does iOS
  // once it is active.
  if (Platform.OS === 'ios' && getAppState() === 'background') return <AppQuite />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <App />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
