import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { E2E_OTP_CODE } from '../scripts/demoEnv';
import { press } from './press';

// The stand-in's fixed code is E2E_OTP_CODE; "0000" is wrong.

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

const TEXT = {
  en: {
    loginFirst: 'Must login first',
    signedIn: 'You are now signed in',
    hi: 'Hi',
    rider: 'Rider',
    guarded: 'Payment',
    settings: 'Settings',
  },
  ar: {
    loginFirst: 'يجب تسجيل الدخول اولا',
    signedIn: 'تم تسجيل دخولك',
    hi: 'هلا',
    rider: 'متجول',
    guarded: null,
    settings: 'الإعدادات',
  },
} as const;

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
}

async function openMenu(page: Page) {
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0);
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
}

/** The side menu's first entry needs a signed-in user (the payment screen). */
async function pressGuardedEntry(page: Page, language: 'ar' | 'en') {
  const label = TEXT[language].guarded;
  if (label) await press(page, page.getByText(label, { exact: true }), { timeout: 5000 });
  else await press(page, page.getByTestId('drawer-item').first(), { timeout: 5000 });
}

test.describe('phone sign-in', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`in ${language}: a guarded action asks for the phone, the demo code signs in, the menu greets the user, sign-out restarts signed out`, async ({
      page,
      context,
    }) => {
      const text = TEXT[language];
      // Each flow signs in a rider of its own: flows run side by side, and a one-time code is
      // taken once, so two flows on one number would spend each other's code.
      const rider = language === 'ar' ? DEMO_USERS.rider : DEMO_USERS.riderNoBalance;
      await allowLocation(context);
      await openApp(page, { language });
      await openMenu(page);
      await pressGuardedEntry(page, language);
      await expect(page.getByText(text.loginFirst)).toBeVisible();

      // The phone-number screen, opened with +966.
      await expect(page.getByTestId('phone-country-code-text')).toContainText('+966');
      const number = rider.phoneNumber.slice('+966'.length);
      await page.getByTestId('phone-number-input').fill(number.replace(/^(\d)(\d{3})/, '$1 $2 '));
      await page.screenshot({ path: test.info().outputPath(`phone-${language}.png`) });
      const sent = page.waitForRequest((r) => r.url().endsWith('/v2/sendCode'));
      await press(page, page.getByTestId('phone-next'));

      // The code screen sends a signed code request at once and locks the resend control.
      const body = (await sent).postDataJSON() as { phoneNumber: string; token: string };
      expect(body.phoneNumber).toBe(rider.phoneNumber);
      expect(body.token.split('.')).toHaveLength(3);
      await expect(page.getByText(`${rider.phoneNumber}`, { exact: false })).toBeVisible();
      await expect(page.getByTestId('otp-resend')).toBeDisabled();
      await page.screenshot({ path: test.info().outputPath(`code-${language}.png`) });

      const login = page.waitForResponse((r) => r.url().endsWith('/v2/loginUser'));
      await page.getByTestId('otp-input').fill(E2E_OTP_CODE);
      expect((await login).status()).toBe(200);
      // Information banners wait in turn, 5 s each: "must login first", the code answer, then this one.
      await expect(page.getByText(text.signedIn)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('otp-input')).toHaveCount(0);
      await expect(page.getByTestId('phone-number-input')).toHaveCount(0);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('auth') ?? '{}').user?.id)).toBe(rider.id);

      // Back on the first screen, with the side menu still open as the guard left it.
      await expect(page.getByTestId('side-menu')).toBeInViewport();
      await expect(page.getByTestId('menu-greeting')).toHaveText(`${text.hi} ${rider.name}`);
      await page.screenshot({ path: test.info().outputPath(`signed-in-${language}.png`) });

      // Sign-out from settings: the device's push token is cleared on the user first, then the
      // app starts again (the page reloads) signed out.
      await press(page, page.getByText(text.settings, { exact: true }), { timeout: 5000 });
      const clearToken = page.waitForRequest(
        (r) => r.method() === 'POST' && /UpdateUser/.test(r.postData() ?? '') && /"FCMToken":null/.test(r.postData() ?? ''),
      );
      // A fresh load of the page, not the move to the settings screen (also a navigation).
      const reloaded = page.waitForEvent('load');
      await press(page, page.getByTestId('settings-logout'), { timeout: 5000 });
      await clearToken;
      await reloaded;
      await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
      expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
      await openMenu(page);
      await expect(page.getByTestId('menu-greeting')).toHaveText(`${text.hi} ${text.rider}`);
      await page.screenshot({ path: test.info().outputPath(`signed-out-${language}.png`) });
    });
  }

  test('the picker hands its code back to the phone screen; a wrong code shows the backend message', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    await openApp(page, { language: 'en' });
    await openMenu(page);
    await pressGuardedEntry(page, 'en');
    await page.getByTestId('phone-number-input').fill('٥٠٠٠٠٠٠٠٣');
    await expect(page.getByTestId('phone-number-input')).toHaveValue('500000003');
    await press(page, page.getByTestId('phone-country-code'));
    await page.getByTestId('country-search').fill('+973');
    await expect(page.getByTestId('country-row')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('picker-en.png') });
    await press(page, page.getByText('Bahrain', { exact: true }));
    await expect(page.getByTestId('phone-country-code-text')).toContainText('+973');
    await expect(page.getByTestId('phone-number-input')).toHaveValue('500000003');

    // Presses are not taken while the picker is still sliding away: press until it opens again.
    await expect(async () => {
      await press(page, page.getByTestId('phone-country-code'), { timeout: 1000 });
      await expect(page.getByTestId('country-search')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByTestId('country-search').fill('saudi');
    await press(page, page.getByText('Saudi Arabia', { exact: true }));
    await expect(page.getByTestId('phone-country-code-text')).toContainText('+966');
    await press(page, page.getByTestId('phone-next'));
    await page.getByTestId('otp-input').fill('0000');
    await expect(page.getByText('The code is wrong.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('otp-input')).toBeVisible();
  });
});

test.describe('sign-in with the backend out of reach', () => {
  const CONNECTION = { en: 'Connection Error', ar: 'خطأ في الإتصال' } as const;
  for (const language of ['ar', 'en'] as const) {
    test(`in ${language}: Next shows the connection-error banner, not an empty one`, async ({ page, context, problems }) => {
      await allowLocation(context);
      await openApp(page, { language });
      await openMenu(page);
      await pressGuardedEntry(page, language);
      await expect(page.getByTestId('phone-country-code-text')).toContainText('+966');
      await page.getByTestId('phone-number-input').fill('500000999');
      await page.route('**/v2/createUser', (route) => route.abort('connectionrefused'));
      await press(page, page.getByTestId('phone-next'));
      await expect(page.getByText(CONNECTION[language])).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('phone-number-input')).toHaveValue('500000999');
      // The browser itself reports the refused request; nothing else may go wrong.
      const refused = problems.filter((p) => /ERR_CONNECTION_REFUSED|Failed to load resource/.test(p));
      problems.splice(0, problems.length, ...problems.filter((p) => !refused.includes(p)));
    });
  }
});
