import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { HOST } from '../config';
import { HttpError, sendJson, type Handler } from '../http';
import { keepPart } from '../world/keep';
import type { World } from '../world/seed';
import { signedIn } from './access';
import { Throttle, retryText } from './throttle';

type Route = (method: string, path: string, handler: Handler) => void;

/** Image types an upload accepts; anything else could be served back as a page. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);
const MAX_PHOTO = 10 * 1024 * 1024;
/** The largest upload form read: one photo and its few text fields. */
export const UPLOAD_BODY_LIMIT = MAX_PHOTO + 64 * 1024;

/** What one signed-in user may upload within an hour. */
export const UPLOAD_LIMITS = { files: 50, bytes: 150 * 1024 * 1024, windowMs: 60 * 60_000 };

interface StoredFile {
  file: string;
  type: string;
  size: number;
  /** Headers the file is served with beside its type and length. */
  headers: Record<string, string>;
  /** Who uploaded it, when, and what for (a vehicle photo's "start" or "end"). */
  owner?: string;
  tag?: string;
  at: number;
  /** The ride whose end it was sent with; a photo ends one ride only. */
  usedFor?: string;
}

/**
 * Uploaded and generated files of one running backend (each test starts its own): on disk in a
 * temporary folder of its own, or, for a world kept across restarts, in the kept folder beside the
 * world's file.
 */
interface Store {
  dir: string;
  /** The folder outlives the backend: it is the kept world's. */
  kept: boolean;
  files: Map<string, StoredFile>;
  count: Throttle;
  bytes: Map<string, { at: number; size: number }[]>;
}

const stores = new WeakMap<World, Store>();
const folders = new Set<string>();
process.once('exit', () => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

function storeOf(world: World): Store {
  let store = stores.get(world);
  if (!store) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-uploads-'));
    folders.add(dir);
    store = newStore(dir, false);
    stores.set(world, store);
  }
  return store;
}

const newStore = (dir: string, kept: boolean): Store => ({
  dir,
  kept,
  files: new Map(),
  count: new Throttle(UPLOAD_LIMITS.files, UPLOAD_LIMITS.windowMs),
  bytes: new Map(),
});

/** The folder, beside a kept world's file, that holds its uploads (`npm run reseed` removes it). */
export const KEPT_UPLOADS_FOLDER = 'stand-in-uploads';

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || isText(v);

/** A kept file's record as the file gave it back, when it has the shape written and its bytes are there. */
function readStoredFile(dir: string, id: unknown, f: unknown): f is StoredFile {
  if (!isText(id) || !/^[0-9a-f-]{36}$/.test(id) || typeof f !== 'object' || f === null) return false;
  const r = f as Record<string, unknown>;
  const headers = r.headers;
  return (
    isText(r.file) &&
    new RegExp(`^[a-z]+-${id}$`).test(r.file) &&
    isText(r.type) &&
    typeof r.size === 'number' &&
    typeof r.at === 'number' &&
    typeof headers === 'object' &&
    headers !== null &&
    Object.values(headers).every(isText) &&
    isOptionalText(r.owner) &&
    isOptionalText(r.tag) &&
    isOptionalText(r.usedFor) &&
    fs.statSync(path.join(dir, r.file), { throwIfNoEntry: false })?.size === r.size
  );
}

// A kept world keeps its uploads: the files in the kept folder, their records in the world's file.
keepPart('uploads', {
  place(world, folder) {
    removeUploads(world);
    const dir = path.join(folder, KEPT_UPLOADS_FOLDER);
    fs.mkdirSync(dir, { recursive: true });
    stores.set(world, newStore(dir, true));
  },
  save: (world) => [...(stores.get(world)?.files ?? [])],
  restore(world, saved) {
    const store = storeOf(world);
    if (!Array.isArray(saved)) return;
    for (const entry of saved) {
      if (!Array.isArray(entry) || !readStoredFile(store.dir, entry[0], entry[1])) continue;
      const [id, f] = entry as [string, StoredFile];
      store.files.set(id, f);
      if (serveRoute) serveFolder(serveRoute, f.file.slice(0, -id.length - 1));
    }
  },
});

/** Deletes a backend's uploads (when it closes); a kept world's stay for its next start. */
export function removeUploads(world: World): void {
  const store = stores.get(world);
  if (!store) return;
  stores.delete(world);
  if (store.kept) return;
  folders.delete(store.dir);
  fs.rmSync(store.dir, { recursive: true, force: true });
}

/** Refuses an upload past the user's hourly limits; otherwise counts it. */
function charge(store: Store, userId: string, size: number): void {
  const now = Date.now();
  const recent = (store.bytes.get(userId) ?? []).filter((b) => b.at > now - UPLOAD_LIMITS.windowMs);
  const used = recent.reduce((sum, b) => sum + b.size, 0);
  const wait = store.count.wait(userId);
  if (wait) throw new HttpError(429, `You sent ${UPLOAD_LIMITS.files} files within the hour; try again ${retryText(wait)}.`);
  if (used + size > UPLOAD_LIMITS.bytes)
    throw new HttpError(429, `You sent ${UPLOAD_LIMITS.bytes / 1024 / 1024} MB within the hour; try again later.`);
  store.count.add(userId);
  recent.push({ at: now, size });
  store.bytes.set(userId, recent);
}

