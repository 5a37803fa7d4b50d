import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, openApp, watch } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { expectBanner, press } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

/** The home map's scan button a person sees: "Scan", or "Scan Another?" while a ride is under way. */
const scanButton = (page: Page) => page.getByTestId(/^scan-(to-ride|another)$/);
/** Seeded cars the stand-in lets a rider start: one for the camera, one for the photos. */
const CAMERA_CAR = '10191';
const PHOTO_CAR = '10193';

/**
 * A Y4M clip (the format Chromium's fake camera plays) of one still frame showing `text` as a QR
 * code, black on white, in the middle of a 640 × 480 picture.
 */
function qrClip(text: string): string {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor(300 / (size + 8));
  const side = (size + 8) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      const dark = r >= 0 && c >= 0 && r < size && c < size && qr.modules.get(r, c);
      if (dark) luma[(y0 + y) * W + x0 + x] = 0;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-clip-')), `${text}.y4m`);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

/** A signed-in rider, position granted, before the first script runs. */
async function asRider(context: BrowserContext, page: Page) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  const { id } = DEMO_USERS.rider;
  await page.addInitScript(
    (auth) => localStorage.setItem('auth', auth),
    JSON.stringify({ success: true, token: seededToken(id), user: { id } }),
  );
}

const lookupOf = (page: Page, code: string) =>
  page.waitForRequest((r) => r.url().endsWith('/v2/readQrCode') && r.method() === 'POST' && r.postDataJSON()?.qrCode === code);

