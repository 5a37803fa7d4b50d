import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './AnimationView';
import { whenIdle } from './idle';

export type { AnimationViewProps } from './AnimationView';

type Player = ComponentType<Omit<AnimationViewProps, 'style' | 'testID' | 'placeholder'>>;

// The player and its WebAssembly are fetched when an animation is first shown, not at start-up.
let player: Player | null = null;
let fetching: Promise<Player> | null = null;
const waiting = new Set<(loaded: Player) => void>();

function fetchPlayer(): Promise<Player> {
  fetching ??= import('./AnimationPlayer.web').then(
    (m) => {
      const loaded = m.AnimationPlayer;
      player = loaded;
      for (const show of waiting) show(loaded);
      return loaded;
    },
    (error: unknown) => {
      // A later animation asks again.
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** After an animation drawn with a placeholder goes away, the player is fetched once the page is idle. */
const PLAYER_AFTER_PLACEHOLDER_MS = 1000;

/**
 * Plays a Lottie document in the browser, or seeks it by `progress`; its box is laid out at once.
 * With a `placeholder`, that is drawn until the player is at hand and the animation does not fetch
 * the player itself (so a progress strip shown while the first screen loads costs no download).
 */
export function AnimationView(props: AnimationViewProps) {
  const { style, testID, placeholder, ...play } = props;
  const [Loaded, setLoaded] = useState<Player | null>(() => player);
  const waitsQuietly = placeholder !== undefined;

  useEffect(() => {
    if (Loaded) return;
    const show = (loaded: Player) => setLoaded(() => loaded);
    waiting.add(show);
    if (player) show(player);
    else if (!waitsQuietly) fetchPlayer().catch(() => undefined);
    return () => {
      waiting.delete(show);
      if (waitsQuietly && !player) whenIdle(PLAYER_AFTER_PLACEHOLDER_MS, () => void fetchPlayer().catch(() => undefined));
    };
  }, [Loaded, waitsQuietly]);

  return (
    <View style={style} testID={testID}>
      {Loaded ? <Loaded {...play} /> : (placeholder ?? null)}
    </View>
  );
}
