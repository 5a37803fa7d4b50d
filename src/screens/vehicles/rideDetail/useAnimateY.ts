import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Scrolled further than this, the cards slide up. */
export const SLIDE_AFTER = 100;
export const SLIDE_BY = -100;
export const SLIDE_MS = 500;
export const slideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Where the cards go for a scroll position. */
export const slideTarget = (scrollY: number): number => (scrollY > SLIDE_AFTER ? SLIDE_BY : 0);

/**
 * A vertical slide for a group inside a scroll view: scrolled more than 100 down it moves up by
 * 100, otherwise back to 0, each move a 500 ms animation from wherever the group is.
 */
export function useAnimateY() {
  const [offset] = useState(() => new Animated.Value(0));
  const target = useRef(0);

  const moveY = useCallback(
    (y: number) => {
      target.current = y;
      // A new timing on the same value stops the running one where it is.
      Animated.timing(offset, {
        toValue: y,
        duration: SLIDE_MS,
        easing: slideEasing,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset],
  );

  const onScrollBeginEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = slideTarget(e.nativeEvent.contentOffset.y);
      // Reports that keep the same side change nothing: the move under way already goes there.
      if (next !== target.current) moveY(next);
    },
    [moveY],
  );

  const animatedStyles = useMemo(() => ({ transform: [{ translateY: offset }] }), [offset]);

  return { AnimatedView: Animated.View, animatedStyles, onScrollBeginEnd, moveY };
}
