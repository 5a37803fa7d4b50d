import React, { useEffect, useState } from 'react';
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import type { AnimationViewProps } from './AnimationView';

// The player's WebAssembly file is served by the app itself (copied into public/vendor on install).
setWasmUrl('/vendor/dotlottie-player.wasm');

/**
 * Plays a Lottie document in the browser, or seeks it by `progress`, filling its parent. Loaded
 * with its player (and the player's WebAssembly) only when an animation is first shown.
 */
export function AnimationPlayer(props: Omit<AnimationViewProps, 'style' | 'testID'>) {
  const { source, loop = true, autoPlay = true, progress } = props;
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const [data] = useState(() => JSON.stringify(source));

  useEffect(() => {
    if (!player || !progress) return;
    const seek = (value: number) => {
      const frames = player.totalFrames;
      if (frames > 0) player.setFrame(Math.max(0, Math.min(frames - 1, value * (frames - 1))));
    };
    // Animated keeps no public reading of a value: start from its internal one, then follow it.
    const read = (progress as unknown as { __getValue?: () => number }).__getValue;
    let latest = typeof read === 'function' ? read.call(progress) : 0;
    const onLoad = () => seek(latest);
    player.addEventListener('load', onLoad);
    if (player.isLoaded) onLoad();
    const id = progress.addListener(({ value }) => {
      latest = value;
      seek(value);
    });
    return () => {
      progress.removeListener(id);
      player.removeEventListener('load', onLoad);
    };
  }, [player, progress]);

  return (
    <DotLottieReact
      data={data}
      loop={progress ? false : loop}
      autoplay={progress ? false : autoPlay}
      dotLottieRefCallback={setPlayer}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
