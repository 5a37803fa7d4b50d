/**
 * @jest-environment node
 *
 * Both servers compress what they send when the request accepts it, as real servers do: the
 * stand-in's REST and GraphQL answers and the static server's web build.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startBackend, type Backend } from '../server';
import { EncodedCache, chooseEncoding } from '../compress';
import { startStaticServer } from '../../scripts/staticServer';
import { seededToken, DEMO_USERS } from '../world/seed';

/**
 * `sent` counts the bytes as they came over the wire, before decoding, while `text` is the decoded
 * body. Comparing the two is how the tests tell that something really got smaller.
 */
interface Answer {
  status: number;
  encoding: string | undefined;
  vary: string | undefined;
  cacheControl: string | undefined;
  sent: number;
  text: string;
}

/** One request with the given Accept-Encoding; the body is decoded as the browser would. */
function fetchRaw(
  url: string,
  acceptEncoding: string | null,
  body?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Node's plain `http.request` neither adds an Accept-Encoding header nor decodes the answer, so
  // the test controls and sees both. With null the header is left out entirely, which is a
  // different case from sending `identity`.
  return new Promise((resolve, reject) => {
    const data = body ? JSON.stringify(body) : undefined;
    const req = http.request(
      url,
      {
        method: data ? 'POST' : 'GET',
        headers: {
          ...(acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding }),
          ...(data ? { 'Content-Type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        // Chunk boundaries may fall anywhere in a compressed stream, so the pieces are joined
        // before decoding.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // Undoes gzip and br; a body with another coding would reach `text` still encoded.
          const decoded = encoding === 'gzip' ? zlib.gunzipSync(raw) : encoding === 'br' ? zlib.brotliDecompressSync(raw) : raw;
          resolve({
            status: res.statusCode ?? 0,
            encoding,
            vary: res.headers.vary,
            cacheControl: res.headers['cache-control'],
            sent: raw.length,
            text: decoded.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

let backend: Backend;
let web: { url: string; close(): Promise<void> };
let root: string;
/**
 * A long run of one letter shrinks to almost nothing, which makes the later limit of a tenth of
 * the length easy to meet once compression is applied.
 */
const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;

beforeAll(async () => {
  // The empty `log` function keeps the server's log lines out of the test output.
  backend = await startBackend({ log: () => undefined });
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(root, 'index.html'), `<html><body>${'<p>app</p>'.repeat(500)}</body></html>`);
  fs.writeFileSync(path.join(root, 'main.js'), script);
  // 4000 equal bytes would compress very well, so an answer of still 4000 bytes shows that the
  // kind of file decides, not its size or content.
  fs.writeFileSync(path.join(root, 'tiles.png'), Buffer.alloc(4000, 7));
  // Carries 32 hexadecimal digits after a hyphen, and the font below has them after a dot. The
  // caching test needs both spellings of a fingerprinted name.
  fs.writeFileSync(path.join(root, 'index-0123456789abcdef0123456789abcdef.js'), script);
  fs.writeFileSync(path.join(root, 'Feather.0123456789abcdef0123456789abcdef.ttf'), Buffer.alloc(4000, 7));
  // Port 0 lets the operating system choose a free port; the real address is then read from
  // `web.url`.
  web = await startStaticServer(root, 0);
});
afterAll(async () => {
  await backend.close();
  await web.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('compressed answers', () => {
  const graphql = { query: '{ VehicleInfo(limit: 200) { id qrCode location } }' };
  const auth = () => ({ Authorization: `Bearer ${seededToken(DEMO_USERS.admin.id)}` });

  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'gzip or br'],
    ['br', 'br'],
    ['identity', 'as they are'],
    [null, 'as they are'],
  ])('Accept-Encoding %p: the GraphQL answer and the web build come back %s', async (accept, expected) => {
    // The uncompressed answer is the yardstick for both the content and the size of the encoded
    // one.
    const plain = await fetchRaw(`${backend.url}/graphql/read`, null, graphql, auth());
    const gql = await fetchRaw(`${backend.url}/graphql/read`, accept, graphql, auth());
    const js = await fetchRaw(`${web.url}/main.js`, accept);
    // No such file exists in `root`, so this path is answered with a page instead of 404, as an
    // app with client-side routes needs.
    const page = await fetchRaw(`${web.url}/some/app/route`, accept);
    for (const answer of [gql, js, page]) {
      expect(answer.status).toBe(200);
      if (expected === 'as they are') expect(answer.encoding).toBeUndefined();
      else expect(expected.split(' or ')).toContain(answer.encoding);
      // Caches must keep the variants apart.
      expect(answer.vary ?? '').toMatch(/Accept-Encoding/i);
    }
    // The decoded answer is the very one sent uncompressed, and the compressed one is smaller.
    expect(gql.text).toBe(plain.text);
    expect(JSON.parse(gql.text).data.VehicleInfo.length).toBeGreaterThan(0);
    expect(js.text).toBe(script);
    if (gql.encoding) expect(gql.sent).toBeLessThan(plain.sent / 2);
    if (js.encoding) expect(js.sent).toBeLessThan(script.length / 10);
  });

  it('REST answers are compressed too; small answers and images already compressed are sent as they are', async () => {
    const map = await fetchRaw(
      `${backend.url}/v2/getMapData`,
      'gzip',
      { viewPoint: [46.6753, 24.7136], within_meter: 50000 },
      auth(),
    );
    expect(map.status).toBe(200);
    expect(map.encoding).toBe('gzip');
    expect(JSON.parse(map.text).data.vehicles.length).toBeGreaterThan(0);
    // The short JSON error goes out without an encoding although gzip was offered.
    const missing = await fetchRaw(`${backend.url}/v2/no-such-path`, 'gzip', {});
    expect(missing.status).toBe(404);
    expect(missing.encoding).toBeUndefined();
    expect(JSON.parse(missing.text)).toMatchObject({ success: false });
    const image = await fetchRaw(`${web.url}/tiles.png`, 'gzip');
    expect(image.encoding).toBeUndefined();
    expect(image.sent).toBe(4000);
  });
});

describe("the web build's caching", () => {
  // A name with a fingerprint changes with its content, so it may be kept for a year (31536000 s =
  // 365 days) without asking again. The other names can get new content, and `no-cache` lets a
  // browser store them but makes it check before reuse.
  it.each([
    ['/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/Feather.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/main.js', 'no-cache'],
    ['/tiles.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/some/app/route', 'no-cache'],
  ])('%s goes out with Cache-Control %p', async (file, expected) => {
    const answer = await fetchRaw(`${web.url}${file}`, 'gzip, br');
    expect(answer.status).toBe(200);
    expect(answer.cacheControl).toBe(expected);
  });
});

describe('chooseEncoding', () => {
  // The highest q value wins, and q=0 rules a coding out. On a tie br goes before gzip, so `gzip,
  // deflate, br` gives br. In `*;q=0.5, br;q=0` the wildcard admits the rest without br, which
  // leaves gzip. Null means the body is sent as it is, for instance when identity has the higher
  // q.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['deflate', 'deflate'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=0, deflate;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', null],
    ['identity;q=1, gzip;q=0.5', null],
    ['identity;q=0.2, gzip;q=0.5', 'gzip'],
    ['compress, x-unknown', null],
  ])('Accept-Encoding %p sends %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the encoded answer cache', () => {
  // Returns a new buffer on each call, with content fixed by the seed: 400 multiples of it. Equal
  // seeds give equal bytes in different objects.
  const text = (seed: number) => Buffer.from(JSON.stringify({ data: Array.from({ length: 400 }, (_, i) => i * seed) }));

  it('compresses a content once per encoding and keeps distinct contents apart', async () => {
    const cache = new EncodedCache();
    const first = await cache.get(text(1), 'gzip');
    // The same bytes in a new buffer: the very result, not a second compression.
    expect(await cache.get(Buffer.from(text(1)), 'gzip')).toBe(first);
    expect(zlib.gunzipSync(first).equals(text(1))).toBe(true);
    // The encoding is part of what identifies an entry, so the br result must not be the gzip
    // buffer kept for the same text.
    const br = await cache.get(text(1), 'br');
    expect(br).not.toBe(first);
    expect(zlib.brotliDecompressSync(br).equals(text(1))).toBe(true);
    const other = await cache.get(text(2), 'gzip');
    expect(zlib.gunzipSync(other).equals(text(2))).toBe(true);
  });

  it('drops the least recently used contents past its size', async () => {
    const one = (await new EncodedCache().get(text(1), 'gzip')).length;
    // Room for two and a half results of the first one's size: two fit, and the third pushes one
    // out.
    const cache = new EncodedCache(one * 2.5);
    const a = await cache.get(text(1), 'gzip');
    const b = await cache.get(text(2), 'gzip');
    // This read matters beyond its check: it makes the first content the more recently used, so
    // that the third one displaces the second.
    expect(await cache.get(text(1), 'gzip')).toBe(a);
    await cache.get(text(3), 'gzip');
    // The second content was the least recently used: it is compressed anew; the first is kept.
    expect(await cache.get(text(1), 'gzip')).toBe(a);
    const again = await cache.get(text(2), 'gzip');
    // Compressing the same text again gives equal bytes in another buffer, so identity is what
    // shows that the entry had been dropped.
    expect(again).not.toBe(b);
    expect(again.equals(b)).toBe(true);
  });
});

describe('answers sent again unchanged', () => {
  it('a repeated poll goes out with the same encoded bytes and its headers as the first', async () => {
    const map = { viewPoint: [46.6753, 24.7136], within_meter: 50000 };
    const auth = { Authorization: `Bearer ${seededToken(DEMO_USERS.admin.id)}` };
    // The two awaits run one after the other, so the first answer is complete before the second
    // request starts.
    const [a, b] = [
      await fetchRaw(`${backend.url}/v2/getMapData`, 'br', map, auth),
      await fetchRaw(`${backend.url}/v2/getMapData`, 'br', map, auth),
    ];
    expect(a.encoding).toBe('br');
    expect([b.status, b.encoding, b.vary, b.sent, b.text]).toEqual([a.status, a.encoding, a.vary, a.sent, a.text]);
    // A HEAD request is answered without a body, whatever it accepts.
    const head = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http
        .request(`${web.url}/main.js`, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } }, resolve)
        .on('error', reject)
        .end(),
    );
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
  });
});
