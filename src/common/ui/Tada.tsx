import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** The attention animation "tada" in steps of a tenth: a shrink with a tilt, then a shake while grown. */
const STEPS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
const SCALES = [1, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1];
const TILTS = ['0deg', '-3deg', '-3deg', '3deg', '-3deg', '3deg', '-3deg', '3deg', '-3deg', '3deg', '0deg'];

export const TADA_MS = 1000;

/** Plays "tada" once on what it holds when it is first drawn. */
export function Tada({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: TADA_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  const transform = useMemo(
    () => [
      { scale: progress.interpolate({ inputRange: STEPS, outputRange: SCALES }) },
      { rotate: progress.interpolate({ inputRange: STEPS, outputRange: TILTS }) },
    ],
    [progress],
  );
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
