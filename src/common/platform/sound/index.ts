import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { Sound } from './types';

export type { Sound } from './types';

/** Loads a sound shipped with the app; alert sounds play even with the ringer switched off. */
export async function loadSound(source: number): Promise<Sound> {
  await setAudioModeAsync({ playsInSilentMode: true });
  const player = createAudioPlayer(source);
  return {
    play(volume) {
      player.volume = volume;
      player.seekTo(0).catch(() => undefined);
      player.play();
    },
  };
}
