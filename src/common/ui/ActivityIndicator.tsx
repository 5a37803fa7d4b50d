import React, { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PrimaryHex, getWidth } from '../theme';
import { AnimationView } from './AnimationView';
import { CommonAnimations } from './CommonAnimations';
import { marginStyle, type MarginProps } from './margins';

export const PROGRESS_START = 0.05;
export const PROGRESS_END = 0.9;

export type ActivityIndicatorProps = MarginProps & {
  /** Milliseconds from 0.05 to 0.9; 4000 when not given. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  /** Called with the progress reached when the strip goes away. */
  onEnd?: (progress: number) => void;
  /** Fades the strip in over 1000 ms; on by default. */
  animateEnter?: boolean;
  testID?: string;
};

/** A thin progress strip showing a band of the `loade2` animation; it never reaches the end. */
export const ActivityIndicator = memo(function ActivityIndicator(props: ActivityIndicatorProps) {
  const { duration = 4000, style, onEnd, animateEnter = true, testID = 'activity-indicator', mt, mr, mb, ml, ms } = props;
  const [progress] = useState(() => new Animated.Value(PROGRESS_START));
  const [opacity] = useState(() => new Animated.Value(animateEnter ? 0 : 1));

  useEffect(() => {
    if (!animateEnter) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [animateEnter, opacity]);

  useEffect(() => {
    let reached = PROGRESS_START;
    let live = true;
    const id = progress.addListener(({ value }) => {
      reached = value;
    });
    const run = Animated.timing(progress, {
      toValue: PROGRESS_END,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // With reduced motion the strip goes straight to where it stops.
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((reduce) => {
        if (reduce && live) {
          run.stop();
          progress.setValue(PROGRESS_END);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
      run.stop();
      progress.removeListener(id);
      onEnd?.(reached);
    };
  }, [duration, onEnd, progress]);

  return (
    <Animated.View
      testID={testID}
      style={[styles.strip, marginStyle({ mt, mr, mb, ml, ms }), style, { opacity }]}
      pointerEvents="none"
    >
      <AnimationView
        source={CommonAnimations.loade2}
        progress={progress}
        style={styles.band}
        placeholder={<PlainBand progress={progress} />}
      />
    </Animated.View>
  );
});

/** The animation's own bar ease: its bar grows from the left edge to half the band. */
const BAND_EASE = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The band drawn plainly (its faint track and its bar) while the animation player is still to be
 * fetched in the browser, so a strip shown during start-up waits for no download.
 */
function PlainBand({ progress }: { progress: Animated.Value }) {
  const [width] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, getWidth / 2], easing: BAND_EASE, extrapolate: 'clamp' }),
  );
  return (
    <>
      <Animated.View style={[styles.line, styles.track]} />
      <Animated.View style={[styles.line, { width }]} testID="plain-band" />
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 2,
    width: getWidth * 0.8,
    alignSelf: 'center',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { height: 20, width: getWidth },
  line: { position: 'absolute', left: 0, top: 8, height: 4, backgroundColor: PrimaryHex },
  track: { width: '100%', opacity: 0.2 },
});