test.describe('scan screen with the camera', () => {
  let browser: Browser;
  test.beforeAll(async ({ playwright }, info) => {
    // The fake camera is chosen when the browser starts, so this group has its own browser.
    const launch = info.project.use.launchOptions ?? {};
    browser = await playwright.chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${qrClip(CAMERA_CAR)}`,
      ],
    });
  });
  test.afterAll(() => browser?.close());

  test('reads the QR code in front of the camera and the home map opens that vehicle', async ({}, info) => {
    const context = await browser.newContext({ baseURL: info.project.use.baseURL, permissions: ['camera'] });
    const page = await context.newPage();
    const problems: string[] = [];
    watch(page, problems);
    await asRider(context, page);
    await openApp(page, { language: 'en' });

    // The camera may read the code and close the screen before a check could look at it, so
    // the page notes when a video first has a frame to show.
    await page.evaluate(() => {
      document.addEventListener(
        'loadeddata',
        (e) => {
          if ((e.target as Element | null)?.tagName === 'VIDEO')
            (window as unknown as { videoShown?: boolean }).videoShown = true;
        },
        true,
      );
    });
    await press(page, scanButton(page));
    const wasm = page.waitForResponse((r) => r.url().endsWith('/vendor/zxing_reader.wasm'));
    const lookup = lookupOf(page, CAMERA_CAR);
    await page.waitForFunction(() => (window as unknown as { videoShown?: boolean }).videoShown === true);
    if (await page.locator('video').count()) await page.screenshot({ path: info.outputPath('scan-camera-en.png') });
    expect((await wasm).headers()['content-type']).toBe('application/wasm');

    // The scan screen stored the code and closed; the home map looks it up and opens the sheet.
    await lookup;
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
    await expect(page.getByTestId('vehicle-sheet').getByText(CAMERA_CAR)).toBeVisible();
    await page.screenshot({ path: info.outputPath('scan-read-en.png') });
    expect(problems).toEqual([]);
    await context.close();
  });
});

test.describe('scan screen without camera access', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`offers the settings and typed entry, in ${language}`, async ({ page, context }, info) => {
      await asRider(context, page);
      await openApp(page, { language });
      await press(page, scanButton(page));
      const texts = { ar: 'لا يوجد إذن لاستخدام الكاميرا', en: 'Camera not authorized' };
      await expect(page.getByText(texts[language])).toBeVisible();
      await page.screenshot({ path: info.outputPath(`scan-refused-${language}.png`) });

      // A page cannot open the browser's settings: it says where the camera is allowed.
      await press(page, page.getByTestId('scan-go-to-settings'));
      const howTo = {
        ar: 'اسمح بالكاميرا لهذا الموقع من الرمز بجانب شريط العنوان (إعدادات الموقع)، ثم افتح المسح مرة أخرى.',
        en: 'Allow the camera for this site from the icon beside the address bar (site settings), then open the scan again.',
      };
      await expectBanner(page, howTo[language]);
      await page.screenshot({ path: info.outputPath(`scan-settings-${language}.png`) });
      await press(page, page.getByTestId('banner'));
      await expect(page.getByTestId('banner')).toHaveCount(0);

      await press(page, page.getByTestId('scan-keyboard'));
      const input = page.getByTestId('scan-code-input');
      await input.fill('١٢٣٤٥٦');
      await expect(input).toHaveValue('12345');
      await page.screenshot({ path: info.outputPath(`scan-typed-${language}.png`) });
      const lookup = lookupOf(page, PHOTO_CAR);
      await input.fill(PHOTO_CAR);
      await input.press('Enter');
      await lookup;
      await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
    });
  }
});

/** A PNG of the given size with a QR code drawn on it, as a phone photo stand-in. */
async function picture(width: number): Promise<Buffer> {
  return QRCode.toBuffer('photo', { width, margin: 4 });
}

test.describe('car start: rent terms and photos', () => {
  // A phone-sized page, as the screens are laid out for phones.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const language of ['en', 'ar'] as const) {
    test(`terms first, then five photos with their check, in ${language}`, async ({ page, context }, info) => {
      await asRider(context, page);
      page.on('dialog', (d) => void d.accept());
      await openApp(page, { language });
      await press(page, scanButton(page));
      await press(page, page.getByTestId('scan-keyboard'));
      await page.getByTestId('scan-code-input').fill(PHOTO_CAR);
      await page.getByTestId('scan-code-input').press('Enter');
      await expect(page.getByTestId('vehicle-sheet')).toBeVisible();

      // No stored acceptance: the terms come first.
      await press(page, page.getByTestId('start-ride'));
      const terms = page.frameLocator('iframe');
      await expect(terms.locator('a#accept')).toBeVisible();
      await press(page, page.getByTestId('rent-terms-next'));
      await expect(page.getByText(language === 'en' ? 'You have to check agree!' : 'يجب عليك الموافقة للمتابعة!')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`rent-terms-${language}.png`) });
      await press(page, page.getByTestId('rent-terms-tick'));
      await expect(page.getByTestId('rent-terms-tick')).toHaveAttribute('aria-checked', 'true');
      // Buttons ignore a press within 300 ms of the one before.
      await page.waitForTimeout(350);
      await press(page, page.getByTestId('rent-terms-next'));
      await expect(page.getByTestId('rent-terms-page')).toHaveCount(0);
      expect(await page.evaluate(() => [localStorage.getItem('rentACK'), localStorage.getItem('eventACK')])).toEqual([
        'done',
        null,
      ]);

      // Accepted: the sheet asks for photos (a confirm on the web) and opens the photo screen.
      await press(page, page.getByTestId('start-ride'));
      await expect(page.getByTestId('vehicle-photo-add')).toBeVisible();
      const names = ['back-left.png', 'back-right.png', 'invalid-front-right.png', 'front-left.png', 'plate.png'];
      for (const [i, name] of names.entries()) {
        const chooser = page.waitForEvent('filechooser');
        const upload = page.waitForResponse((r) => r.url().endsWith('/v2/upload-car-photo'));
        await press(page, page.getByTestId('vehicle-photo-add'));
        await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await picture(i === 0 ? 2000 : 400) });
        const answer = await upload;
        expect(answer.status()).toBe(200);
        const body = await answer.json();
        expect(body.isValid).toBe(!name.startsWith('invalid'));
        if (i === 0) {
          // The first is larger than the bound: it went resized, as JPEG.
          expect(body.fileName).toMatch(/\/back-left\.jpg$/);
          const stored = await page.request.get(body.fileName);
          expect(stored.headers()['content-type']).toBe('image/jpeg');
        }
        await expect(page.getByTestId('vehicle-photo-tile')).toHaveCount(i + 1);
      }
      await expect(page.getByTestId('vehicle-photo-valid')).toHaveCount(4);
      await expect(page.getByTestId('vehicle-photo-invalid')).toHaveCount(1);
      await expect(page.getByTestId('vehicle-photo-words').first()).toHaveText('ABC 1234');
      await expect(page.getByTestId('vehicle-photos-next')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`vehicle-photos-${language}.png`) });
    });
  }
});
