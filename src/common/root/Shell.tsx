import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { getBackGroundColor, spacing, StatusBar, TxtSize, Color } from '../theme';
import { appNames } from '../appNames';
import { useAppSelector } from '../store';
import { KitPage, kitPageRequested } from '../ui/KitPage';
import { MapHarness, mapHarnessRequested } from '../../map/MapHarness';

/** The first screen until the navigation shell takes its place. */
export function Shell() {
  const mode = useAppSelector((s) => s.app.themeMode);
  // Development kit page (`?kit=1`), until the navigation carries it.
  if (kitPageRequested()) return <KitPage />;
  // Development map page (`?harness=map`).
  if (mapHarnessRequested()) return <MapHarness />;
  return (
    <View style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="first-screen" data-theme={mode}>
      <StatusBar />
      <Text style={styles.title} testID="app-title">
        {appNames.displayName}
      </Text>
      <Button mode="contained" icon="map-marker" testID="first-screen-button">
        {appNames.displayName}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(4) },
  title: { fontSize: TxtSize.Title1, color: Color.Primary },
});
