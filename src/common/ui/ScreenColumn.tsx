import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { columnStyle } from '../theme';

/**
 * Holds a screen's content in the centred phone-width column on a wide browser window (on a
 * narrow one the column is the whole width). Native devices draw the content as it is.
 */
export function ScreenColumn({ children, testID = 'screen-column' }: { children: ReactNode; testID?: string }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.fill, columnStyle]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
