import './runMode';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HOST, configuredAuthKey, configuredOtpCode } from './config';
import { seedWorld, type World, type WorldOptions } from './world/seed';
import { restModules } from './rest';
import { attachGraphql } from './graphql/http';
import { removeUploads } from './rest/uploads';
import { HttpError, bodyRuleOf, sendJson, type BodyRule, type Handler } from './http';
import { principalFromHeader } from './graphql/http';
import { INVALID_TOKEN_MESSAGE } from './rest/access';
import { BROTLI_QUALITY, EncodedCache, compressAnswers } from './compress';

export interface Backend {
  url: string;
  port: number;
  world: World;
  server: http.Server;
  close(): Promise<void>;
}

/** Only pages served from loopback may call the stand-in. */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const u = new URL(origin);
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' ? origin : null;
  } catch {
    return null;
  }
}

const tooLarge = (limit: number) =>
  new HttpError(413, `The request body is larger than ${Math.round(limit / 1024)} KB, more than this path takes.`);

/** The body, up to `limit` bytes; past it, the rest is let go unread and the answer is a 413. */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) return void chunks.push(c);
      req.off('data', onData);
      chunks.length = 0;
      reject(tooLarge(limit));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Refuses, before a byte of the body is read, what the route would refuse anyway: a body declared
 * larger than the route takes, and a visitor's (or a forged token's) body for a route that reads
 * large bodies for signed-in users only.
 */
function refuseUnread(req: http.IncomingMessage, world: World, rule: BodyRule): void {
  if (rule.signIn !== undefined) {
    const caller = principalFromHeader(world, req.headers.authorization);
    if (caller === undefined) throw new HttpError(401, INVALID_TOKEN_MESSAGE);
    if (caller === null) throw new HttpError(401, rule.signIn);
  }
  if (Number(req.headers['content-length'] ?? 0) > rule.limit) throw tooLarge(rule.limit);
}

/** Whether the request still has body bytes on the way that nobody will read. */
const bodyLeft = (req: http.IncomingMessage) =>
  !req.complete && (Number(req.headers['content-length'] ?? 0) > 0 || !!req.headers['transfer-encoding']);

/** Routes by "METHOD /path" (the path without a trailing slash); "METHOD /folder/*" serves a folder's paths. */
export const routes = new Map<string, Handler>();

routes.set('GET /health', (_req, res, { world }) => sendJson(res, 200, { ok: true, since: world.createdAt }));

for (const register of restModules)
  register((method, path, handler) => routes.set(`${method.toUpperCase()} /${path.replace(/^\/+|\/+$/g, '')}`, handler));

export interface BackendOptions extends WorldOptions {
  port?: number;
  host?: string;
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const { port: wantedPort, host, ...worldOptions } = opts;
  const world = seedWorld({
    authKey: configuredAuthKey(),
    otpCode: configuredOtpCode(),
    ...worldOptions,
  });
  let graphql: ReturnType<typeof attachGraphql>;
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
    const handler =
      routes.get(`${req.method} ${path}`) ??
      graphql.routes.get(`${req.method} ${path}`) ??
      routes.get(`${req.method} /${path.split('/')[1]}/*`);
    try {
      // Routed and checked first; a body is read only for a route that takes it, up to its limit.
      if (!handler) throw new HttpError(404, `Not found: ${path}`);
      const rule = bodyRuleOf(handler);
      refuseUnread(req, world, rule);
      const body = await readBody(req, rule.limit);
      await handler(req, res, { world, body });
    } catch (e) {
      const status = (e as { status?: number }).status ?? 500;
      // A body left unread is not waited for: the connection closes after the answer.
      if (bodyLeft(req) && !res.headersSent) res.setHeader('Connection', 'close');
      if (!res.headersSent) sendJson(res, status, { success: false, message: (e as Error).message });
      else res.end();
    }
  };
  // Answers go out gzip- or brotli-encoded when the request accepts it, as the real backend's do;
  // they change with every write, so brotli takes its quickest quality.
  const compress = compressAnswers(new EncodedCache(undefined, BROTLI_QUALITY.fresh));
  const server = http.createServer((req, res) => compress(req, res, () => void handle(req, res)));
  graphql = attachGraphql(server, world);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort ?? 0, host ?? HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    world,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        graphql.close();
        removeUploads(world);
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
