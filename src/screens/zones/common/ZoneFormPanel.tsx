import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Color, PHONE_COLUMN, Radius, getHeight, spacing, themedStyles } from '@/common/theme';

/**
 * The editors' layout: the map fills the screen and the form lies over its lower part, 90 % of
 * the screen's width (at most the phone column's); `slideIn` lets the panel rise from the bottom when the screen opens.
 */
export function ZoneEditorLayout({ map, children, slideIn }: { map: ReactNode; children: ReactNode; slideIn?: boolean }) {
  const styles = useStyles();
  const [offset] = useState(() => new Animated.Value(slideIn ? getHeight * 0.4 : 0));
  useEffect(() => {
    if (!slideIn) return;
    const run = Animated.timing(offset, { toValue: 0, duration: 400, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [offset, slideIn]);
  return (
    <View style={styles.screen}>
      {map}
      <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]} testID="zone-form">
        {children}
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    panel: {
      position: 'absolute',
      bottom: spacing(4),
      alignSelf: 'center',
      width: '90%',
      // A wide browser window keeps the map; the form stays phone-wide in the middle.
      maxWidth: PHONE_COLUMN,
      backgroundColor: p.raised,
      borderRadius: Radius.Medium,
      padding: spacing(3),
      shadowColor: Color.Black,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      elevation: 6,
    },
  }),
);
