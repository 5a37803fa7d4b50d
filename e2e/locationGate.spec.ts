import { test, expect, openApp } from './fixtures';

/**
 * The location gate in a browser: without the permission it says how to allow it in the browser,
 * and allowing it in the site settings lets the app through at once, without a reload.
 */

const TEXT = {
  en: { hint: /allow location for this site/ },
  ar: { hint: /اسمح بالموقع لهذا الموقع/ },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`location gate (${language}): denied shows how to allow it; allowing it in the browser recovers without a reload`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await openApp(page, { language });
    await expect(page.getByTestId('location-permission-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('location-browser-hint')).toHaveText(TEXT[language].hint);
    await page.screenshot({ path: test.info().outputPath(`location-gate-${language}.png`) });
    let loads = 0;
    page.on('load', () => (loads += 1));

    await context.setGeolocation({ latitude: 24.7, longitude: 46.68 });
    await context.grantPermissions(['geolocation']);
    await expect(page.getByTestId('home-map')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('location-permission-screen')).toHaveCount(0);
    expect(loads).toBe(0);
  });
}
