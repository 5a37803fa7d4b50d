import React, { type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { AnimationDocument } from './CommonAnimations';

export interface AnimationViewProps {
  source: AnimationDocument;
  loop?: boolean;
  autoPlay?: boolean;
  /** Drives the animation instead of playing it: 0 is the first frame, 1 the last. */
  progress?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * In the browser: drawn until the animation player has been fetched; such an animation does not
   * fetch the player itself. Phones have the player in the app and never draw it.
   */
  placeholder?: ReactNode;
}

const AnimatedLottie = Animated.createAnimatedComponent(LottieView);

/** Plays a Lottie document, or seeks it by `progress`. */
export function AnimationView(props: AnimationViewProps) {
  const { loop = true, autoPlay = true, progress, style, testID } = props;
  const source = props.source as unknown as AnimationObject;
  if (progress) {
    return <AnimatedLottie source={source} progress={progress} style={style} testID={testID} />;
  }
  return <LottieView source={source} loop={loop} autoPlay={autoPlay} style={style} testID={testID} />;
}
