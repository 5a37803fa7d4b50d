import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDrawerStatus } from '@react-navigation/drawer';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { HEADER_BUTTON } from '@/common/ui/headerRoom';
import { Color, columnStyle, themePalette, useThemeMode } from '@/common/theme';
import { isRTL } from '@/common/strings';
import { findRoute } from './routes';
import type { HeaderType, RouteRecord } from '@/common/navigation/types';

/** The header's corner: absolutely placed, so the screen's content starts under it at the top edge. */
const corner = (horizontal: number, vertical: number) => ({
  position: 'absolute' as const,
  top: 0,
  start: 0,
  marginHorizontal: horizontal,
  marginVertical: vertical,
});

type DrawerHeaderProps = { navigation: { openDrawer: () => void } };

/** The menu button of a drawer route: "menu" opens the side menu; while open it shows "remove". */
export function DrawerHeader({ navigation }: DrawerHeaderProps) {
  const open = useDrawerStatus() === 'open';
  const dark = useThemeMode() === 'dark';
  return (
    <SafeAreaView style={styles.drawer} pointerEvents="box-none" testID="drawer-header">
      <IcnBtn
        type="light"
        elevation="md"
        style={dark ? { backgroundColor: darkButton.background } : undefined}
        icnProps={{ type: 'Ionicons', name: open ? 'remove' : 'menu', size: 20, color: dark ? darkButton.icon : Color.Secondary }}
        onPress={open ? undefined : () => navigation.openDrawer()}
        touchProps={{ testID: 'drawer-header-button', accessibilityLabel: 'menu' }}
      />
    </SafeAreaView>
  );
}

/** What the stack header draws for a route: button type, icon and icon colour. */
export function stackHeaderLook(
  record: RouteRecord | undefined,
  rtl: boolean,
): { type: HeaderType; icon: string; color: string } {
  const type = record?.headerType ?? 'light';
  const icon = record?.type !== 'Stack' ? 'close' : rtl ? 'arrow-forward-outline' : 'arrow-back-outline';
  const color = record?.headerType === 'dark' ? Color.White : Color.Secondary;
  return { type, icon, color };
}

type StackHeaderProps = { navigation: { goBack: () => void }; route: { name: string } };

/** The back or close button of a stack or modal route; a press goes back one step. */
export function StackHeader({ navigation, route }: StackHeaderProps) {
  const record = findRoute(route.name);
  const look = stackHeaderLook(record, isRTL());
  // A light-type button over a screen in the dark mode is drawn on the dark card.
  const dark = useThemeMode() === 'dark' && look.type === 'light';
  const button = (
    <SafeAreaView style={styles.stack} pointerEvents="box-none" testID="stack-header">
      <IcnBtn
        type={look.type}
        elevation="none"
        style={dark ? { backgroundColor: darkButton.background } : undefined}
        icnProps={{ type: 'Ionicons', name: look.icon, size: 20, color: dark ? darkButton.icon : look.color }}
        onPress={() => navigation.goBack()}
        touchProps={{ testID: 'stack-header-button', accessibilityLabel: look.icon === 'close' ? 'close' : 'back' }}
      />
    </SafeAreaView>
  );
  // The button sits at the corner of the screen's column, beside the content it belongs to.
  if (record?.fullWindow) return button;
  return (
    <View style={columnStyle} pointerEvents="box-none">
      {button}
    </View>
  );
}

const darkPalette = themePalette('dark');
const darkButton = { background: darkPalette.card, icon: darkPalette.text };

const styles = StyleSheet.create({
  drawer: corner(HEADER_BUTTON.drawer.horizontal, HEADER_BUTTON.drawer.vertical),
  stack: corner(HEADER_BUTTON.stack.horizontal, HEADER_BUTTON.stack.vertical),
});
