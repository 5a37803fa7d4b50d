/*
 * Draws the side menu and keeps its figures fresh while the app runs. The signed-in user from the
 * store decides which of three polled queries run, and their answers feed the package badge, the
 * bell, the balance and the ride count. The entries come from the route table filtered by the
 * user's permissions, and presses on them, the bell and the add-funds button go through one open
 * function that checks for sign-in before navigating. Icons are held back until the drawer first
 * opens, while their fonts are fetched in advance once start-up is over.
 */
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DrawerContentScrollView, DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  GetNotificationAggregateDocument,
  GetRidesStatsDocument,
  GetUserDocument,
  type GetNotificationAggregateQuery,
  type GetNotificationAggregateQueryVariables,
  type GetRidesStatsQuery,
  type GetRidesStatsQueryVariables,
  type GetUserQuery,
  type GetUserQueryVariables,
} from '@/graphql';
import { usePolledQuery } from '@/common/data';
import { useAppSelector } from '@/common/store';
import { useAuth } from '@/common/auth';
import { Txt } from '@/common/ui/Txt';
import { Icn, IconsHeld, iconFamilies, type IcnType } from '@/common/ui/Icn';
import { whenIdle } from '@/common/ui/idle';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { spacing, usePalette } from '@/common/theme';
import { isRTL, strings, t } from '@/common/strings';
import { getDeviceInfo } from '@/common/platform/device';
import { balanceParts } from './menuBalance';
import { routes, findRoute } from './routes';
import { drawerEntriesFor } from './registration';
import type { RouteIcon } from '@/common/navigation/types';

/** Package subscriptions shown are those valid at or after the moment the app started. */
export const SUBSCRIPTION_BOUND = new Date().toISOString();

/**
 * One interval shared by the three menu queries, so the balance, bell and ride count refresh at
 * the same pace.
 */
export const MENU_REFRESH_INTERVAL = 10000;

/** One entry of the side menu. */
export function DrawerItem({ title, icon, OnPress }: { title: string; icon?: RouteIcon; OnPress: () => void }) {
  const palette = usePalette();
  // An entry without an icon reserves no room for one, so its title sits nearer the start of the
  // row.
  return (
    <Pressable onPress={OnPress} style={styles.item} accessibilityRole="button" testID="drawer-item">
      {icon ? <Icn type={icon.type} name={icon.name} size={27} color={palette.subText} /> : null}
      <Txt subTitle size={18} mb={4} ms={spacing(5)}>
        {title}
      </Txt>
    </Pressable>
  );
}

/** The icon families the menu itself draws, beside its entries' own. */
const MENU_ICON_FAMILIES: IcnType[] = ['Ionicons', 'Entypo', 'Feather', 'MaterialCommunityIcons'];

/** After start-up, the menu's icon fonts are fetched this long after the loader has gone, when the page is idle. */
export const MENU_FONTS_AFTER_START_MS = 2000;

/**
 * True once the side menu has been opened. The closed menu is drawn out of sight from the start;
 * until then its icons keep their room without fetching their fonts, which are fetched once the
 * first screen has loaded so the first opening finds them. Outside a drawer: true at once.
 */
function useMenuIconsShown(entries: readonly { icon?: RouteIcon }[]): boolean {
  // Outside a drawer the context has no value, which differs from 'closed', so the icons are shown
  // from the first render.
  const status = useContext(DrawerStatusContext);
  const [shown, setShown] = useState(status !== 'closed');
  // Setting state during render makes React draw again at once with the new value, so the opening
  // menu does not first appear without icons. The check on shown stops this from looping, and
  // nothing sets it back, so closing the menu keeps the icons.
  if (!shown && status !== 'closed') setShown(true);
  const starting = useAppSelector((s) => s.nav.loading);
  // The set removes repeats: an entry using Ionicons adds nothing, while one from another family
  // adds that family once.
  const families = useMemo(
    () => [...new Set([...MENU_ICON_FAMILIES, ...entries.flatMap((e) => (e.icon ? [e.icon.type] : []))])],
    [entries],
  );
  useEffect(() => {
    // Once the menu has been opened there is nothing left to fetch ahead, and during start-up the
    // first screen's own loading goes first. When loading ends, the effect runs again and the wait
    // begins.
    if (shown || starting) return;
    // What whenIdle returns becomes the effect's cleanup, which React runs when the menu opens,
    // the families change or the menu unmounts.
    return whenIdle(MENU_FONTS_AFTER_START_MS, () => {
      for (const type of families) {
        // The cast makes loadFont optional, so a family without that method is passed over.
        const family = iconFamilies[type] as { loadFont?: () => Promise<void> };
        // The loads are not awaited, so they start together. A failed one is ignored: it neither
        // stops the others nor surfaces as an unhandled rejection.
        family.loadFont?.().catch(() => undefined);
      }
    });
  }, [shown, starting, families]);
  return shown;
}

