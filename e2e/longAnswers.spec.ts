import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS, PAYMENT_RIDERS } from '../backend/world/seed';
import { shot, signedInAs, tapPeeking } from './payments';
import { press } from './press';

/** Far more records than any screen is meant to hold. */
const MANY = 20_000;
/** A person waits this long for a press to show its effect. */
const PROMPT = 5_000;

/** Answers one GraphQL read with the stand-in's own answer, grown by `grow`. */
function growAnswer(page: Page, operation: string, grow: (data: Record<string, unknown[]>) => void) {
  return page.route('**/graphql/read', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName !== operation) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: Record<string, unknown[]> };
    if (answer.data) grow(answer.data);
    await route.fulfill({ response, json: answer });
  });
}

async function openFromMenu(page: Page, entry: string) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20_000 });
  await press(page, page.getByTestId('open-menu'), { timeout: PROMPT });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: entry }), { timeout: PROMPT });
}

const copies = <T extends object>(of: T, make: (i: number) => Partial<T>) =>
  Array.from({ length: MANY }, (_, i) => ({ ...of, ...make(i) }));

test.use({ viewport: { width: 390, height: 844 } });

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`long answers (${language}): the wallet holds 20 000 amounts and 20 000 packages and still answers a press`, async ({
    page,
    context,
  }) => {
    await signedInAs(page, context, PAYMENT_RIDERS[22 + k].id);
    await growAnswer(page, 'GetWalletData', (data) => {
      const [fund] = data.funds as { amount: number }[];
      const [pkg] = data.PackageSubscription as object[];
      data.funds.push(...copies(fund, (i) => ({ id: 100_000 + i, amount: 1_000 + i })));
      data.PackageSubscription.push(...copies(pkg, (i) => ({ id: 100_000 + i, order: 1_000 + i })));
    });
    await openApp(page, { language });
    await openFromMenu(page, language === 'en' ? 'Payment' : 'الدفع');
    // Taking in an answer of megabytes takes its time once; after that every press must answer promptly.
    await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 45_000 });

    // The carousel opens on the first package; a tap on the next one turns it and selects it.
    await expect(page.getByTestId('funds-caption')).toHaveText(language === 'en' ? /^Package / : /^الباقة /);
    await expect(page.getByTestId('page-dots').locator('> *')).toHaveCount(9);
    await shot(page, `long-wallet-${language}`);
    await tapPeeking(page, 'package-2');
    await expect(page.getByTestId('package-2')).toHaveAttribute('aria-selected', 'true', { timeout: PROMPT });
    await tapPeeking(page, 'package-100000');
    await expect(page.getByTestId('package-100000')).toHaveAttribute('aria-selected', 'true', { timeout: PROMPT });
    // The carousel keeps a few pages; the amounts card, a window of its 20 003 rows.
    expect(await page.locator('[data-testid^="package-"][aria-selected]').count()).toBeLessThan(12);
    expect(await page.locator('[data-testid^="fund-"]').count()).toBeLessThan(500);
    await press(page, page.getByTestId('open-promo-code'), { timeout: PROMPT });
    await expect(page.getByTestId('promo-code-field')).toBeVisible({ timeout: PROMPT });
  });

  test(`long answers (${language}): the ride history holds 20 000 rides and still answers a press`, async ({ page, context }) => {
    await signedInAs(page, context, DEMO_USERS.rider.id);
    await growAnswer(page, 'GetPastRides', (data) => {
      const [ride] = data.rides as object[];
      // The seeded rides stay first; the copies follow them, all in the newest ride's month.
      data.rides.push(...copies(ride, (i) => ({ id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` })));
    });
    await openApp(page, { language });
    await openFromMenu(page, language === 'en' ? 'History' : 'السجل');
    const rows = page.locator('[data-testid^="history-ride-"]');
    await expect(rows.first()).toBeVisible({ timeout: 45_000 });
    expect(await rows.count()).toBeLessThan(500);
    await shot(page, `long-history-${language}`);
    await press(page, rows.first(), { timeout: PROMPT });
    await expect(page.getByTestId('ride-detail')).toBeVisible({ timeout: PROMPT });
  });
}
