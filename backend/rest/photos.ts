import { signedIn } from './access';
import { sendJson, withBody, type Handler } from '../http';
import { UPLOAD_BODY_LIMIT, imagePart, readForm, storeImage } from './uploads';

type Route = (method: string, path: string, handler: Handler) => void;

/**
 * The stand-in's image check: a photo whose file name or bytes hold this text (any case) is
 * judged invalid, every other image valid. Tests and demos pick the verdict by naming the file.
 */
export const INVALID_PHOTO_MARKER = 'invalid';

/** Where vehicle photos are kept and served. */
export const CAR_PHOTOS = 'car-photos';

/** The plate text the check "reads" from every valid photo. */
export const FOUND_WORDS = 'ABC 1234';

/** Where the check finds each label it knows in a valid photo, as fractions of the photo's size. */
const KNOWN_LABELS: Record<string, { Width: number; Height: number; Left: number; Top: number }> = {
  car: { Width: 0.8, Height: 0.5, Left: 0.1, Top: 0.25 },
  'license plate': { Width: 0.3, Height: 0.08, Left: 0.35, Top: 0.7 },
  plate: { Width: 0.3, Height: 0.08, Left: 0.35, Top: 0.7 },
};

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
  const signIn = 'Sign in to send vehicle photos';
  route(
    'POST',
    'v2/upload-car-photo',
    withBody({ limit: UPLOAD_BODY_LIMIT, signIn }, async (req, res, { world, body }) => {
      signedIn(req, world, signIn);
      const form = await readForm(req, body);
      const photo = imagePart(form);
      const kind = text(form.get('type'));
      if (kind !== 'start' && kind !== 'end')
        return sendJson(res, 400, { success: false, message: 'type must be "start" or "end"' });
      const detect = (text(form.get('detect')) ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);

      const { url: fileName, bytes } = await storeImage(route, req, world, CAR_PHOTOS, photo, kind);
      return sendJson(res, 200, { fileName, ...imageCheck(photo.name ?? '', bytes, detect) });
    }),
  );
}
