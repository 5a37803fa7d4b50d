import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './AnimationView';

export type { AnimationViewProps } from './AnimationView';

// The player and its WebAssembly are fetched when an animation is first shown, not at start-up.
const AnimationPlayer = lazy(() => import('./AnimationPlayer.web').then((m) => ({ default: m.AnimationPlayer })));

/** Plays a Lottie document in the browser, or seeks it by `progress`; its box is laid out at once. */
export function AnimationView(props: AnimationViewProps) {
  const { style, testID, ...play } = props;
  return (
    <View style={style} testID={testID}>
      <Suspense fallback={null}>
        <AnimationPlayer {...play} />
      </Suspense>
    </View>
  );
}
