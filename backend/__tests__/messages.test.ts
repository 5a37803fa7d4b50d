import http from 'node:http';
import { startBackend, type Backend } from '../server';
import { localised } from '../messages';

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

describe('messages with a figure or a field name have their Arabic', () => {
  const ar = { headers: { language: 'ar' } } as unknown as http.IncomingMessage;
  const en = { headers: { language: 'en' } } as unknown as http.IncomingMessage;
  it.each([
    ['The code is wrong.', 'الرمز غير صحيح.'],
    ['Your ID number and year of birth are needed.', 'نحتاج رقم هويتك وسنة ميلادك.'],
    ['Take at least 5 photos of the vehicle to end your ride.', 'التقط 5 صور للمركبة على الأقل لإنهاء رحلتك.'],
    ['description is too long.', 'الوصف طويل جداً.'],
    ['title is too long.', 'العنوان طويل جداً.'],
    [
      'A code was sent to this number a moment ago. Try again in 18 seconds.',
      'تم إرسال رمز إلى هذا الرقم قبل لحظات. حاول مرة أخرى بعد 18 ثانية.',
    ],
    ['Too many wrong codes for this number. Try again in 5 minutes.', 'رموز خاطئة كثيرة لهذا الرقم. حاول مرة أخرى بعد 5 دقائق.'],
    ['Too many wrong codes; try again in 3 seconds.', 'رموز خاطئة كثيرة. حاول مرة أخرى بعد 3 ثوانٍ.'],
    ['You must be at least 18 years old.', 'يجب أن يكون عمرك 18 سنة على الأقل.'],
  ])('%s', (english, arabic) => {
    expect(localised(english, ar)).toBe(arabic);
    expect(localised(english, en)).toBe(english);
  });

  it('a throttled message whose reason has no Arabic stays as written', () => {
    const text = 'Something unknown. Try again in 18 seconds.';
    expect(localised(text, ar)).toBe(text);
  });
});
