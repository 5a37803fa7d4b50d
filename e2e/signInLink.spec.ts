import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { E2E_OTP_CODE } from '../scripts/demoEnv';
import { expectInViewport, press, pressAndFill } from './press';

// Sign-in seen from the browser: a link to a screen that needs a sign-in, opened signed out, leads
// through the sign-in to that screen; the code screen tells why the backend refused a send.
// Each flow signs in a number of its own (a new account): flows run side by side, and a number
// gets one code per 20 seconds.

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const TEXT = {
  en: {
    loginFirst: 'Must login first',
    sendFailed: 'Sending OTP failed, try again',
    guarded: 'Payment',
    sentMomentAgo: /^A code was sent to this number a moment ago\. Try again in \d+ seconds?\.$/,
  },
  ar: {
    loginFirst: 'يجب تسجيل الدخول اولا',
    sendFailed: 'فشل إرسال رمز التحقق، حاول مرة أخرى',
    guarded: 'الدفع',
    sentMomentAgo: /^تم إرسال رمز إلى هذا الرقم قبل لحظات\. حاول مرة أخرى بعد \d+ (ثانية|ثوانٍ)\.$/,
  },
} as const;

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
}

/** On the phone-number screen: types the number's nine digits and presses Next. */
async function enterPhone(page: Page, phoneNumber: string) {
  await expect(page.getByTestId('phone-country-code-text')).toContainText('+966', { timeout: 20000 });
  await pressAndFill(page, page.getByTestId('phone-number-input'), phoneNumber.slice('+966'.length));
  await press(page, page.getByTestId('phone-next'));
}

const LINKS = [
  { path: '/buy-product?p={"productId":1}', screen: 'buy-product', slug: '/buy-product' },
  { path: '/rides-history', screen: 'rides-history', slug: '/rides-history' },
  { path: '/market', screen: 'market', slug: '/market' },
];

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  for (const [n, link] of LINKS.entries()) {
    test(`${link.path} opened signed out (${language}): "Must login first", the sign-in, then the linked screen`, async ({
      page,
      context,
    }) => {
      const phoneNumber = `+96652220${k}${n}01`;
      await allowLocation(context);
      await openApp(page, { language, path: link.path });
      await expectInViewport(page.getByText(TEXT[language].loginFirst, { exact: true }), { timeout: 20000 });
      await enterPhone(page, phoneNumber);
      await pressAndFill(page, page.getByTestId('otp-input'), E2E_OTP_CODE);
      await expect(page.getByTestId(link.screen)).toBeVisible({ timeout: 20000 });
      await expect.poll(() => new URL(page.url()).pathname).toBe(link.slug);
      await expect(page.getByTestId('otp-input')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`linked-${link.screen}-${language}.png`) });
    });
  }

  test(`the code screen reloaded at once (${language}): the backend's refusal, not "Sending OTP failed"`, async ({
    page,
    context,
    problems,
  }) => {
    const phoneNumber = `+96652221${k}001`;
    await allowLocation(context);
    await openApp(page, { language });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
    await press(page, page.getByTestId('open-menu'));
    await expect(page.getByTestId('side-menu')).toBeInViewport();
    await press(page, page.getByTestId('drawer-item').filter({ hasText: TEXT[language].guarded }));
    const first = page.waitForResponse((r) => r.url().endsWith('/v2/sendCode'));
    await enterPhone(page, phoneNumber);
    expect((await first).status()).toBe(200);
    await expect(page.getByTestId('otp-input')).toBeVisible();

    // The reload opens the code screen again, whose send comes within the backend's 20 seconds.
    const again = page.waitForResponse((r) => r.url().endsWith('/v2/sendCode'));
    await page.reload();
    const refused = await again;
    expect(refused.status()).toBe(429);
    const { message } = (await refused.json()) as { message: string };
    expect(message).toMatch(TEXT[language].sentMomentAgo);
    await expectInViewport(page.getByText(message, { exact: true }), { timeout: 15000 });
    await expect(page.getByText(TEXT[language].sendFailed)).toHaveCount(0);
    await expect(page.getByTestId('otp-input')).toBeVisible();
    // The browser logs the refused request itself; that one is expected.
    const refusedLog = (p: string) => p.includes('status of 429');
    await expect.poll(() => problems.filter(refusedLog).length).toBe(1);
    problems.splice(problems.findIndex(refusedLog), 1);
  });
}
