import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { HOST } from '../config';
import { HttpError, sendJson, type Handler } from '../server';
import type { World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

/** Image types an upload accepts; anything else could be served back as a page. */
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

/**
 * Keeps an uploaded image in memory and serves it under `folder` on this server's own loopback
 * port; answers the address and the bytes.
 */
export async function storeImage(
  route: Route,
  req: http.IncomingMessage,
  world: World,
  folder: string,
  photo: File,
): Promise<{ url: string; bytes: Buffer }> {
  const type = photo.type.toLowerCase();
  const bytes = Buffer.from(await photo.arrayBuffer());
  const id = randomUUID();
  const path = `${folder}/${id}/${encodeURIComponent(safeName(photo.name, type))}`;
  filesOf(world).set(id, { bytes, type });
  route('GET', path, (_r, out, ctx) => {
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
  return { url: `http://${HOST}:${req.socket.localPort}/${path}`, bytes };
}
