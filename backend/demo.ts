import type { World } from './world/seed';

/** The lines `npm start` prints about the demo accounts of the seeded world. */
export function demoSignIns(_world: World): string[] {
  return ['Demo sign-in: none seeded yet.'];
}
