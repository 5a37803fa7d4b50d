import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { PAYMENT_RIDERS, seededToken } from '../backend/world/seed';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

/** A payment rider's stored sign-in, in place before the app's first script runs. */
export async function signedInAs(page: Page, context: BrowserContext, id: string) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await page.addInitScript(({ auth }) => localStorage.setItem('auth', auth), {
    auth: JSON.stringify({ success: true, token: seededToken(id), user: { id } }),
  });
}

/** Opens the wallet from the side menu and waits for its balance. */
export async function openWallet(page: Page, language: 'en' | 'ar') {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await page.getByTestId('open-menu').click({ timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await page
    .getByTestId('drawer-item')
    .filter({ hasText: language === 'en' ? 'Payment' : 'الدفع' })
    .click({ timeout: 5000 });
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15000 });
}

export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const TEXT = {
  en: {
    caption: 'Or choose amount to add',
    monthly: 'Package Monthly pass',
    weekly: 'Package Weekly pass',
    tamara: 'Pay in 4 instalments of 25.00 SAR. No fees',
    redeemed: 'Promo code is redeemed successfully.',
  },
  ar: {
    caption: 'أو اختر المبلغ الذي تريد إضافته',
    monthly: 'الباقة باقة شهرية',
    weekly: 'الباقة باقة أسبوعية',
    tamara: 'ادفع على 4 دفعات بقيمة 25.00 ريال. بدون رسوم',
    redeemed: 'تم تفعيل كود الخصم بنجاح.',
  },
};

/** Taps the part of a carousel page that shows beside the page in front. */
export async function tapPeeking(page: Page, testID: string) {
  const carousel = (await page.getByTestId('funds-carousel').boundingBox())!;
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x =
    box.x < carousel.x
      ? carousel.x + 6
      : box.x + box.width > carousel.x + carousel.width
        ? carousel.x + carousel.width - 6
        : box.x + box.width / 2;
  await page.mouse.click(x, box.y + Math.min(box.height / 2, 40));
}

test.use({ viewport: { width: 390, height: 844 } });

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`wallet (${language}): balance, funds and packages, instalment terms, promo codes`, async ({
    page,
    context,
    problems,
  }) => {
    const rider = PAYMENT_RIDERS[k];
    await signedInAs(page, context, rider.id);
    await openApp(page, { language });
    await openWallet(page, language);

    // The stand-in holds 10 riyals for the rider.
    await expect(page.getByTestId('wallet-balance-whole')).toHaveText('10');
    await expect(page.getByTestId('wallet-balance-fraction')).toHaveCount(0);

    // Two packages: the carousel opens on the first package, which is selected.
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].monthly);
    await shot(page, `wallet-${language}`);

    // The second package peeks on the right: a tap selects it and turns the carousel to it.
    await tapPeeking(page, 'package-2');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].weekly);
    await expect(page.getByTestId('package-2')).toHaveAttribute('aria-selected', 'true');
    // The funds page peeks on the left; a tap on its last row chooses the 100 fund.
    await page.waitForTimeout(600);
    await tapPeeking(page, 'package-1');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].monthly);
    await page.waitForTimeout(600);
    await tapPeeking(page, 'fund-3');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].caption);
    await expect(page.getByTestId('fund-3')).toHaveAttribute('aria-selected', 'true');

    // Instalments: the row shows the pre-check's terms for the chosen fund (100.00).
    await page.getByTestId('method-tamara').click();
    await expect(page.getByTestId('tamara-text')).toHaveText(TEXT[language].tamara);
    await expect(page.getByTestId('pay-button')).toContainText(language === 'en' ? 'Pay 100 with' : 'ادفع 100');
    await shot(page, `wallet-tamara-${language}`);

    // Promo codes: a used one shows the stand-in's message, a seeded one raises the balance.
    await page.getByTestId('open-promo-code').click();
    const field = page.getByTestId('promo-code-field');
    await expect(field).toBeVisible();
    await expect(page.getByTestId('redeem')).toBeDisabled();
    await field.fill('USED-CODE');
    await page.getByTestId('redeem').click();
    await expect(page.getByText('This promo code has already been used.')).toBeVisible();
    // The refusal is an error answer, which the browser logs once; nothing else may be logged.
    const refusedLog = (p: string) => p.includes('status of 400');
    await expect.poll(() => problems.filter(refusedLog).length).toBe(1);
    problems.splice(problems.findIndex(refusedLog), 1);
    await shot(page, `promo-used-${language}`);
    await field.fill('WELCOME15');
    await expect(page.getByText('This promo code has already been used.')).toHaveCount(0);
    await page.getByTestId('redeem').click();
    await expect(page.getByText(TEXT[language].redeemed)).toBeVisible();
    await page.getByTestId('stack-header-button').last().click();
    await expect(page.getByTestId('wallet-balance-whole')).toHaveText('25', { timeout: 12000 });
  });
}
