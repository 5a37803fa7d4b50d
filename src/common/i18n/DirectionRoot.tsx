import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { strings } from '../strings/localiser';
import { getLanguage, useDirection } from './language';

/**
 * The app's root view. On the web it carries `dir` and `lang`, which the web renderer hands down to every view
 * and style below it (start/end margins, row order); phones take the direction from the system switch instead.
 */
export function DirectionRoot({ children }: { children: React.ReactNode }) {
  const dir = useDirection();
  const lang = useSyncExternalStore(strings.onChange, getLanguage, getLanguage);
  const webProps = Platform.OS === 'web' ? ({ dir, lang } as object) : {};
  return (
    <View style={styles.fill} testID="direction-root" {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