/** The side menu: greeting, balance and rides for a signed-in user, the entries allowed, the version. */
export function Drwr({ navigation, ...rest }: DrawerContentComponentProps) {
  const user = useAppSelector((s) => s.auth.user);
  // The balance follows the store's currency and rate.
  useAppSelector((s) => s.app.currency);
  // The selected value is not used here. Subscribing to it redraws the menu when the rate changes,
  // and balanceParts is called again in that render.
  useAppSelector((s) => s.app.exchangeRate);
  // A user object without an id counts as signed out, and everything below relies on this flag
  // instead of on the object.
  const signedIn = !!user?.id;
  // The fallback keeps the query variables a string; the skip flags hold the queries back while
  // there is no user.
  const userId = user?.id ?? '';
  const isAdmin = signedIn && user?.role?.name === 'admin';

  // The time bound is a constant of the module, so the variables stay equal between renders. A new
  // timestamp on each render would describe a different query every time.
  const userQuery = usePolledQuery<GetUserQuery, GetUserQueryVariables>(
    GetUserDocument,
    { id: userId, where: { isValid: { _eq: true }, endTime: { _gte: SUBSCRIPTION_BOUND } } },
    { interval: MENU_REFRESH_INTERVAL, skip: !signedIn },
  );
  // Polled for admins only, because the bell that shows the result is drawn for them alone.
  const notificationQuery = usePolledQuery<GetNotificationAggregateQuery, GetNotificationAggregateQueryVariables>(
    GetNotificationAggregateDocument,
    { where: { isRead: { _eq: false }, userId: { _eq: userId } } },
    { interval: MENU_REFRESH_INTERVAL, skip: !isAdmin },
  );
  // Asks for figures on this user's own rides; the tile uses only the count.
  const ridesQuery = usePolledQuery<GetRidesStatsQuery, GetRidesStatsQueryVariables>(
    GetRidesStatsDocument,
    { where: { userId: { _eq: userId } } },
    { interval: MENU_REFRESH_INTERVAL, skip: !signedIn },
  );

  const permissions = user?.permissions;
  // Depends on the permissions alone, as the route table is fixed. Keeping the same array between
  // polls also matters to useMenuIconsShown: a new one on each render would rebuild its families
  // and restart the wait for the fonts.
  const entries = useMemo(() => drawerEntriesFor(routes, permissions), [permissions]);
  const iconsShown = useMenuIconsShown(entries);
  // The guarded action is empty, so open calls this just for what useAuth does with a signed-out
  // user, not to run anything afterwards.
  const guard = useAuth(() => undefined);

  const open = (name: string) => {
    const record = findRoute(name);
    // A name with no route record skips this check and goes on to navigate. When sign-in is needed
    // the function stops here, so the drawer is not closed and the screen does not change.
    if (record?.requierAuth && !signedIn) {
      guard();
      return;
    }
    navigation.closeDrawer();
    // Prefers the navigator above the drawer, so the request starts at the stack that holds it,
    // and uses the drawer's own navigation when there is no parent.
    (navigation.getParent() ?? navigation).navigate(name as never);
  };

  const data = userQuery.data?.user;
  // Only the first subscription returned is shown as the badge. With an empty list the chain ends
  // in undefined and no badge is drawn.
  const subscription = data?.PackageSubscriptionUsers?.[0]?.PackageSubscription;
  // Counts as 0 before the first answer and for users who are not admins, which keeps the bell in
  // its muted colour.
  const unread = notificationQuery.data?.Notification_aggregate?.aggregate?.count ?? 0;
  // Has no default, unlike the unread count: the tile stays blank until the figure is known, while
  // a real 0 is written as "0".
  const rideCount = ridesQuery.data?.ridesStats?.aggregate?.count;
  const balance = balanceParts(data?.wallet);
  // Names shorter than two characters are replaced by the general word for a rider, so "A" is not
  // greeted by name but "Al" is. The type check also covers a missing name.
  const name = typeof user?.displayName === 'string' && user.displayName.length > 1 ? user.displayName : strings.common.rider;
  const { appVersion, buildNumber } = getDeviceInfo();
  const palette = usePalette();

  return (
    <DrawerContentScrollView {...rest} bounces={false} style={{ backgroundColor: palette.background }} testID="side-menu">
      <IconsHeld.Provider value={!iconsShown}>
        <SafeAreaView edges={[]} style={styles.fill}>
          <View style={styles.head}>
            {!signedIn ? (
              <Txt size={24} testID="menu-greeting">
                {`${strings.common.hi} ${strings.common.rider}`}
              </Txt>
            ) : (
              <>
                <View style={styles.headRow}>
                  {subscription ? (
                    <View style={styles.package} testID="menu-package">
                      {subscription.backgroundURL ? (
                        <Image source={{ uri: subscription.backgroundURL }} style={styles.packageImage} resizeMode="contain" />
                      ) : null}
                      <Txt size={6} style={styles.packageComment}>
                        {(isRTL() ? subscription.commentAR : subscription.commentEN) ?? ''}
                      </Txt>
                    </View>
                  ) : null}
                  <Txt size={24} testID="menu-greeting">{`${strings.common.hi} ${name}`}</Txt>
                  {isAdmin ? (
                    <IcnBtn
                      type="light"
                      elevation="none"
                      style={styles.transparent}
                      icnProps={{
                        type: 'Ionicons',
                        name: 'notifications',
                        size: 20,
                        color: unread > 0 ? palette.accentIcon : palette.subText,
                      }}
                      onPress={() => open('Notifications')}
                      touchProps={{ testID: 'menu-bell', accessibilityLabel: 'notifications' }}
                    />
                  ) : null}
                </View>
                <View style={styles.tiles}>
                  <View style={styles.tile} testID="menu-balance">
                    <View style={styles.balanceRow}>
                      <IcnBtn
                        type="light"
                        elevation="none"
                        style={styles.transparent}
                        icnProps={{ type: 'Entypo', name: 'squared-plus', size: 15, color: palette.link }}
                        onPress={() => open('Wallet')}
                        touchProps={{ testID: 'menu-add-funds', accessibilityLabel: 'wallet' }}
                      />
                      <Txt size={10}>{balance.curren}</Txt>
                      <Txt size={15}>{balance.whole}</Txt>
                      {balance.fraction ? <Txt size={10}>{`.${balance.fraction}`}</Txt> : null}
                    </View>
                    <Icn type="Feather" name="dollar-sign" size={25} color={palette.accentIcon} />
                    <Txt subTitle>{strings.common.currentBalance}</Txt>
                  </View>
                  <View style={styles.tile} testID="menu-rides">
                    <Txt size={15}>{rideCount == null ? '' : String(rideCount)}</Txt>
                    <Icn type="MaterialCommunityIcons" name="map-marker-path" size={25} color={palette.accentIcon} />
                    <Txt subTitle>{strings.common.rides}</Txt>
                  </View>
                </View>
              </>
            )}
          </View>
          <View style={styles.entries} testID="menu-entries">
            {entries.map((r) => (
              <DrawerItem key={r.name} title={t(r.title)} icon={r.icon} OnPress={() => open(r.name)} />
            ))}
          </View>
          <View style={styles.footer}>
            <Txt bold light color={palette.subText} testID="menu-version">
              {strings.common.version}
            </Txt>
            <Txt bold light color={palette.subText} ms={10}>
              {appVersion ?? ''}
            </Txt>
            {buildNumber ? (
              <Txt bold light color={palette.subText} ms={1}>
                {`(${buildNumber})`}
              </Txt>
            ) : null}
          </View>
        </SafeAreaView>
      </IconsHeld.Provider>
    </DrawerContentScrollView>
  );
}

/**
 * The balance row is fixed to left-to-right, so currency, whole part and fraction keep their order
 * in Arabic, where the rest of the menu is mirrored. The package comment is positioned absolutely,
 * which lays it over the 60 by 60 picture instead of below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { padding: spacing(5) },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center' },
  package: { width: 60, height: 60 },
  packageImage: { height: 60, width: 60 },
  packageComment: { position: 'absolute', bottom: 13, right: 2 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end', marginTop: spacing(6) },
  tile: { alignItems: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  transparent: { backgroundColor: 'transparent' },
  entries: { marginStart: spacing(7), marginTop: spacing(2) },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(4) },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
});
