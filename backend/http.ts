import type http from 'node:http';
import type { World } from './world/seed';
import { localiseBody } from './messages';

/** The HTTP helpers every REST path and the GraphQL endpoint share. */

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, ctx: { world: World; body: Buffer }) => unknown;

/**
 * How much of a request body a route reads. A route that takes more than a JSON body (an upload)
 * names the sign-in message its visitors get: their bodies are never read.
 */
export interface BodyRule {
  limit: number;
  signIn?: string;
}

/** What a JSON body of the app may weigh, the GraphQL documents' included. */
export const JSON_BODY_LIMIT = 1024 * 1024;

const bodyRules = new WeakMap<Handler, BodyRule>();

/** A route handler that reads a body by `rule` rather than as a JSON body. */
export function withBody(rule: BodyRule, handler: Handler): Handler {
  bodyRules.set(handler, rule);
  return handler;
}

export const bodyRuleOf = (handler: Handler): BodyRule => bodyRules.get(handler) ?? { limit: JSON_BODY_LIMIT };

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  // Messages follow the request's `Language` header, as the real backend's do.
  const text = JSON.stringify(localiseBody(body, res.req));
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** An error the request handler answers with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The JSON object of a request body; a clear 400 for anything else. */
export function readJson(body: Buffer): Record<string, unknown> {
  const text = body.toString('utf8').trim();
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'The request body must be a JSON object.');
  return value as Record<string, unknown>;
}
