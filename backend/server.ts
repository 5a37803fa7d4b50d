import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HOST, configuredAuthKey, configuredOtpCode } from './config';
import { seedWorld, type World, type WorldOptions } from './world/seed';
import { restModules } from './rest';
import { attachGraphql } from './graphql/http';
import { removeUploads } from './rest/uploads';
import { sendJson, type Handler } from './http';
import { compressAnswers } from './compress';

export interface Backend {
  url: string;
  port: number;
  world: World;
  server: http.Server;
  close(): Promise<void>;
}

const MAX_BODY = 20 * 1024 * 1024;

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

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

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
      const body = await readBody(req);
      if (!handler) return sendJson(res, 404, { success: false, message: `Not found: ${path}` });
      await handler(req, res, { world, body });
    } catch (e) {
      const status = (e as { status?: number }).status ?? 500;
      if (!res.headersSent) sendJson(res, status, { success: false, message: (e as Error).message });
      else res.end();
    }
  };
  // Answers go out gzip- or brotli-encoded when the request accepts it, as the real backend's do.
  const compress = compressAnswers();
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
