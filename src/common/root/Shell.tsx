import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getBackGroundColor } from '../theme';
import { useAppSelector } from '../store';
import { KitPage, kitPageRequested } from '../ui/KitPage';
import { MapHarness, mapHarnessRequested } from '../../map/MapHarness';
import { withInit } from '../startup/withInit';
import { Navigation } from '../navigation/Navigation';

/** The navigation shell behind the location gate and the start-up chain. */
const InitNavigation = withInit(Navigation);

/** The app below the providers: the themed root view holding the shell. */
export function Shell() {
  const mode = useAppSelector((s) => s.app.themeMode);
  // Development kit page (`?kit=1`), until the navigation carries it.
  if (kitPageRequested()) return <KitPage />;
  // Development map page (`?harness=map`).
  if (mapHarnessRequested()) return <MapHarness />;
  return (
    <View style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="first-screen" data-theme={mode}>
      <InitNavigation />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
