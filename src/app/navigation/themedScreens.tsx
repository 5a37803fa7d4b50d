import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themed, usePalette } from '@/common/theme';
import type { AppRouteName } from '@/common/navigation/routeNames';
import type { RouteRecord } from '@/common/navigation/types';

/**
 * The rider's screens that follow the theme mode. The others (the staff screens among them) keep
 * the light palette in both modes until each has had its own pass, so none shows light text on a
 * light card.
 */
export const themedRoutes: ReadonlySet<AppRouteName> = new Set<AppRouteName>([
  'VehiclesMap',
  'RidesHistory',
  'RideDetail',
  'Support',
  'UserTicket',
  'AddUserTicket',
  'Settings',
  'Wallet',
  'PromoCode',
  'FundsPayment',
  'VerifyPhoneNumber',
  'VerifyOTP',
  'Market',
  'BuyProduct',
  'Order',
  'OrderSuccess',
  'Notifications',
  'EndRide',
  'CountryCode',
  'RentAgreament',
  'Ranking',
]);

/** Whether a route's screen, drawn by `loader`, follows the theme (a staff variant never does). */
export function followsTheme(record: RouteRecord, loader: RouteRecord['load']): boolean {
  return themedRoutes.has(record.name as AppRouteName) && loader === record.load;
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
