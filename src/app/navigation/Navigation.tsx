import React, { useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useAppSelector, type User } from '@/common/store';
import { StatusBar, Themed, themePalette, useThemeMode } from '@/common/theme';
import { ScreenColumn } from '@/common/ui/ScreenColumn';
import { isRTL } from '@/common/strings';
import { Loader } from '@/common/ui/Loader';
import { logScreen } from '@/common/analytics';
import { useNotifications } from '@/common/push';
import { loadPaymentWeb } from '@/screens/wallet/routes';
import type { RouteParams } from '@/common/navigation/params';
import type { RouteRecord } from '@/common/navigation/types';
import { routes } from './routes';
import { drawerRoutesFor, loaderFor, stackRoutesFor } from './registration';
import { lazyScreen } from './lazyScreen';
import { themedScreen } from './themedScreens';
import { DrawerHeader, StackHeader } from './headers';
import { Drwr } from './Drwr';
import { navigationRef, currentRouteName } from '@/common/navigation/navigationRef';
import { makeScreenViewLogger } from './screenViews';
import { makeWebLinking } from './webLinking';
import { useSignInLink } from './signInLink';

const Stack = createStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator<RouteParams>();

/** A modal's screen slides up from the bottom edge: its offset runs from the screen's height to 0. */
export const slideUpFromBottom: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
  },
});

/**
 * A card holds its screen within the window. On the web the navigator otherwise lets a card grow
 * with its content for the document to scroll, which the page's body never does for a person (no
 * wheel or finger reaches it), and the layers measured against the grown card (sheets, banners)
 * land far outside the view. Bounded, a screen's own scroll view scrolls and its lists stay lazy.
 */
export const windowCard = { flex: 1, overflow: 'hidden' } as const;

/** Options of one stack or modal route; Android keeps the navigator's own modal transition. */
export function stackScreenOptions(
  type: 'Stack' | 'Modal',
  showHeader: boolean | undefined,
  os: string = Platform.OS,
): StackNavigationOptions {
  return {
    headerShown: showHeader !== false,
    header: (props) => <StackHeader navigation={props.navigation} route={props.route} />,
    headerMode: 'screen',
    headerTransparent: true,
    gestureEnabled: false,
    gestureDirection: 'horizontal',
    presentation: type === 'Modal' ? 'modal' : 'card',
    cardStyle: windowCard,
    ...(type === 'Modal' && os !== 'android' ? { cardStyleInterpolator: slideUpFromBottom } : {}),
  };
}

/** A stack screen's content keeps to the phone-width column on a wide browser window. */
const inColumn = ({ children }: { children: React.ReactElement }) => <ScreenColumn>{children}</ScreenColumn>;

const homeUser = (s: { auth: { user: User | null } }) => s.auth.user;

/** The component drawing a route for the user: its screen (or staff variant) on the theme's surface. */
function screenOf(record: RouteRecord, user: User | null) {
  return themedScreen(lazyScreen(loaderFor(record, user)));
}

/** The side-menu container: the drawer routes inside "Home". */
export function DrawarScreens() {
  const user = useAppSelector(homeUser);
  const drawerRoutes = useMemo(() => drawerRoutesFor(routes, user), [user]);
  // The side menu follows the theme for everyone: its entries are drawn on its own surface.
  const menuBackground = themePalette(useThemeMode()).background;
  if (drawerRoutes.length === 0) return null;
  return (
    <Drawer.Navigator
      initialRouteName={drawerRoutes[0]?.name}
      backBehavior="history"
      drawerContent={(props) => (
        <Themed>
          <Drwr {...props} />
        </Themed>
      )}
      screenOptions={{
        header: (props) => <DrawerHeader navigation={props.navigation} />,
        drawerType: 'front',
        overlayColor: 'transparent',
        drawerStatusBarAnimation: 'fade',
        drawerPosition: isRTL() ? 'right' : 'left',
        drawerStyle: { width: 270, backgroundColor: menuBackground },
      }}
    >
      {drawerRoutes.map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          getComponent={() => screenOf(r, user)}
          options={{ headerShown: r.showHeader !== false }}
        />
      ))}
    </Drawer.Navigator>
  );
}

/** The navigation shell: the stack with "Home", the routes the user may open, and "PaymentWeb". */
export function Navigation() {
  useNotifications();
  const user = useAppSelector(homeUser);
  const loading = useAppSelector((s) => s.nav.loading);
  const stackRoutes = useMemo(() => stackRoutesFor(routes, user), [user]);
  const screenViews = useRef(makeScreenViewLogger(logScreen)).current;
  // Each screen has its own address in the browser, so Back, reload and a shared link work.
  const home = useMemo(() => drawerRoutesFor(routes, user)[0]?.name, [user]);
  const webLinking = useMemo(() => (Platform.OS === 'web' ? makeWebLinking(routes, home) : undefined), [home]);
  // A shared address of a screen that needs a sign-in, opened signed out, opens after the sign-in.
  const signInLink = useSignInLink(routes, user, home);
  // Around a themed screen's column (a wide window) the card shows the theme's background too.
  const themedCard = { cardStyle: { ...windowCard, backgroundColor: themePalette(useThemeMode()).background } };
  // The start-up loader lies over the home map while it loads. A screen opened above the home
  // (an address, a shared link) shows at once: the map under it is made when the person comes back.
  const [homeOnTop, setHomeOnTop] = useState(true);
  const trackTop = () => {
    const state = navigationRef.getRootState();
    setHomeOnTop(!state || state.routes[state.index]?.name === 'Home');
  };

  return (
    <View style={styles.fill}>
      <StatusBar />
      {loading && homeOnTop ? (
        <View style={styles.loader} testID="navigation-loader">
          <Loader theme logo from="Navigation" />
        </View>
      ) : null}
      <NavigationContainer
        ref={navigationRef}
        direction={isRTL() ? 'rtl' : 'ltr'}
        linking={webLinking}
        documentTitle={{ enabled: false }}
        onReady={() => {
          trackTop();
          screenViews.ready(currentRouteName());
          signInLink.onReady();
        }}
        onStateChange={() => {
          trackTop();
          screenViews.changed(currentRouteName());
          signInLink.onStateChange();
        }}
      >
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <Stack.Screen name="Home" component={DrawarScreens} options={{ headerShown: false }} />
          {stackRoutes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              getComponent={() => screenOf(r, user)}
              options={{
                ...stackScreenOptions(r.type as 'Stack' | 'Modal', r.showHeader),
                ...themedCard,
              }}
              layout={r.fullWindow ? undefined : inColumn}
            />
          ))}
          <Stack.Screen
            name="PaymentWeb"
            getComponent={() => themedScreen(lazyScreen(loadPaymentWeb))}
            options={{ ...stackScreenOptions('Stack', true), ...themedCard }}
            layout={inColumn}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 10, elevation: 10 },
});
