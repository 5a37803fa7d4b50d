import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { Sound } from './types';

export type { Sound } from './types';

/** The page makes its player at the first play, so loading fetches nothing. */
export async function loadSound(source: number): Promise<Sound> {
  let player: AudioPlayer | undefined;
  return {
    play(volume) {
      player ??= createAudioPlayer(source);
      player.volume = volume;
      player.seekTo(0).catch(() => undefined);
      player.play();
    },
  };
}
