import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { HOST } from '../config';
import { sendJson, type Handler } from '../server';
import type { World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;
type Row = Record<string, unknown>;

/** Image types the upload accepts; anything else could be served back as a page. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);
const MAX_PHOTO = 10 * 1024 * 1024;

interface StoredFile {
  bytes: Buffer;
  type: string;
}

/** Uploaded files per running backend (each test starts its own). */
const uploads = new WeakMap<World, Map<string, StoredFile>>();

function filesOf(world: World): Map<string, StoredFile> {
  let files = uploads.get(world);
  if (!files) uploads.set(world, (files = new Map()));
  return files;
}

function jsonBody(body: Buffer): Row {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {};
  } catch {
    return {};
  }
}

/** Reads the seeded users and their tokens; tolerates a world without the helpers. */
function userIdForToken(world: World, token: string): string | undefined {
  if (typeof world.userByToken === 'function') return world.userByToken(token)?.id as string | undefined;
  const users = Array.isArray(world.users) ? (world.users as Row[]) : [];
  return users.find((u) => u.token === token)?.id as string | undefined;
}

function authRecord(world: World, userId: string): Row | undefined {
  if (typeof world.authUser === 'function') return world.authUser(userId);
  const users = Array.isArray(world.users) ? (world.users as Row[]) : [];
  const found = users.find((u) => u.id === userId);
  if (!found) return undefined;
  const { token: _token, OTP: _otp, ...fields } = found;
  return fields;
}

const freshToken = (world: World, userId: string, old: string): string =>
  typeof world.issueToken === 'function' ? world.issueToken(userId) : old;

/** The address the file is served at, on this server's own loopback port. */
function fileUrl(req: http.IncomingMessage, id: string, name: string): string {
  return `http://${HOST}:${req.socket.localPort}/uploads/${id}/${encodeURIComponent(name)}`;
}

const safeName = (name: string | undefined, type: string) => {
  const base = (name ?? '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
  return base || `photo.${type.split('/')[1] ?? 'img'}`;
};

async function readFilePart(req: http.IncomingMessage, body: Buffer): Promise<File | null> {
  const type = req.headers['content-type'];
  if (!type || !/^multipart\/form-data/i.test(type)) return null;
  try {
    // Node's own multipart parser, through the fetch API's Response.
    const form = (await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()) as unknown as {
      get(name: string): unknown;
    };
    const file = form.get('file');
    return file && typeof file === 'object' ? (file as File) : null;
  } catch {
    return null;
  }
}

export function register(route: Route): void {
  route('POST', '/v2/refreshUserWithToken', (_req, res, { world, body }) => {
    const { oldToken } = jsonBody(body);
    const userId = typeof oldToken === 'string' && oldToken ? userIdForToken(world, oldToken) : undefined;
    const user = userId ? authRecord(world, userId) : undefined;
    if (!userId || !user) return sendJson(res, 200, { success: false, message: 'Session expired, please sign in again' });
    return sendJson(res, 200, { success: true, message: 'ok', token: freshToken(world, userId, oldToken as string), user });
  });

  route('POST', 'v2/upload-photo', async (req, res, { world, body }) => {
    const file = await readFilePart(req, body);
    if (!file) return sendJson(res, 400, { success: false, message: 'A photo is required (form part "file")' });
    const type = (file.type || '').toLowerCase();
    if (!IMAGE_TYPES.has(type)) return sendJson(res, 415, { success: false, message: 'Only images can be uploaded' });
    if (file.size === 0 || file.size > MAX_PHOTO)
      return sendJson(res, 413, { success: false, message: 'The photo is empty or too large' });
    const id = randomUUID();
    const name = safeName(file.name, type);
    filesOf(world).set(id, { bytes: Buffer.from(await file.arrayBuffer()), type });
    // Each stored file gets its own read path.
    route('GET', `uploads/${id}/${encodeURIComponent(name)}`, (_r, out, ctx) => {
      const stored = filesOf(ctx.world).get(id);
      if (!stored) return sendJson(out, 404, { success: false, message: 'Not found' });
      out.writeHead(200, {
        'Content-Type': stored.type,
        'Content-Length': stored.bytes.length,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      });
      out.end(stored.bytes);
    });
    return sendJson(res, 200, { success: true, fileName: fileUrl(req, id, name) });
  });
}