const safeName = (name: string | undefined, type: string) =>
  (name ?? '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80) || `photo.${type.split('/')[1] ?? 'img'}`;

export interface FormReader {
  get(name: string): unknown;
}

/** Reads a multipart body with Node's own parser (through the fetch API's Response). */
export async function readForm(req: http.IncomingMessage, body: Buffer): Promise<FormReader> {
  const type = req.headers['content-type'];
  if (!type || !/^multipart\/form-data/i.test(type)) throw new HttpError(400, 'Send the photo as multipart/form-data');
  try {
    return (await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()) as unknown as FormReader;
  } catch {
    throw new HttpError(400, 'The form could not be read');
  }
}

/** The form's "file" part when it is an image of an accepted type and size; otherwise an HTTP error. */
export function imagePart(form: FormReader): File {
  const file = form.get('file');
  if (!file || typeof file !== 'object') throw new HttpError(400, 'A photo is required (form part "file")');
  const photo = file as File;
  if (!IMAGE_TYPES.has((photo.type || '').toLowerCase())) throw new HttpError(415, 'Only images can be uploaded');
  if (photo.size === 0 || photo.size > MAX_PHOTO) throw new HttpError(413, 'The photo is empty or too large');
  return photo;
}

/** Serves a kept file: "GET /<folder>/<id>/<name>" or "GET /<folder>/<id>.<extension>". */
const serveFile: Handler = (req, out, { world }) => {
  const [, folder, last = ''] = new URL(req.url ?? '/', 'http://x').pathname.split('/');
  const id = last.split('.')[0];
  const store = stores.get(world);
  const stored = store?.files.get(id);
  if (!store || !stored || !stored.file.startsWith(`${folder}-`))
    return sendJson(out, 404, { success: false, message: 'Not found' });
  out.writeHead(200, {
    'Content-Type': stored.type,
    'Content-Length': stored.size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
    ...stored.headers,
  });
  fs.createReadStream(path.join(store.dir, stored.file))
    .on('error', () => out.destroy())
    .pipe(out);
};

const servedFolders = new Set<string>();

/** Serves the files kept under `folder`, from the first file kept there on. */
function serveFolder(route: Route, folder: string): void {
  if (servedFolders.has(folder)) return;
  servedFolders.add(folder);
  route('GET', `${folder}/*`, serveFile);
}

/** How the files of a world taken back from its file are served before anything new is kept. */
let serveRoute: Route | undefined;

export function register(route: Route): void {
  serveRoute = route;
}

/**
 * Writes a file to this backend's temporary folder and serves it under `folder` on this server's
 * own loopback port; answers its address.
 */
export async function keepFile(
  route: Route,
  req: http.IncomingMessage,
  world: World,
  /** `name` ends the address ("/<folder>/<id>/<name>"); an `extension` instead gives "/<folder>/<id><extension>". */
  file: {
    folder: string;
    name?: string;
    extension?: string;
    type: string;
    bytes: Buffer;
    headers?: Record<string, string>;
    owner?: string;
    tag?: string;
  },
): Promise<string> {
  const store = storeOf(world);
  const id = randomUUID();
  const stored = `${file.folder}-${id}`;
  await fs.promises.writeFile(path.join(store.dir, stored), file.bytes);
  store.files.set(id, {
    file: stored,
    type: file.type,
    size: file.bytes.length,
    headers: file.headers ?? {},
    owner: file.owner,
    tag: file.tag,
    at: Date.now(),
  });
  serveFolder(route, file.folder);
  const tail = file.extension ?? `/${encodeURIComponent(file.name ?? 'file')}`;
  return `http://${HOST}:${req.socket.localPort}/${file.folder}/${id}${tail}`;
}

/**
 * Keeps a signed-in user's uploaded image on disk, in this backend's temporary folder, within the
 * user's hourly limits, and serves it under `folder` on this server's own loopback port; answers
 * the address and the bytes.
 */
export async function storeImage(
  route: Route,
  req: http.IncomingMessage,
  world: World,
  folder: string,
  photo: File,
  tag?: string,
): Promise<{ url: string; bytes: Buffer }> {
  const user = signedIn(req, world, 'Sign in to upload a photo.');
  charge(storeOf(world), user.userId, photo.size);
  const type = photo.type.toLowerCase();
  const bytes = Buffer.from(await photo.arrayBuffer());
  const url = await keepFile(route, req, world, {
    folder,
    name: safeName(photo.name, type),
    type,
    bytes,
    owner: user.userId,
    tag,
  });
  return { url, bytes };
}

/**
 * The kept uploads that `urls` name, when every one is a distinct upload to `folder` by `owner`
 * with `tag`, sent at or after `since` and not yet used for another purpose than `use`; else null.
 */
export function ownUploads(
  world: World,
  urls: string[],
  want: { folder: string; owner: string; tag: string; since: number; use: string },
): { markUsed(): void } | null {
  const files = stores.get(world)?.files;
  const found = urls.map((url) => {
    let parts: string[];
    try {
      parts = new URL(url).pathname.split('/');
    } catch {
      return undefined;
    }
    const kept = parts[1] === want.folder ? files?.get(parts[2] ?? '') : undefined;
    return kept?.file.startsWith(`${want.folder}-`) &&
      kept.owner === want.owner &&
      kept.tag === want.tag &&
      kept.at >= want.since &&
      (kept.usedFor === undefined || kept.usedFor === want.use)
      ? kept
      : undefined;
  });
  if (found.some((f) => !f) || new Set(found).size !== found.length) return null;
  return {
    markUsed: () => {
      for (const f of found) f!.usedFor = want.use;
    },
  };
}
