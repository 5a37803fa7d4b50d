import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A screen that holds a bottom sheet beside a list. It never grows past the window: on the web a
 * stack screen otherwise grows with its content, and a sheet measured against a growing screen
 * drifts from its closed place and leaves its backdrop over the page.
 */
export function SheetScreen({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.fill, { maxHeight: height }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
