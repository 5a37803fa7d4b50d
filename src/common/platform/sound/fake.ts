import type { Sound } from './types';

export type { Sound } from './types';

/** Every play, with its volume; `failLoad` makes loading reject. */
export const fakeSound = { plays: [] as number[], failLoad: false };

export async function loadSound(_source: number): Promise<Sound> {
  if (fakeSound.failLoad) throw new Error('sound missing');
  return { play: (volume) => void fakeSound.plays.push(volume) };
}
