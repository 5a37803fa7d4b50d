import React from 'react';
import { Animated, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

/** The most dots drawn at once: a pager of more pages shows the dots around the page shown. */
export const MAX_DOTS = 9;

export interface PageDotsProps {
  count: number;
  /** The page shown, which the window of dots follows. */
  page: number;
  /** The pager's offset (page × page width), which widens the dot of the page shown. */
  position: Animated.Value;
  pageWidth: number;
  size: number;
  currentSize: number;
  color: ColorValue;
  gap: number;
  /** Dots of other pages fade a little. */
  fade?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  dotTestID?: string;
}

/** The first of the dots drawn: all of them for a short pager, else a window centred on `page`. */
export function firstDot(count: number, page: number, max = MAX_DOTS): number {
  if (count <= max) return 0;
  const centred = Math.round(page) - Math.floor(max / 2);
  return Math.min(Math.max(centred, 0), count - max);
}

/** Dots under a pager; the one of the page shown is wider. */
export function PageDots(props: PageDotsProps) {
  const { count, page, position, pageWidth, size, currentSize, color, gap, fade } = props;
  if (count <= 0) return null;
  const first = firstDot(count, page);
  const shown = Math.min(count, MAX_DOTS);
  return (
    <View style={[styles.row, props.style]} testID={props.testID}>
      {Array.from({ length: shown }, (_, at) => {
        const i = first + at;
        const inputRange = [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth];
        const width = position.interpolate({ inputRange, outputRange: [size, currentSize, size], extrapolate: 'clamp' });
        const opacity = fade ? position.interpolate({ inputRange, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' }) : undefined;
        return (
          <Animated.View
            key={i}
            testID={props.dotTestID}
            style={{ width, opacity, height: size, borderRadius: size / 2, backgroundColor: color, marginHorizontal: gap }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', direction: 'ltr' },
});
