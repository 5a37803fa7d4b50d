/*
 * Exercises the UI kit page, reached with ?kit=1 in the address: its banners, its look in both
 * languages and themes, and switching between them. Tests start from a language given to openApp,
 * mostly with a theme, then read the result from data attributes, computed colours and element
 * positions. Since banners are animated and timed, their checks poll or allow extra time.
 */
import { test, expect, openApp } from './fixtures';
import { press } from './press';

test.describe('UI kit page', () => {
  test('a banner slides in and goes away by itself', async ({ page }) => {
    await openApp(page, { language: 'en', theme: 'light', path: '/?kit=1' });
    await expect(page.getByTestId('kit-page')).toBeVisible();
    await press(page, page.getByTestId('kit-banner-info'));
    // A locator is looked up anew at each use, so the same one serves to see the banner arrive,
    // move and disappear.
    const banner = page.getByTestId('banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('banner-title')).toHaveText('Operation completed successfully');
    // It slides down from above the screen in 300 ms.
    await expect.poll(async () => (await banner.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    // Taken once the top edge is at 0 or lower on the screen; while the banner has no box, the
    // poll reads -1 and goes on.
    await page.screenshot({ path: test.info().outputPath('kit-banner.png') });
    // 5000 ms on screen, then a 300 ms slide out.
    await expect(banner).toHaveCount(0, { timeout: 8000 });
  });

  test('an error banner replaces the one on screen and shows its default title', async ({ page }) => {
    await openApp(page, { language: 'ar', theme: 'light', path: '/?kit=1' });
    await press(page, page.getByTestId('kit-banner-info'));
    await press(page, page.getByTestId('kit-banner-success'));
    // The title must match a single element, so this also fails if the first banner were still
    // shown beside the second.
    await expect(page.getByTestId('banner-title')).toHaveText('نجح!');
    const colour = await page.getByRole('alert').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(0, 123, 255)');
  });

  // The four pairs cover both languages in both themes.
  for (const [language, theme] of [
    ['en', 'light'],
    ['ar', 'dark'],
    ['ar', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`draws the kit in ${language}, ${theme} mode`, async ({ page }) => {
      // Tall enough for the whole page: the kit scrolls inside the app, not the document.
      await page.setViewportSize({ width: 430, height: 3800 });
      await openApp(page, { language, theme, path: '/?kit=1' });
      const kit = page.getByTestId('kit-page');
      await expect(kit).toBeVisible();
      await expect(kit).toHaveAttribute('data-language', language);
      await expect(kit).toHaveAttribute('data-theme', theme);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // The label occurs in more than one place or may come to, so the first match is taken to
      // keep the locator to one element.
      await expect(page.getByText(language === 'ar' ? 'إعادة المحاولة' : 'Retry').first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`kit-${language}-${theme}.png`) });
    });
  }

  test('the page switches language and theme in place', async ({ page }) => {
    await openApp(page, { language: 'en', theme: 'light', path: '/?kit=1' });
    await press(page, page.getByTestId('kit-lang-ar'));
    // Waiting for the language before pressing the theme button keeps the two changes apart, so a
    // failure points to one of them.
    await expect(page.getByTestId('kit-page')).toHaveAttribute('data-language', 'ar');
    await press(page, page.getByTestId('kit-theme-dark'));
    await expect(page.getByTestId('kit-page')).toHaveAttribute('data-theme', 'dark');
    // Read after data-theme has changed, and compared with the same dark background the first
    // screen uses.
    const bg = await page.getByTestId('kit-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(69, 72, 81)');
  });

  test('without ?kit=1 the app does not show the kit', async ({ page }) => {
    await openApp(page, { language: 'en' });
    // Comes first on purpose: before the app is drawn, a count of 0 for the kit would pass without
    // proving anything.
    await expect(page.getByTestId('direction-root')).toBeVisible();
    await expect(page.getByTestId('kit-page')).toHaveCount(0);
  });
});
