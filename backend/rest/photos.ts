import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { HOST } from '../config';
import { principalFromHeader } from '../graphql/http';
import { HttpError, sendJson, type Handler } from '../server';
import type { World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);
const MAX_PHOTO = 10 * 1024 * 1024;

/**
 * The stand-in's image check: a photo whose file name or bytes hold this text (any case) is
 * judged invalid, every other image valid. Tests and demos pick the verdict by naming the file.
 */
export const INVALID_PHOTO_MARKER = 'invalid';

/** The plate text the check "reads" from every valid photo. */
export const FOUND_WORDS = 'ABC 1234';

/** Where the check finds each label it knows in a valid photo, as fractions of the photo's size. */
const KNOWN_LABELS: Record<string, { Width: number; Height: number; Left: number; Top: number }> = {
  car: { Width: 0.8, Height: 0.5, Left: 0.1, Top: 0.25 },
  'license plate': { Width: 0.3, Height: 0.08, Left: 0.35, Top: 0.7 },
  plate: { Width: 0.3, Height: 0.08, Left: 0.35, Top: 0.7 },
};

interface StoredFile {
  bytes: Buffer;
  type: string;
}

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

interface FormReader {
  get(name: string): unknown;
}

async function readForm(req: http.IncomingMessage, body: Buffer): Promise<FormReader> {
  const type = req.headers['content-type'];
  if (!type || !/^multipart\/form-data/i.test(type)) throw new HttpError(400, 'Send the photo as multipart/form-data');
  try {
    return (await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()) as unknown as FormReader;
  } catch {
    throw new HttpError(400, 'The form could not be read');
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The check's answer for one photo. */
export function imageCheck(fileName: string, bytes: Buffer, detect: string[]) {
  const invalid =
    fileName.toLowerCase().includes(INVALID_PHOTO_MARKER) ||
    bytes.toString('latin1').toLowerCase().includes(INVALID_PHOTO_MARKER);
  if (invalid) return { Labels: [], TextDetections: { FoundWords: '' }, isValid: false };
  const Labels = detect
    .filter((name) => KNOWN_LABELS[name.toLowerCase()])
    .map((Name, i) => ({
      Name,
      Confidence: 97.5 - i * 2,
      FullViewInstance: { BoundingBox: KNOWN_LABELS[Name.toLowerCase()], Confidence: 96.1 - i * 2 },
    }));
  const readsPlate = detect.some((name) => /plate/i.test(name));
  return { Labels, TextDetections: { FoundWords: readsPlate ? FOUND_WORDS : '' }, isValid: Labels.length > 0 };
}

export function register(route: Route): void {
  route('POST', 'v2/upload-car-photo', async (req, res, { world, body }) => {
    const principal = principalFromHeader(world, req.headers.authorization);
    if (!principal) return sendJson(res, 401, { success: false, message: 'Sign in to send vehicle photos' });
    const form = await readForm(req, body);
    const file = form.get('file');
    if (!file || typeof file !== 'object')
      return sendJson(res, 400, { success: false, message: 'A photo is required (form part "file")' });
    const photo = file as File;
    const type = (photo.type || '').toLowerCase();
    if (!IMAGE_TYPES.has(type)) return sendJson(res, 415, { success: false, message: 'Only images can be uploaded' });
    if (photo.size === 0 || photo.size > MAX_PHOTO)
      return sendJson(res, 413, { success: false, message: 'The photo is empty or too large' });
    const kind = text(form.get('type'));
    if (kind !== 'start' && kind !== 'end')
      return sendJson(res, 400, { success: false, message: 'type must be "start" or "end"' });
    const detect = (text(form.get('detect')) ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);

    const bytes = Buffer.from(await photo.arrayBuffer());
    const id = randomUUID();
    const name = safeName(photo.name, type);
    filesOf(world).set(id, { bytes, type });
    route('GET', `car-photos/${id}/${encodeURIComponent(name)}`, (_r, out, ctx) => {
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
    const fileName = `http://${HOST}:${req.socket.localPort}/car-photos/${id}/${encodeURIComponent(name)}`;
    return sendJson(res, 200, { fileName, ...imageCheck(photo.name ?? '', bytes, detect) });
  });
}
