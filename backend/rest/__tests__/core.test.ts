/*
 * Checks token renewal and photo upload against a running backend, using Node's own HTTP client so
 * that raw bytes and headers can be inspected. One backend is shared by the tests; the test on
 * separate storage starts a second one. JSON calls go through `postJson`, while uploads first
 * build a form with `multipart` and then send its bytes together with the matching content type.
 */
import http from 'node:http';
import { startBackend, type Backend } from '../../server';
import { DEMO_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  json: () => Record<string, unknown>;
}

/**
 * Resolves for any HTTP status, so a refusal is an answer to inspect; only a connection failure
 * rejects.
 */
function request(method: string, url: string, body?: Buffer | string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Parsing waits until `json` is called, because an answer may be an image, which would
        // throw here.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, json: () => JSON.parse(bytes.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Both spellings of a path ("v2/x", "/v2/x") are sent as the app sends them: one slash after the host. */
const postJson = (path: string, body: unknown) =>
  request('POST', `${backend.url}/${path.replace(/^\/+/, '')}`, JSON.stringify(body), { 'Content-Type': 'application/json' });

/** A multipart body built by the platform's own FormData. */
async function multipart(parts: { name: string; bytes: Uint8Array; type: string; fileName: string }[]) {
  const form = new FormData();
  for (const p of parts) form.append(p.name, new Blob([p.bytes as BlobPart], { type: p.type }), p.fileName);
  // This request is never sent. It only makes the platform encode the form and choose a boundary,
  // which appears both in the bytes and in the content type, so the two must be used together.
  const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') as string };
}

describe('/v2/refreshUserWithToken', () => {
  it.each([
    ['rider', DEMO_USERS.rider.id, 'rider'],
    ['admin', DEMO_USERS.admin.id, 'admin'],
  ])('trades a seeded %s token for a fresh one and the user record', async (_label, id, role) => {
    const res = await postJson('/v2/refreshUserWithToken', { oldToken: seededToken(id) });
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ success: true, user: { id, role: { name: role } } });
    expect(typeof body.token).toBe('string');
    expect(body.token).not.toBe(seededToken(id));
    // The new token must also work: the backend has to resolve it to the same user, not just
    // return a different text.
    expect(backend.world.userByToken(body.token as string)?.id).toBe(id);
    // Searches the serialised record, so a secret field nested at any depth is caught. The fresh
    // token sits beside `user`, not inside it, and does not trip the check.
    expect(JSON.stringify(body.user)).not.toMatch(/"(token|OTP)"/);
  });

  // A token that is unknown, missing or not a text is reported with status 200 and `success:
  // false`, so clients must read the body and not the status.
  it.each([[{ oldToken: 'st_unknown' }], [{}], [{ oldToken: 42 }]])('answers success false for %p', async (body) => {
    const res = await postJson('v2/refreshUserWithToken', body);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('answers success false for a body that is not JSON', async () => {
    // Uses `request` directly, since `postJson` would turn the text into a valid JSON string.
    const res = await request('POST', `${backend.url}/v2/refreshUserWithToken`, 'not json', {
      'Content-Type': 'application/json',
    });
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('v2/upload-photo', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const signedIn = (type: string) => ({ 'Content-Type': type, Authorization: `Bearer ${seededToken(DEMO_USERS.rider.id)}` });

  it('stores the photo and serves it at the loopback address it answers', async () => {
    // The file name holds spaces and angle brackets on purpose, to show below that they do not
    // survive into the address.
    const { body, type } = await multipart([{ name: 'file', bytes: jpeg, type: 'image/jpeg', fileName: 'ride end <1>.jpg' }]);
    const res = await request('POST', `${backend.url}/v2/upload-photo`, body, signedIn(type));
    expect(res.status).toBe(200);
    const fileName = res.json().fileName as string;
    expect(fileName.startsWith(`${backend.url}/uploads/`)).toBe(true);
    expect(fileName).not.toMatch(/[<> ]/);
    const served = await request('GET', fileName);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // This header tells browsers to keep to the declared type instead of guessing one from the
    // bytes of an uploaded file.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(new Uint8Array(served.bytes)).toEqual(jpeg);
  });

  it('keeps each backend’s files to itself', async () => {
    const { body, type } = await multipart([{ name: 'file', bytes: jpeg, type: 'image/jpeg', fileName: 'a.jpg' }]);
    const fileName = (await request('POST', `${backend.url}/v2/upload-photo`, body, signedIn(type))).json().fileName as string;
    const other = await startBackend({ port: 0 });
    try {
      // Asks the second backend for the same path by swapping only the host part; a 404 shows that
      // the two do not share stored files.
      expect((await request('GET', fileName.replace(backend.url, other.url))).status).toBe(404);
    } finally {
      // Closes the extra server even when the check fails, as an open one could keep the test
      // process alive.
      await other.close();
    }
  });

  // Every case is sent signed in, so the status comes from the body: 400 for no usable "file"
  // part, 415 for a type that is not an image, 413 for an empty image.
  it.each([
    ['a JSON body', async () => ({ body: Buffer.from('{}'), type: 'application/json' }), 400],
    ['a form without "file"', () => multipart([{ name: 'photo', bytes: jpeg, type: 'image/jpeg', fileName: 'a.jpg' }]), 400],
    [
      'a page instead of an image',
      () => multipart([{ name: 'file', bytes: new TextEncoder().encode('<script>'), type: 'text/html', fileName: 'a.html' }]),
      415,
    ],
    ['an empty image', () => multipart([{ name: 'file', bytes: new Uint8Array(), type: 'image/png', fileName: 'a.png' }]), 413],
  ])('refuses %s', async (_label, make, status) => {
    const { body, type } = await make();
    const res = await request('POST', `${backend.url}/v2/upload-photo`, body, signedIn(type));
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});
