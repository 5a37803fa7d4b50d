import type http from 'node:http';
import compression from 'compression';

export type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;

/**
 * Encodes every answer worth it (JSON, HTML, scripts; not images or archives, nor answers under
 * 1 KB) with brotli or gzip as the request's Accept-Encoding allows, and sends `Vary: Accept-Encoding`.
 * Used by the stand-in and by the static server of the web build.
 */
export function compressAnswers(): Middleware {
  return compression() as unknown as Middleware;
}
