import type http from 'node:http';
import type { Handler } from '../server';
import type { World } from '../world/seed';

/** GraphQL endpoints of the stand-in (filled in by the engine). */
export function attachGraphql(_server: http.Server, _world: World): { routes: Map<string, Handler>; close(): void } {
  return { routes: new Map(), close() {} };
}
