import http from 'node:http';
import { startBackend, type Backend } from '../server';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

/** Posts a raw body and reads the answer's message. */
const send = (path: string, raw: string, language?: string) =>
  new Promise<{ message?: string }>((resolve, reject) => {
    const headers = { 'Content-Type': 'application/json', ...(language ? { Language: language } : {}) };
    const req = http.request(`${backend.url}/${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(raw);
  });
const post = (path: string, body: unknown, language?: string) => send(path, JSON.stringify(body), language);

describe("the stand-in's messages follow the Language header", () => {
  it.each([
    ['ar', 'أدخل رقم جوال صحيحاً.'],
    ['en', 'Enter a valid phone number.'],
    [undefined, 'Enter a valid phone number.'],
  ])('%s', async (language, message) => {
    expect(await post('v2/createUser', { phoneNumber: 'abc' }, language)).toMatchObject({ message });
  });

  it('a thrown refusal is translated too; a developer check stays as written', async () => {
    expect((await post('v2/pauseRide', {}, 'ar')).message).toBe('سجّل الدخول أولاً.');
    expect((await send('v2/createUser', '{', 'ar')).message).toBe('The request body is not valid JSON.');
  });
});
