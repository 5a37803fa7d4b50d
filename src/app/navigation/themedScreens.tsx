import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themed, usePalette } from '@/common/theme';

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
