/** @jest-environment node */
import http from 'node:http';
import { startBackend, type Backend } from '../../server';
import { DEMO_USERS, seededToken } from '../../world/seed';
import { FOUND_WORDS } from '../photos';

/**
 * One backend serves every test in the file. Port 0 asks the system for a free port, so requests
 * take their address from backend.url and never from a fixed number.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Sends raw bytes over node:http and resolves once the whole answer has arrived. A refusal such as
 * 401 or 415 resolves like any other answer; only a failed connection rejects. The body is decoded
 * as latin1, which maps each byte to one character, so a served photo cannot fail to decode as it
 * could in utf8.
 */
function request(method: string, url: string, body?: Buffer, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('latin1') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The four leading bytes are how a JPEG file begins. The extra text follows them as UTF-8, so
 * jpeg('marker:invalid') is 4 + 14 = 18 bytes.
 */
const jpeg = (extra = '') => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(extra)]);

async function upload(
  fields: { fileName?: string; bytes?: Uint8Array; mime?: string; type?: string; qrCode?: string; detect?: string },
  token?: string,
) {
  const form = new FormData();
  form.append(
    'file',
    new Blob([(fields.bytes ?? jpeg()) as BlobPart], { type: fields.mime ?? 'image/jpeg' }),
    fields.fileName ?? 'car.jpg',
  );
  form.append('detect', fields.detect ?? 'Car,License Plate,Plate');
  // The type is the one field without a default: when it is undefined it is left out of the form,
  // which is how the missing type case is made.
  if (fields.type !== undefined) form.append('type', fields.type);
  form.append('qrCode', fields.qrCode ?? 'null');
  // This Request is never sent. It only encodes the form, and the body and the content type must
  // both be taken from it, because the header names the boundary that separates the parts of that
  // very body.
  const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const body = Buffer.from(await req.arrayBuffer());
  const headers: Record<string, string> = { 'Content-Type': req.headers.get('content-type') as string };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await request('POST', `${backend.url}/v2/upload-car-photo`, body, headers);
  return { ...res, json: () => JSON.parse(res.text) };
}

const rider = () => seededToken(DEMO_USERS.rider.id);

describe('v2/upload-car-photo', () => {
  it('stores a photo, serves it back and answers the check with labels and boxes', async () => {
    const res = await upload({ type: 'start', qrCode: '12345' }, rider());
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body.isValid).toBe(true);
    expect(body.TextDetections).toEqual({ FoundWords: FOUND_WORDS });
    // The labels come back in the order of the names in the detect field, here the default
    // 'Car,License Plate,Plate'.
    expect(body.Labels.map((l: { Name: string }) => l.Name)).toEqual(['Car', 'License Plate', 'Plate']);
    for (const label of body.Labels) {
      // Box sides are fractions of the photo, not pixels. With Left 0.25 and Width 0.5 the right
      // edge is at 0.75, and no edge may pass 1.
      const box = label.FullViewInstance.BoundingBox;
      for (const side of ['Width', 'Height', 'Left', 'Top']) expect(box[side]).toBeGreaterThanOrEqual(0);
      expect(box.Left + box.Width).toBeLessThanOrEqual(1);
      expect(box.Top + box.Height).toBeLessThanOrEqual(1);
    }
    // The fileName in the answer is a full address, not the uploaded name, and the photo is
    // fetched from it without a token.
    const served = await request('GET', body.fileName);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(new URL(body.fileName).hostname).toBe('127.0.0.1');
  });

  // The two markers differ in letter case, INVALID in the name and invalid in the bytes, and
  // either one alone is enough. The answer still carries a fileName, with empty labels and words.
  it.each([
    ['the file name', { fileName: 'front-INVALID.jpg' }],
    ['the bytes', { bytes: jpeg('marker:invalid') }],
  ])('judges a photo invalid by a marker in %s', async (_where, fields) => {
    const body = (await upload({ type: 'end', ...fields }, rider())).json();
    expect(body).toMatchObject({ isValid: false, Labels: [], TextDetections: { FoundWords: '' } });
    expect(typeof body.fileName).toBe('string');
  });

  // The first row lacks both a token and a type and expects 401, so the sign-in is judged before
  // the form. The later rows each break one thing for a signed-in rider.
  it.each([
    ['no sign-in', {}, undefined, 401],
    ['a token nobody holds', { type: 'start' }, 'st_nobody', 401],
    ['no type', {}, 'rider', 400],
    ['an unknown type', { type: 'middle' }, 'rider', 400],
    ['a file that is no image', { type: 'start', mime: 'text/html', fileName: 'x.html' }, 'rider', 415],
    ['an empty file', { type: 'start', bytes: new Uint8Array() }, 'rider', 413],
  ])('refuses %s', async (_label, fields, token, status) => {
    // The word 'rider' stands for the seeded rider's token. Undefined sends no Authorization
    // header, and other text goes out as the token itself.
    const res = await upload(fields, token === 'rider' ? rider() : token);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The token is valid here, so the 400 can only come from the JSON body.
  it('refuses a body that is not a form', async () => {
    const res = await request('POST', `${backend.url}/v2/upload-car-photo`, Buffer.from('{}'), {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${rider()}`,
    });
    expect(res.status).toBe(400);
  });
});

describe('terms pages', () => {
  it('serves the car rent terms with links to the success and failure paths on the same host', async () => {
    const res = await request('GET', `${backend.url}/pages/howtocar`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The links start at the root, so they stay on the host that served the page. The spelling
    // faild is part of the path and must match the route tested below.
    expect(res.text).toContain('href="/success"');
    expect(res.text).toContain('href="/faild"');
  });

  it.each(['/success', '/faild'])('serves %s', async (path) => {
    const res = await request('GET', `${backend.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });
});
