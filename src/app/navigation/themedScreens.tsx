import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themed, usePalette } from '@/common/theme';
import type { RouteRecord } from '@/common/navigation/types';

/**
 * Every screen follows the theme mode but these, which keep the light palette in both modes until
 * each has had its own pass (so none shows light text on a light card). "VehiclesMap/staff" is the
 * operators' fleet map drawn for "VehiclesMap".
 */
export const lightRoutes: ReadonlySet<string> = new Set<string>([
  'VehiclesMap/staff',
  'ScanQr',
  'CardPayment',
  'AR',
  'AREventAgreament',
  'TabbyWebScreen',
  'TammLogin',
  'TamaraWebScreen',
  'PaymentWeb',
]);

/** Whether the screen of a route name follows the theme. */
export const routeFollowsTheme = (name: string): boolean => !lightRoutes.has(name);

/** Whether a route's screen, drawn by `loader` (its own or the staff variant), follows the theme. */
export function followsTheme(record: RouteRecord, loader: RouteRecord['load']): boolean {
  return routeFollowsTheme(loader === record.load ? record.name : `${record.name}/staff`);
}

/** The screen's surface: the palette's background under the whole screen. */
function Surface(props: { children?: React.ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="themed-screen">
      {props.children}
    </View>
  );
}

const themed = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** The screen drawn inside a themed area on the palette's background; one component per screen. */
export function themedScreen(Screen: ComponentType<object>): ComponentType<object> {
  const known = themed.get(Screen);
  if (known) return known;
  function ThemedScreen(props: object) {
    return (
      <Themed>
        <Surface>
          <Screen {...props} />
        </Surface>
      </Themed>
    );
  }
  themed.set(Screen, ThemedScreen);
  return ThemedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
